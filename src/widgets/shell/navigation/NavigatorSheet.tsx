import { lazy, Suspense, useState, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { PlainSheet } from './PlainSheet';

// MUI's drawer and its modal, focus trap and transitions are not part of the first frame: they load
// with the first sheet, or ahead of it once the page is idle.
const loadDrawer = () => import('@mui/material/Drawer');
const Drawer = lazy(loadDrawer);

/** Fetches the sheet's code ahead of the first sheet; never fails. */
export function preloadNavigatorSheet(): Promise<void> {
  return loadDrawer().then(
    () => undefined,
    () => undefined,
  );
}

interface NavigatorSheetProps {
  open: boolean;
  isScrollControlled: boolean;
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * A modal bottom sheet of the stack. It stays mounted while a page pushed from it covers it, and
 * slides in on its first opening too (the drawer skips that by default). A tap on the backdrop
 * closes it only once it is in: the second tap of a quick double tap on the button that opened it
 * lands there while it slides in.
 */
export function NavigatorSheet({ open, isScrollControlled, onDismiss, children }: NavigatorSheetProps) {
  const [isIn, setIsIn] = useState(false);
  return (
    <ErrorBoundary
      fallbackRender={() => (
        <PlainSheet open={open} isScrollControlled={isScrollControlled} onDismiss={onDismiss}>
          {children}
        </PlainSheet>
      )}
    >
      <Suspense fallback={null}>
        <Drawer
          anchor="bottom"
          open={open}
          onClose={(_event, reason) => {
            if (reason === 'backdropClick' && !isIn) return;
            onDismiss();
          }}
          ModalProps={{ keepMounted: true }}
          slotProps={{
            transition: { appear: true, onEntered: () => setIsIn(true), onExit: () => setIsIn(false) },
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
      </Suspense>
    </ErrorBoundary>
  );
}
