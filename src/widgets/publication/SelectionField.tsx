import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from '../shell/AppIcon';

export const SELECTION_FIELD_TEXTS = { placeholder: 'Sélectionner', loading: 'Chargement...' } as const;

interface SelectionFieldProps {
  label: string;
  icon: AppIcon;
  /** The chosen value's label; null shows "Sélectionner" in grey. */
  value: string | null;
  onTap: () => void;
  /** Shows "Chargement..." with a small ring and ignores taps. */
  loading?: boolean;
}

/**
 * A small bold label over a box that shows the choice and opens its picker; a long choice wraps onto up to
 * three lines, so that a half-width box still shows what was chosen.
 */
export function SelectionField({ label, icon: Icon, value, onTap, loading = false }: SelectionFieldProps) {
  const labelId = useId();
  const shown = loading ? SELECTION_FIELD_TEXTS.loading : (value ?? SELECTION_FIELD_TEXTS.placeholder);
  const muted = loading || value === null;
  return (
    <Box>
      <Typography id={labelId} sx={{ ...AppTheme.text.labelMedium, mb: 0.75 }}>
        {label}
      </Typography>
      <ButtonBase
        aria-labelledby={labelId}
        aria-description={shown}
        aria-disabled={loading || undefined}
        onClick={() => {
          if (!loading) onTap();
        }}
        sx={{
          width: '100%',
          minHeight: 48,
          px: 1.25,
          py: 0.75,
          gap: 1,
          justifyContent: 'flex-start',
          border: `1px solid ${AppTheme.colors.divider}`,
          borderRadius: AppShapes.radius12,
          bgcolor: AppTheme.colors.surface,
        }}
      >
        <Icon sx={{ fontSize: 20, color: AppTheme.colors.grey }} />
        <Typography
          component="span"
          sx={{
            flex: 1,
            minWidth: 0,
            textAlign: 'left',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: 3,
            overflow: 'hidden',
            overflowWrap: 'anywhere',
            fontSize: 14,
            lineHeight: 1.3,
            color: muted ? AppTheme.colors.grey : AppTheme.colors.onSurface,
          }}
        >
          {shown}
        </Typography>
        {loading ? (
          <CircularProgress size={16} thickness={5} aria-hidden />
        ) : (
          <KeyboardArrowDown sx={{ fontSize: 22, color: AppTheme.colors.greyDark }} />
        )}
      </ButtonBase>
    </Box>
  );
}
