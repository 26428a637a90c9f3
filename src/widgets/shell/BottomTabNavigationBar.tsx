import type { CSSProperties, PointerEvent } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import classes from './BottomTabNavigationBar.module.css';
import { useShownOnScreen } from './ShownOnScreen';
import { TAB_BAR_ICON_PATHS } from './tabBarIcons';

export const BottomTabNavigationBarTexts = {
  bar: 'Navigation principale',
  start: 'Démarrer ici',
  marketplace: 'Marketplace',
  sparvel: 'Sparvel',
  portfolio: 'Portfolio',
  account: 'Compte',
} as const;
const TEXTS = BottomTabNavigationBarTexts;

// Made once: the stylesheet reads the theme's colours through these properties.
const BAR_COLOURS = {
  '--tab-bar-primary': AppTheme.colors.primary,
  '--tab-bar-on-primary': AppTheme.colors.onPrimary,
  '--tab-bar-surface': AppTheme.colors.surface,
  '--tab-bar-divider': AppTheme.colors.divider,
  '--tab-bar-badge': AppTheme.colors.secondary,
  '--tab-bar-icon': AppTheme.colors.onSurface,
  '--tab-bar-label': AppTheme.colors.greyDarker,
  '--tab-bar-bell': AppTheme.colors.greyLight,
} as CSSProperties;

type TabBarIcon = keyof typeof TAB_BAR_ICON_PATHS;

interface BottomTabNavigationBarProps {
  /** The selected tab, 0 to 4. */
  currentIndex: number;
  /** Shown over the Portfolio button when above 0. */
  portfolioBadgeCount: number;
  onTap: (index: number) => void;
}

/**
 * The five cells at the foot of the main frame; it draws the index it is given and reports taps.
 * Plain elements on a static stylesheet: the bar is part of the first frame and redraws on every tab
 * change, so it costs no style work at run time.
 */
export function BottomTabNavigationBar({
  currentIndex,
  portfolioBadgeCount,
  onTap,
}: BottomTabNavigationBarProps) {
  const _select = (index: number) => onTap(index);
  // The bell sways only while the bar is on the screen.
  const shown = useShownOnScreen();
  return (
    <nav
      aria-label={TEXTS.bar}
      className={shown ? classes.bar : `${classes.bar} ${classes.still}`}
      style={BAR_COLOURS}
    >
      <_TabItem
        label={TEXTS.start}
        icon="rocketLaunch"
        selected={currentIndex === 0}
        onTap={() => _select(0)}
      />
      <_TabItem
        label={TEXTS.marketplace}
        icon="storefront"
        selected={currentIndex === 1}
        onTap={() => _select(1)}
      />
      <_CenterAction onTap={() => _select(2)} />
      <_TabItem
        label={TEXTS.portfolio}
        icon="briefcase"
        selected={currentIndex === 3}
        badgeCount={portfolioBadgeCount}
        onTap={() => _select(3)}
      />
      <_TabItem label={TEXTS.account} icon="person" selected={currentIndex === 4} onTap={() => _select(4)} />
    </nav>
  );
}

function Icon({ name }: { name: TabBarIcon }) {
  return (
    <svg className={classes.icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d={TAB_BAR_ICON_PATHS[name]} />
    </svg>
  );
}

// The ink ripple: a circle that grows from the touch point (or from the centre) and fades, drawn by
// the stylesheet; restarting it needs no render.
function ripple(event: PointerEvent<HTMLButtonElement>, centred: boolean): void {
  const cell = event.currentTarget;
  const box = cell.getBoundingClientRect();
  const x = centred ? box.width / 2 : event.clientX - box.left;
  const y = centred ? box.height / 2 : event.clientY - box.top;
  cell.style.setProperty('--ripple-x', `${x}px`);
  cell.style.setProperty('--ripple-y', `${y}px`);
  cell.style.setProperty(
    '--ripple-size',
    `${2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y))}px`,
  );
  cell.classList.remove(classes.rippling!);
  // Reading the layout in between restarts the animation of a cell tapped again while it still runs.
  void cell.offsetWidth;
  cell.classList.add(classes.rippling!);
}

interface TabItemProps {
  label: string;
  icon: TabBarIcon;
  selected: boolean;
  badgeCount?: number;
  onTap: () => void;
}

function _TabItem({ label, icon, selected, badgeCount, onTap }: TabItemProps) {
  const badge = badgeCount !== undefined && badgeCount > 0 ? badgeCount : undefined;
  return (
    <button
      type="button"
      onClick={onTap}
      onPointerDown={(event) => ripple(event, false)}
      aria-label={badge === undefined ? label : `${label}, ${badge}`}
      aria-current={selected ? 'page' : undefined}
      className={selected ? `${classes.cell} ${classes.selected}` : classes.cell}
    >
      <span className={classes.circle}>
        <Icon name={icon} />
        {badge !== undefined && <span className={classes.badge}>{badge}</span>}
      </span>
      <span className={classes.label}>{label}</span>
    </button>
  );
}

function _CenterAction({ onTap }: { onTap: () => void }) {
  return (
    <span className={classes.centerCell}>
      <button
        type="button"
        onClick={onTap}
        onPointerDown={(event) => ripple(event, true)}
        aria-label={TEXTS.sparvel}
        className={`${classes.cell} ${classes.center}`}
      >
        <span className={classes.bell}>
          <Icon name="bell" />
        </span>
        <span className={classes.label}>{TEXTS.sparvel}</span>
      </button>
    </span>
  );
}
