/*
 * Draws a stateless button that looks like a form field: the host passes the current value down
 * and learns of a tap through onTap. Nothing is typed here, so the text changes only when the host
 * passes another value.
 */
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from '../shell/AppIcon';

interface PlaceFieldProps {
  label: string;
  icon: AppIcon;
  /**
   * Null alone means no choice. With the label "Ville", the value "Lomé" gives the accessible name
   * "Ville : Lomé", while null gives "Ville" and turns the text grey.
   */
  value: string | null;
  onTap: () => void;
}

/** A read-only field that shows the chosen town or district, or its label in grey, and opens its picker. */
export function PlaceField({ label, icon: Icon, value, onTap }: PlaceFieldProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={value === null ? label : `${label} : ${value}`}
      sx={{
        width: '100%',
        minHeight: 48,
        px: 1.5,
        gap: 1.25,
        justifyContent: 'flex-start',
        borderRadius: '12px',
        border: `1px solid ${AppTheme.colors.divider}`,
        bgcolor: AppTheme.colors.surface,
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 20, color: AppTheme.colors.grey }} />
      <Typography
        sx={{
          flex: 1,
          textAlign: 'left',
          fontSize: 15,
          color: value === null ? AppTheme.colors.grey : AppTheme.colors.onSurface,
        }}
      >
        {value ?? label}
      </Typography>
      <ArrowDropDown aria-hidden sx={{ color: AppTheme.colors.grey }} />
    </ButtonBase>
  );
}
