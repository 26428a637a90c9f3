import { alpha } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import type { HomeFeature } from '../../services/GettingStartedCatalog';
import { AppTheme } from '../../theme/AppTheme';
import classes from './GettingStartedFeatureCard.module.css';

/** ChevronRightRounded (Material Icons, Apache License 2.0), drawn on a 24 px grid. */
const CHEVRON_PATH =
  'M9.29 6.71c-.39.39-.39 1.02 0 1.41L13.17 12l-3.88 3.88c-.39.39-.39 1.02 0 1.41s1.02.39 1.41 0l4.59-4.59c.39-.39.39-1.02 0-1.41L10.7 6.7c-.38-.38-1.02-.38-1.41.01';

// Made once: the stylesheet reads the theme's colours through these properties.
const CARD_COLOURS = {
  '--feature-card-surface': AppTheme.colors.surface,
  '--feature-card-outline': AppTheme.colors.outline,
  '--feature-card-pressed': alpha(AppTheme.colors.primary, 0.05),
  '--feature-card-primary': AppTheme.colors.primary,
  '--feature-card-secondary': AppTheme.colors.secondary,
  '--feature-card-ink': AppTheme.colors.ink,
  '--feature-card-grey': AppTheme.colors.grey,
} as CSSProperties;

interface GettingStartedFeatureCardProps {
  feature: HomeFeature;
  onTap: () => void;
  /** Fills the height its grid cell gives it. */
  fillHeight?: boolean;
}

/**
 * One tile of the home tab: the feature's icon, title and subtitle, the whole card one tap target.
 * A plain button on a static stylesheet: the tiles are the home tab's first content.
 */
export function GettingStartedFeatureCard({
  feature,
  onTap,
  fillHeight = false,
}: GettingStartedFeatureCardProps) {
  const Icon = feature.icon;
  return (
    <button
      type="button"
      onClick={onTap}
      className={fillHeight ? `${classes.card} ${classes.fill}` : classes.card}
      style={CARD_COLOURS}
    >
      <span className={classes.badge}>
        <Icon aria-hidden fontSize="inherit" />
      </span>
      <span className={classes.texts}>
        <span className={classes.title}>{feature.title}</span>
        <span className={classes.subtitle}>{feature.subtitle}</span>
      </span>
      <svg className={classes.chevron} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={CHEVRON_PATH} />
      </svg>
    </button>
  );
}
