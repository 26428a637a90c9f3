/*
 * Draws one line of a choice list as a full-width button. It keeps no state: the parent says
 * through `chosen` whether the row is the current one and learns of a tap through `onTap`.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';

const CHOSEN_BACKGROUND = '#E1F5FE';

interface SelectionSheetRowProps {
  label: string;
  /**
   * Drives the ground, the bold primary label, the check and `aria-current` together. When false,
   * `aria-current` becomes undefined, so the attribute is left out.
   */
  chosen: boolean;
  onTap: () => void;
  /** A prompt row: greyed, and a tap does nothing. */
  prompt?: boolean;
}

/** One row of a choice sheet: its label, and for the chosen row a pale blue ground and a check. */
export function SelectionSheetRow({ label, chosen, onTap, prompt = false }: SelectionSheetRowProps) {
  // A prompt's grey wins over the chosen colour, but a prompt that is also chosen still gets the
  // ground and the check.
  return (
    <Box role="listitem">
      <ButtonBase
        disabled={prompt}
        aria-current={chosen || undefined}
        onClick={onTap}
        sx={{
          width: '100%',
          minHeight: 48,
          px: 1.5,
          justifyContent: 'space-between',
          borderRadius: AppShapes.radius8,
          bgcolor: chosen ? CHOSEN_BACKGROUND : 'transparent',
        }}
      >
        <Typography
          component="span"
          sx={{
            fontSize: 15,
            textAlign: 'left',
            fontWeight: chosen ? 700 : 400,
            color: prompt
              ? AppTheme.colors.grey
              : chosen
                ? AppTheme.colors.primary
                : AppTheme.colors.onSurface,
          }}
        >
          {label}
        </Typography>
        {chosen && <CheckCircle sx={{ color: AppTheme.colors.primary, fontSize: 20 }} />}
      </ButtonBase>
    </Box>
  );
}
