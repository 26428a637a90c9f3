/*
 * Draws one full-width button that shows a choice and leaves the making of it to the caller: a tap
 * calls onTap, and the new value comes back through the props, since no state is kept here.
 */
import KeyboardArrowDownRounded from '@mui/icons-material/KeyboardArrowDownRounded';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';

interface ContratLocationSelectorRowProps {
  onTap: () => void;
  placeholder: string;
  value: string | null;
  /** A down arrow unless given. */
  icon?: ReactNode;
  disabled: boolean;
  /**
   * Not drawn in the row; it is spoken by screen readers ahead of the value.
   */
  label: string;
}

/** A choice of the lease form (contract, date): the chosen value, or the placeholder in grey. */
export function ContratLocationSelectorRow({
  onTap,
  placeholder,
  value,
  icon,
  disabled,
  label,
}: ContratLocationSelectorRowProps) {
  // A null or blank value counts as no choice: "  " trims to '' and gives the placeholder. The
  // drawn text and the accessible name both use this trimmed form.
  const shown = value?.trim() ?? '';
  return (
    <ButtonBase
      disabled={disabled}
      onClick={onTap}
      aria-label={`${label} : ${shown === '' ? placeholder : shown}`}
      sx={{
        width: '100%',
        minHeight: 52,
        px: 1.5,
        gap: 1,
        justifyContent: 'space-between',
        bgcolor: AppTheme.colors.surface,
        border: `1px solid ${AppTheme.colors.divider}`,
        borderRadius: '12px',
      }}
    >
      <Typography
        sx={{
          textAlign: 'left',
          overflowWrap: 'anywhere',
          fontWeight: shown === '' ? 400 : 600,
          color: shown === '' ? AppTheme.colors.grey : AppTheme.colors.ink,
        }}
      >
        {shown === '' ? placeholder : shown}
      </Typography>
      {icon ?? <KeyboardArrowDownRounded aria-hidden sx={{ color: AppTheme.colors.greyDark }} />}
    </ButtonBase>
  );
}
