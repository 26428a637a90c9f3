import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import NotificationsOutlinedIcon from '@mui/icons-material/NotificationsOutlined';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from './AppIcon';
import { useNavigator } from './navigation/useNavigator';

const TEXTS = {
  back: 'Retour',
  notifications: 'Notifications',
  logo: 'Tervano',
  logoWord: 'TERVANO',
} as const;
const LOGO_SRC = `${import.meta.env.BASE_URL}assets/images/tervano_logo.png`;
const LOGO_HEIGHT = 56;

interface LogoHeaderBarProps {
  showBack: boolean;
  /** What the back button does; without it the button pops the current route. */
  onBack?: () => void;
  showNotifications: boolean;
}

/** The top of the main screens and lists: the logo or a back button, and the notifications bell. */
export function LogoHeaderBar({ showBack, onBack, showNotifications }: LogoHeaderBarProps) {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
        py: 1,
        bgcolor: AppTheme.colors.pageBackground,
        boxShadow: '0 2px 8px #0000000A',
      }}
    >
      {!showBack ? (
        <Logo />
      ) : onBack === undefined ? (
        <RouteBackButton />
      ) : (
        <_HeaderIconButton icon={ArrowBackRoundedIcon} label={TEXTS.back} onTap={onBack} />
      )}
      {showNotifications && (
        <_HeaderIconButton icon={NotificationsOutlinedIcon} label={TEXTS.notifications} />
      )}
    </Box>
  );
}

// Apart so that a bar given its own `onBack` works outside a navigator.
function RouteBackButton() {
  const navigator = useNavigator();
  return <_HeaderIconButton icon={ArrowBackRoundedIcon} label={TEXTS.back} onTap={() => navigator.pop()} />;
}

function Logo() {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 224,
          height: LOGO_HEIGHT,
          borderRadius: '8px',
          bgcolor: AppTheme.colors.primary,
        }}
      >
        <Typography sx={{ color: AppTheme.colors.onPrimary, fontWeight: 700, fontSize: 24 }}>
          {TEXTS.logoWord}
        </Typography>
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={LOGO_SRC}
      alt={TEXTS.logo}
      onError={() => setFailed(true)}
      sx={{ display: 'block', height: LOGO_HEIGHT, width: 'auto' }}
    />
  );
}

interface HeaderIconButtonProps {
  icon: AppIcon;
  label: string;
  /** Without it the button shows its ripple and does nothing else. */
  onTap?: () => void;
}

/** A 40 px light blue disc with a primary icon, its touch area widened to 48 px. */
function _HeaderIconButton({ icon: Icon, label, onTap }: HeaderIconButtonProps) {
  return (
    <IconButton
      aria-label={label}
      onClick={
        onTap &&
        (() => {
          window.navigator.vibrate?.(10);
          onTap();
        })
      }
      sx={{
        width: 40,
        height: 40,
        padding: 0,
        bgcolor: AppTheme.colors.secondary,
        color: AppTheme.colors.primary,
        '&:hover': { bgcolor: AppTheme.colors.secondary },
        '&::before': { content: '""', position: 'absolute', inset: -4 },
      }}
    >
      <Icon sx={{ fontSize: 20 }} />
    </IconButton>
  );
}
