import type { CSSProperties } from 'react';
import { AppTheme } from './AppTheme';

const { colors } = AppTheme;

/**
 * The theme's colours as CSS variables, for the static stylesheets of the list cards: set once on a
 * card's root (one constant object, no style work per draw), read there as `var(--card-primary)`.
 */
export const CARD_PALETTE = {
  '--card-primary': colors.primary,
  '--card-on-primary': colors.onPrimary,
  '--card-surface': colors.surface,
  '--card-outline': colors.outline,
  '--card-divider': colors.divider,
  '--card-ink': colors.ink,
  '--card-grey': colors.grey,
  '--card-grey-dark': colors.greyDark,
  '--card-grey-darker': colors.greyDarker,
  '--card-grey-text': colors.greyText,
  '--card-grey-light': colors.greyLight,
  '--card-placeholder': colors.placeholder,
  '--card-pale-blue': colors.paleBlue,
  '--card-light-blue': colors.lightBlue,
  '--card-success': colors.success,
  '--card-error': colors.error,
  '--card-warning': colors.warning,
} as CSSProperties;
