import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { HomeFeature } from '../../services/GettingStartedCatalog';
import { AppDecorations } from '../../theme/AppDecorations';
import { AppTheme } from '../../theme/AppTheme';

const ICON_BADGE = 48;

interface GettingStartedFeatureCardProps {
  feature: HomeFeature;
  onTap: () => void;
  /** Fills the height its grid cell gives it. */
  fillHeight?: boolean;
}

/** One tile of the home tab: the feature's icon, title and subtitle, the whole card one tap target. */
export function GettingStartedFeatureCard({
  feature,
  onTap,
  fillHeight = false,
}: GettingStartedFeatureCardProps) {
  const Icon = feature.icon;
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...AppDecorations.flatCard(),
        width: '100%',
        height: fillHeight ? '100%' : 'auto',
        minHeight: 48,
        boxSizing: 'border-box',
        p: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '12px',
        textAlign: 'left',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          ...AppDecorations.iconBadge(),
          width: ICON_BADGE,
          height: ICON_BADGE,
          flexShrink: 0,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 26, color: AppTheme.colors.primary }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography
          component="span"
          sx={{
            fontSize: 15,
            fontWeight: 700,
            color: AppTheme.colors.ink,
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {feature.title}
        </Typography>
        <Typography
          component="span"
          sx={{
            fontSize: 12,
            color: AppTheme.colors.grey,
            lineHeight: 1.35,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {feature.subtitle}
        </Typography>
      </Box>
      <ChevronRightRounded aria-hidden sx={{ flexShrink: 0, color: AppTheme.colors.grey }} />
    </ButtonBase>
  );
}
