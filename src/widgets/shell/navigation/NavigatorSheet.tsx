import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';

interface NavigatorSheetProps {
  open: boolean;
  isScrollControlled: boolean;
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * A modal bottom sheet of the stack. It stays mounted while a page pushed from it covers it, and
 * slides in on its first opening too (the drawer skips that by default).
 */
export function NavigatorSheet({ open, isScrollControlled, onDismiss, children }: NavigatorSheetProps) {
  return (
    <Drawer
      anchor="bottom"
      open={open}
      onClose={onDismiss}
      ModalProps={{ keepMounted: true }}
      slotProps={{
        transition: { appear: true },
        paper: {
          sx: {
            maxHeight: isScrollControlled ? '100%' : '56.25%',
            maxWidth: 640,
            marginInline: 'auto',
            overflowY: 'auto',
          },
        },
      }}
    >
      {children}
    </Drawer>
  );
}
