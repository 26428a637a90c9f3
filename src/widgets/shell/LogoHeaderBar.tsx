import { useState, type CSSProperties } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import { HEADER_BAR_ICON_PATHS } from './headerBarIcons';
import classes from './LogoHeaderBar.module.css';
import { useNavigator } from './navigation/useNavigator';

const TEXTS = {
  back: 'Retour',
  notifications: 'Notifications',
  logo: 'Tervano',
  logoWord: 'TERVANO',
} as const;
const LOGO_SRC = `${import.meta.env.BASE_URL}assets/images/tervano_logo.png`;

// Made once: the stylesheet reads the theme's colours through these properties.
const BAR_COLOURS = {
  '--logo-bar-page': AppTheme.colors.pageBackground,
  '--logo-bar-primary': AppTheme.colors.primary,
  '--logo-bar-on-primary': AppTheme.colors.onPrimary,
  '--logo-bar-secondary': AppTheme.colors.secondary,
} as CSSProperties;

interface LogoHeaderBarProps {
  showBack: boolean;
  /** What the back button does; without it the button pops the current route. */
  onBack?: () => void;
  showNotifications: boolean;
}

/**
 * The top of the main screens and lists: the logo or a back button, and the notifications bell.
 * Plain elements on a static stylesheet: it is part of nearly every first frame.
 */
export function LogoHeaderBar({ showBack, onBack, showNotifications }: LogoHeaderBarProps) {
  return (
    <header className={classes.bar} style={BAR_COLOURS}>
      {!showBack ? (
        <Logo />
      ) : onBack === undefined ? (
        <RouteBackButton />
      ) : (
        <_HeaderIconButton icon="back" label={TEXTS.back} onTap={onBack} />
      )}
      {showNotifications && <_HeaderIconButton icon="bell" label={TEXTS.notifications} />}
    </header>
  );
}

// Apart so that a bar given its own `onBack` works outside a navigator.
function RouteBackButton() {
  const navigator = useNavigator();
  return <_HeaderIconButton icon="back" label={TEXTS.back} onTap={() => navigator.pop()} />;
}

function Logo() {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={classes.logoStandIn}>{TEXTS.logoWord}</span>;
  return <img className={classes.logo} src={LOGO_SRC} alt={TEXTS.logo} onError={() => setFailed(true)} />;
}

interface HeaderIconButtonProps {
  icon: keyof typeof HEADER_BAR_ICON_PATHS;
  label: string;
  /** Without it the button answers the touch and does nothing else. */
  onTap?: () => void;
}

function _HeaderIconButton({ icon, label, onTap }: HeaderIconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      className={classes.iconButton}
      onClick={
        onTap &&
        (() => {
          window.navigator.vibrate?.(10);
          onTap();
        })
      }
    >
      <svg className={classes.icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d={HEADER_BAR_ICON_PATHS[icon]} />
      </svg>
    </button>
  );
}
