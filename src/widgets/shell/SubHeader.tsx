import type { CSSProperties } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import classes from './SubHeader.module.css';

// Made once: the stylesheet reads the theme's colours through these properties.
const CARD_COLOURS = {
  '--sub-header-surface': AppTheme.colors.surface,
  '--sub-header-ink': AppTheme.colors.ink,
  '--sub-header-grey': AppTheme.colors.grey,
} as CSSProperties;

// The theme's spacing unit, for a padding given as a number.
const SPACING_PX = 8;

interface SubHeaderProps {
  title: string;
  subtitle: string;
  /** Inner padding around the texts, in theme spacing units or any CSS length. */
  padding?: number | string;
}

/** The white card under the logo bar that names the screen and says what it holds. */
export function SubHeader({ title, subtitle, padding = 2.5 }: SubHeaderProps) {
  const style = {
    ...CARD_COLOURS,
    padding: typeof padding === 'number' ? `${padding * SPACING_PX}px` : padding,
  };
  return (
    <div className={classes.card} style={style}>
      <h1 className={classes.title}>{title}</h1>
      <p className={classes.subtitle}>{subtitle}</p>
    </div>
  );
}
