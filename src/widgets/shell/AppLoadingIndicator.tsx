import type { CSSProperties } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import classes from './AppLoadingIndicator.module.css';

const TEXTS = { loading: 'Chargement' } as const;
// The ring is drawn in a 44-unit box, as the toolkit's own ring: its stroke is scaled to it.
const BOX = 44;

interface AppLoadingIndicatorProps {
  /** 36 px unless told. */
  size?: number;
  /** The stroke, 3 px unless told. */
  strokeWidth?: number;
  /** The primary colour unless told. */
  colour?: string;
  /** Its accessible name, "Chargement" unless told; null leaves it to what stands beside it. */
  label?: string | null;
}

/** The app's progress indicator, a turning ring: 36 px, a 3 px stroke, in the primary colour. */
export function AppLoadingIndicator({
  size = 36,
  strokeWidth = 3,
  colour = AppTheme.colors.primary,
  label = TEXTS.loading,
}: AppLoadingIndicatorProps) {
  const thickness = (strokeWidth * BOX) / size;
  const style = { width: size, height: size, '--loading-indicator-colour': colour } as CSSProperties;
  return (
    <svg
      role={label === null ? undefined : 'progressbar'}
      aria-label={label ?? undefined}
      aria-hidden={label === null ? true : undefined}
      className={classes.indicator}
      style={style}
      viewBox={`${BOX / 2} ${BOX / 2} ${BOX} ${BOX}`}
    >
      <circle className={classes.ring} cx={BOX} cy={BOX} r={(BOX - thickness) / 2} strokeWidth={thickness} />
    </svg>
  );
}
