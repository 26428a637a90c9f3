/*
 * Draws one date of a form as a labelled button. The parent holds the date and passes its text
 * ready to show; a tap only calls onTap, so opening the calendar is the parent's part.
 */
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../theme/AppTheme';
import { ContractFieldLabel } from '../../widgets/rental/ContractFieldLabel';

interface ContratGestionDateSelectorProps {
  /**
   * May carry a " *" mark. The visible label keeps it, but the accessible name drops it: "Début *"
   * showing "Choisir" is announced as "Début : Choisir".
   */
  label: string;
  /** The date as the row shows it, or its placeholder. */
  shown: string;
  /**
   * Changes only the weight and colour of the text; an empty row can still be tapped.
   */
  isEmpty: boolean;
  disabled: boolean;
  onTap: () => void;
}

/** A date of the management contract: a labelled row that opens the calendar. */
export function ContratGestionDateSelector({
  label,
  shown,
  isEmpty,
  disabled,
  onTap,
}: ContratGestionDateSelectorProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.75 }}>
      <ContractFieldLabel>{label}</ContractFieldLabel>
      <ButtonBase
        disabled={disabled}
        onClick={onTap}
        aria-label={`${label.replace(' *', '')} : ${shown}`}
        sx={{
          minHeight: 48,
          px: 1.5,
          borderRadius: '12px',
          bgcolor: AppTheme.colors.placeholder,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        <Typography
          sx={{
            fontSize: 15,
            fontWeight: isEmpty ? 400 : 600,
            color: isEmpty ? AppTheme.colors.grey : AppTheme.colors.ink,
          }}
        >
          {shown}
        </Typography>
        <CalendarTodayOutlined aria-hidden sx={{ fontSize: 20, color: AppTheme.colors.primary }} />
      </ButtonBase>
    </Box>
  );
}
