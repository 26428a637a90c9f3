import CircularProgress from '@mui/material/CircularProgress';
import { AppTheme } from '../../theme/AppTheme';
import { AppDialog } from './AppDialog';

interface BlockingProgressDialogProps {
  open: boolean;
  /** What the wait is for, as assistive technology reads it. */
  label: string;
  strokeWidth?: number;
}

/** A spinner over the screen that no tap outside closes: the screen waits for an answer. */
export function BlockingProgressDialog({ open, label, strokeWidth = 3.6 }: BlockingProgressDialogProps) {
  return (
    <AppDialog
      open={open}
      aria-label={label}
      slotProps={{ paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', overflow: 'visible' } } }}
    >
      <CircularProgress aria-label={label} thickness={strokeWidth} sx={{ color: AppTheme.colors.primary }} />
    </AppDialog>
  );
}
