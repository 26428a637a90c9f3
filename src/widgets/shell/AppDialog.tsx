import Dialog, { type DialogProps } from '@mui/material/Dialog';
import { useDialogBackEntry } from './navigation/useDialogBackEntry';

export interface AppDialogProps extends Omit<DialogProps, 'onClose'> {
  /** Closes the dialog: a tap outside, Escape and the system back call it. None: only the app closes it. */
  onClose?: () => void;
}

/** The app's dialog: a MUI dialog whose system back closes it alone, leaving the screen under it as it was. */
export function AppDialog({ open, onClose, 'aria-label': label, slotProps, ...dialogProps }: AppDialogProps) {
  useDialogBackEntry(open, onClose);
  // The name goes on the element that has the dialog role, not on the backdrop's container.
  const given = slotProps?.paper;
  const paper =
    label === undefined || typeof given === 'function' ? given : { ...given, 'aria-label': label };
  return (
    <Dialog
      {...dialogProps}
      open={open}
      onClose={onClose === undefined ? undefined : () => onClose()}
      slotProps={{ ...slotProps, paper }}
    />
  );
}
