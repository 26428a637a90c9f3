/*
 * Renders a single selectable row and leaves the choice to its parent: a tap calls back, and the
 * highlight follows once the parent passes the new state.
 */
import Check from '@mui/icons-material/Check';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../theme/AppTheme';

const ACCENT = AppTheme.colors.primary;
/**
 * Serves both the chosen row and the badge, so on a chosen row the badge's background blends into
 * the row.
 */
const TINT = AppTheme.colors.lightBlue;

/**
 * The row has the option role, so it belongs inside an element with the listbox role.
 */
interface FilterChoiceRowProps {
  label: string;
  chosen: boolean;
  onTap: () => void;
  /**
   * Left undefined, no badge is drawn. When present it is hidden from assistive technology, which
   * reads just the label.
   */
  badge?: string;
}

/** One option of a filter bar's sheet: tinted, bold and checked when it is the chosen one. */
export function FilterChoiceRow({ label, chosen, onTap, badge }: FilterChoiceRowProps) {
  return (
    <ButtonBase
      role="option"
      aria-selected={chosen}
      onClick={onTap}
      sx={{
        width: '100%',
        minHeight: 52,
        px: 2.5,
        gap: 1.5,
        justifyContent: 'flex-start',
        textAlign: 'left',
        bgcolor: chosen ? TINT : 'transparent',
      }}
    >
      {badge !== undefined && (
        <Box
          aria-hidden
          sx={{
            minWidth: 28,
            height: 24,
            px: 0.5,
            borderRadius: '6px',
            bgcolor: TINT,
            color: ACCENT,
            fontSize: 12,
            fontWeight: 700,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          {badge}
        </Box>
      )}
      <Typography
        sx={{
          flex: 1,
          fontSize: 15,
          fontWeight: chosen ? 700 : 400,
          color: chosen ? ACCENT : AppTheme.colors.greyDarker,
        }}
      >
        {label}
      </Typography>
      {chosen && <Check aria-hidden sx={{ color: ACCENT }} />}
    </ButtonBase>
  );
}
