import { alpha } from '@mui/material/styles';
import { memo, type CSSProperties } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from '../shell/AppIcon';
import classes from './PropertyTypeBadge.module.css';

export interface PropertyTypeBadgeProps {
  icon: AppIcon;
  count: number;
  label: string;
  onTap: () => void;
  selected: boolean;
}

export interface PropertyTypeBadgeColours {
  iconSize: number;
  inactiveColor?: string;
  bubbleColor?: string;
  activeColor?: string;
}

/** The custom properties a line of badges sets once for all of them. */
export function badgeColours({
  iconSize,
  inactiveColor = AppTheme.colors.greyDark,
  bubbleColor = AppTheme.colors.lightBlue,
  activeColor = AppTheme.colors.primary,
}: PropertyTypeBadgeColours): CSSProperties {
  return {
    '--badge-icon-size': `${iconSize}px`,
    '--badge-inactive': inactiveColor,
    '--badge-bubble': bubbleColor,
    '--badge-active': activeColor,
    '--badge-active-shadow': alpha(activeColor, 0.12),
    '--badge-surface': AppTheme.colors.surface,
    '--badge-divider': AppTheme.colors.divider,
    '--badge-label': AppTheme.colors.greyText,
  } as CSSProperties;
}

/**
 * One category tile: its icon with the count in a bubble, and its label on at most two lines.
 * Memoised: a tap redraws only the tiles whose selection changed.
 */
export const PropertyTypeBadge = memo(function PropertyTypeBadge({
  icon: Icon,
  count,
  label,
  onTap,
  selected,
}: PropertyTypeBadgeProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={selected}
      aria-label={`${label} (${count})`}
      className={selected ? `${classes.badge} ${classes.selected}` : classes.badge}
    >
      <span className={classes.iconBox}>
        <Icon aria-hidden fontSize="inherit" />
        <span aria-hidden className={classes.count}>
          {count}
        </span>
      </span>
      <span className={classes.label}>{label}</span>
    </button>
  );
});
