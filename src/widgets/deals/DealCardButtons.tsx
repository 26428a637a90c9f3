import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';

const DECLINE_GREY = '#E0E0E0';

export interface DealCardButton {
  label: string;
  onPressed: () => void;
  /** Blue with white text; otherwise light grey with dark text. */
  primary?: boolean;
  /** A colour of its own for a primary button. */
  color?: string;
}

/** One full-width button, or two side by side, 12 apart: 48 high, corners of 8. */
export function DealCardButtons({ buttons }: { buttons: readonly DealCardButton[] }) {
  return (
    <Box sx={{ display: 'flex', gap: 1.5 }}>
      {buttons.map(({ label, onPressed, primary = false, color }) => (
        <Button
          key={label}
          fullWidth
          variant="contained"
          disableElevation
          onClick={onPressed}
          sx={{
            flex: 1,
            minHeight: 48,
            borderRadius: AppShapes.radius8,
            fontWeight: 700,
            bgcolor: primary ? (color ?? AppTheme.colors.primary) : DECLINE_GREY,
            color: primary ? '#FFFFFF' : AppTheme.colors.ink,
            '&:hover': { bgcolor: primary ? (color ?? AppTheme.colors.primary) : DECLINE_GREY },
          }}
        >
          {label}
        </Button>
      ))}
    </Box>
  );
}
