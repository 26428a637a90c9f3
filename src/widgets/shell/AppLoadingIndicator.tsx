import type { CSSProperties } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import classes from './AppLoadingIndicator.module.css';

const TEXTS = { loading: 'Chargement' } as const;
const SIZE = 36;
const STROKE = 3;
// The ring is drawn in a 44-unit box, as the toolkit's own ring: its stroke is scaled to it.
const BOX = 44;
const THICKNESS = (STROKE * BOX) / SIZE;

// Made once: the stylesheet reads the theme's colour through this property.
const COLOUR = { '--loading-indicator-colour': AppTheme.colors.primary } as CSSProperties;

/** The app's progress indicator: 36 px, a 3 px stroke, in the primary colour. */
export function AppLoadingIndicator() {
  return (
    <svg
      role="progressbar"
      aria-label={TEXTS.loading}
      className={classes.indicator}
      style={COLOUR}
      viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}
    >
      <circle className={classes.ring} cx={BOX} cy={BOX} r={(BOX - THICKNESS) / 2} strokeWidth={THICKNESS} />
    </svg>
  );
}
