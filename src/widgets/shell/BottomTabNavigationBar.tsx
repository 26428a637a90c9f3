import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import RocketLaunchOutlined from '@mui/icons-material/RocketLaunchOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from './AppIcon';

const TEXTS = {
  bar: 'Navigation principale',
  start: 'Démarrer ici',
  marketplace: 'Marketplace',
  sparvel: 'Sparvel',
  portfolio: 'Portfolio',
  account: 'Compte',
} as const;

const PRIMARY = AppTheme.colors.primary;
const ICON_COLOR = '#212121';
const LABEL_COLOR = '#424242';
const LIGHT_GREY = '#EEEEEE';

const labelSx = {
  mt: '4px',
  maxWidth: '100%',
  fontSize: 11,
  fontWeight: 700,
  lineHeight: 1.1,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

const cellSx = {
  flex: '1 1 0',
  minWidth: 0,
  minHeight: 48,
  py: '6px',
  px: '2px',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

interface BottomTabNavigationBarProps {
  /** The selected tab, 0 to 4. */
  currentIndex: number;
  /** Shown over the Portfolio button when above 0. */
  portfolioBadgeCount: number;
  onTap: (index: number) => void;
}

/** The five cells at the foot of the main frame; it draws the index it is given and reports taps. */
export function BottomTabNavigationBar({
  currentIndex,
  portfolioBadgeCount,
  onTap,
}: BottomTabNavigationBarProps) {
  const _select = (index: number) => onTap(index);
  return (
    <Box
      component="nav"
      aria-label={TEXTS.bar}
      sx={{ display: 'flex', bgcolor: '#FFFFFF', borderTop: `1px solid ${AppTheme.colors.divider}` }}
    >
      <_TabItem
        label={TEXTS.start}
        icon={RocketLaunchOutlined}
        selected={currentIndex === 0}
        onTap={() => _select(0)}
      />
      <_TabItem
        label={TEXTS.marketplace}
        icon={StorefrontOutlined}
        selected={currentIndex === 1}
        onTap={() => _select(1)}
      />
      <_CenterAction onTap={() => _select(2)} />
      <_TabItem
        label={TEXTS.portfolio}
        icon={WorkOutlineOutlined}
        selected={currentIndex === 3}
        badgeCount={portfolioBadgeCount}
        onTap={() => _select(3)}
      />
      <_TabItem
        label={TEXTS.account}
        icon={PersonOutlined}
        selected={currentIndex === 4}
        onTap={() => _select(4)}
      />
    </Box>
  );
}

interface TabItemProps {
  label: string;
  icon: AppIcon;
  selected: boolean;
  badgeCount?: number;
  onTap: () => void;
}

function _TabItem({ label, icon: Icon, selected, badgeCount, onTap }: TabItemProps) {
  const badge = badgeCount !== undefined && badgeCount > 0 ? badgeCount : undefined;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={badge === undefined ? label : `${label}, ${badge}`}
      aria-current={selected ? 'page' : undefined}
      sx={cellSx}
    >
      <Box
        sx={{
          position: 'relative',
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          bgcolor: selected ? PRIMARY : 'transparent',
          border: `1.5px solid ${selected ? PRIMARY : AppTheme.colors.divider}`,
        }}
      >
        <Icon sx={{ fontSize: 21, color: selected ? '#FFFFFF' : ICON_COLOR }} />
        {badge !== undefined && (
          <Box
            component="span"
            sx={{
              position: 'absolute',
              top: -2,
              right: -2,
              minWidth: 16,
              height: 16,
              px: '4px',
              borderRadius: AppShapes.radiusCircular,
              bgcolor: AppTheme.colors.secondary,
              color: PRIMARY,
              fontSize: 10,
              fontWeight: 800,
              lineHeight: '16px',
              textAlign: 'center',
            }}
          >
            {badge}
          </Box>
        )}
      </Box>
      <Typography component="span" sx={{ ...labelSx, color: selected ? PRIMARY : LABEL_COLOR }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

// The bell sways ±1.8 px, two seconds each way; only its transform changes from frame to frame.
const swing = keyframes({
  from: { transform: 'translateX(-1.8px)' },
  to: { transform: 'translateX(1.8px)' },
});

function _CenterAction({ onTap }: { onTap: () => void }) {
  return (
    <Box sx={{ ...cellSx, p: 0 }}>
      <ButtonBase
        onClick={onTap}
        centerRipple
        aria-label={TEXTS.sparvel}
        sx={{ ...cellSx, flex: 'none', width: 72, maxWidth: '100%', height: '100%', borderRadius: '36px' }}
      >
        <Box
          sx={{
            width: 48,
            height: 48,
            flexShrink: 0,
            borderRadius: '50%',
            bgcolor: LIGHT_GREY,
            border: `2px solid ${PRIMARY}`,
            display: 'grid',
            placeItems: 'center',
          }}
        >
          <NotificationsActiveOutlined
            sx={{
              fontSize: 22,
              color: ICON_COLOR,
              animation: `${swing} 2s ease-in-out infinite alternate`,
              '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
            }}
          />
        </Box>
        <Typography component="span" sx={{ ...labelSx, color: PRIMARY }}>
          {TEXTS.sparvel}
        </Typography>
      </ButtonBase>
    </Box>
  );
}
