/*
 * Reports a tap through `onClose` after a short vibration; the caller does the actual closing.
 */
import CloseIcon from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import { AppTheme } from '../../theme/AppTheme';

const TEXTS = { close: 'Fermer' } as const;

interface AppBottomSheetCloseButtonProps {
  onClose: () => void;
}

/** The round close button of a bottom sheet: a 36 px disc, its touch area widened to 48 px. */
export function AppBottomSheetCloseButton({ onClose }: AppBottomSheetCloseButtonProps) {
  // The `::before` layer reaches 6 px past each edge, 36 + 6 + 6 = 48, and its taps count as the
  // button's.
  return (
    <IconButton
      aria-label={TEXTS.close}
      onClick={() => {
        // Browsers without the Vibration API skip this call and still close.
        window.navigator.vibrate?.(10);
        onClose();
      }}
      sx={{
        width: 36,
        height: 36,
        padding: 0,
        bgcolor: AppTheme.colors.greyLight,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.16)',
        '&:hover': { bgcolor: AppTheme.colors.divider },
        '&::before': { content: '""', position: 'absolute', inset: -6 },
      }}
    >
      <CloseIcon sx={{ fontSize: 20 }} />
    </IconButton>
  );
}
