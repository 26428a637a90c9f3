import { useEffect, useRef } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import { AppLoadingIndicator } from './AppLoadingIndicator';
import classes from './BlockingProgressDialog.module.css';
import { useDialogBackEntry } from './navigation/useDialogBackEntry';

// The spinner's size; its stroke is given, as the toolkit's, in units of a 44-unit box.
const SIZE = 40;
const BOX = 44;

interface BlockingProgressDialogProps {
  open: boolean;
  /** What the wait is for, as assistive technology reads it. */
  label: string;
  strokeWidth?: number;
}

/**
 * A spinner over the screen that no tap outside closes: the screen waits for an answer, and back
 * waits with it. It takes the focus while it shows and gives it back after. Plain elements: the
 * toolkit's dialog would come with every screen that may show one.
 */
export function BlockingProgressDialog({ open, label, strokeWidth = 3.6 }: BlockingProgressDialogProps) {
  const dialogRef = useRef<HTMLDivElement>(null);
  useDialogBackEntry(open, undefined);
  useEffect(() => {
    if (!open) return;
    // The focus goes back where it was once the wait is over.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    dialogRef.current?.focus();
    return () => before?.focus();
  }, [open]);
  if (!open) return null;
  return (
    <div
      ref={dialogRef}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      className={classes.backdrop}
    >
      <AppLoadingIndicator
        size={SIZE}
        strokeWidth={(strokeWidth * SIZE) / BOX}
        colour={AppTheme.colors.primary}
        label={label}
      />
    </div>
  );
}
