import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '../../../theme/AppTheme';
import { ShownOnScreen } from '../ShownOnScreen';
import type { PageMotion } from './navigationStack';
import classes from './NavigatorPage.module.css';

// Made once: the stylesheet reads the theme's values through these properties.
const PAGE_THEME = {
  '--navigator-page-background': AppTheme.colors.pageBackground,
  '--navigator-page-duration': `${AppTheme.pageTransition.durationMs}ms`,
  '--navigator-page-easing': AppTheme.pageTransition.easing,
} as CSSProperties;

const MOTION_CLASSES: Record<PageMotion, string> = {
  none: classes.page!,
  enter: `${classes.page} ${classes.enter}`,
  reveal: `${classes.page} ${classes.reveal}`,
  cover: `${classes.page} ${classes.cover}`,
  exit: `${classes.page} ${classes.exit}`,
};

interface NavigatorPageProps {
  shown: boolean;
  motion: PageMotion;
  children: ReactNode;
}

/** One page of the stack, filling the window; the pages below stay mounted, hidden and inert. */
export function NavigatorPage({ shown, motion, children }: NavigatorPageProps) {
  return (
    <div
      className={MOTION_CLASSES[motion]}
      style={PAGE_THEME}
      aria-hidden={shown ? undefined : true}
      inert={!shown}
    >
      <ShownOnScreen shown={shown}>{children}</ShownOnScreen>
    </div>
  );
}
