import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '../../../theme/AppTheme';

const BACKDROP: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1200,
  backgroundColor: 'rgba(0, 0, 0, 0.5)',
  display: 'flex',
  alignItems: 'flex-end',
  justifyContent: 'center',
};

const PANEL: CSSProperties = {
  width: '100%',
  maxWidth: 640,
  overflowY: 'auto',
  backgroundColor: AppTheme.colors.surface,
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
};

interface PlainSheetProps {
  open: boolean;
  isScrollControlled: boolean;
  onDismiss: () => void;
  children: ReactNode;
}

/**
 * A sheet drawn without the toolkit's drawer, for when the drawer's code could not be fetched (a
 * browser gone offline before it came): the content still shows, over the page, and a tap beside it
 * closes it.
 */
export function PlainSheet({ open, isScrollControlled, onDismiss, children }: PlainSheetProps) {
  if (!open) return null;
  return (
    <div style={BACKDROP} onClick={(event) => event.target === event.currentTarget && onDismiss()}>
      <div
        role="dialog"
        aria-modal="true"
        style={{ ...PANEL, maxHeight: isScrollControlled ? '100%' : '56.25%' }}
      >
        {children}
      </div>
    </div>
  );
}
