import Button from '@mui/material/Button';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import styles from './DealCards.module.css';

const DECLINE_GREY = '#E0E0E0';

export interface DealCardButton {
  label: string;
  onPressed: () => void;
  /** Blue with white text; otherwise light grey with dark text. */
  primary?: boolean;
  /** A colour of its own for a primary button. */
  color?: string;
}

const buttonSx = (background: string, text: string) =>
  ({
    flex: 1,
    minHeight: 48,
    borderRadius: AppShapes.radius8,
    fontWeight: 700,
    bgcolor: background,
    color: text,
    '&:hover': { bgcolor: background },
  }) as const;

const SECONDARY_SX = buttonSx(DECLINE_GREY, AppTheme.colors.ink);
// One style object per colour, made once: MUI reads each once, not a new one at each draw.
const primarySx = new Map<string, ReturnType<typeof buttonSx>>();
function primarySxOf(colour: string) {
  let sx = primarySx.get(colour);
  if (sx === undefined) {
    sx = buttonSx(colour, '#FFFFFF');
    primarySx.set(colour, sx);
  }
  return sx;
}

/** One full-width button, or two side by side, 12 apart: 48 high, corners of 8. */
export function DealCardButtons({ buttons }: { buttons: readonly DealCardButton[] }) {
  return (
    <div className={styles.buttons}>
      {buttons.map(({ label, onPressed, primary = false, color }) => (
        <Button
          key={label}
          fullWidth
          variant="contained"
          disableElevation
          onClick={onPressed}
          sx={primary ? primarySxOf(color ?? AppTheme.colors.primary) : SECONDARY_SX}
        >
          {label}
        </Button>
      ))}
    </div>
  );
}
