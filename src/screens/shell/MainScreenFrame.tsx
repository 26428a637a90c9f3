import type { CSSProperties, ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import { ShownOnScreen } from '../../widgets/shell/ShownOnScreen';
import classes from './MainScreenFrame.module.css';

// Made once: the stylesheet reads the theme's colours through these properties.
const FRAME_COLOURS = {
  '--main-frame-page': AppTheme.colors.pageBackground,
  '--main-frame-bar': AppTheme.colors.surface,
} as CSSProperties;

/** The main frame's page: the tab panels above, the tab bar below inside the bottom safe area. */
export function MainScreenFrame({ bar, children }: { bar: ReactNode; children: ReactNode }) {
  return (
    <div className={classes.page} style={FRAME_COLOURS}>
      <div className={classes.body}>{children}</div>
      <div className={classes.barArea}>{bar}</div>
    </div>
  );
}

interface MainScreenTabPanelProps {
  index: number;
  visible: boolean;
  children: ReactNode;
}

/**
 * One tab's scrolling area; a hidden one keeps its content and scroll position, out of reach, and the
 * browser skips its style, layout and paint.
 */
export function MainScreenTabPanel({ index, visible, children }: MainScreenTabPanelProps) {
  return (
    <div className={classes.panel} data-tab-index={index} aria-hidden={!visible} inert={!visible}>
      <ShownOnScreen shown={visible}>{children}</ShownOnScreen>
    </div>
  );
}
