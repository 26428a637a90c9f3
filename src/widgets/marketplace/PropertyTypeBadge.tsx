import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import type { AppIcon } from '../shell/AppIcon';
import { AppTheme } from '../../theme/AppTheme';

export interface PropertyTypeBadgeProps {
  icon: AppIcon;
  count: number;
  label: string;
  iconSize: number;
  inactiveColor?: string;
  bubbleColor?: string;
  activeColor?: string;
  onTap: () => void;
  selected: boolean;
  /** The width the line gives the badge. */
  width: number;
}

/** One category tile: its icon with the count in a bubble, and its label on at most two lines. */
export function PropertyTypeBadge({
  icon: Icon,
  count,
  label,
  iconSize,
  inactiveColor = AppTheme.colors.greyDark,
  bubbleColor = AppTheme.colors.lightBlue,
  activeColor = AppTheme.colors.primary,
  onTap,
  selected,
  width,
}: PropertyTypeBadgeProps) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      aria-label={`${label} (${count})`}
      sx={{
        width,
        flexDirection: 'column',
        py: '8px',
        px: '4px',
        borderRadius: '12px',
        bgcolor: AppTheme.colors.surface,
        border: selected ? `1.5px solid ${activeColor}` : `1px solid ${AppTheme.colors.divider}`,
        boxShadow: selected ? `0 2px 8px ${alpha(activeColor, 0.12)}` : 'none',
        transition: 'border-color 200ms, box-shadow 200ms',
      }}
    >
      <Box sx={{ position: 'relative', width: 50, height: 50, display: 'grid', placeItems: 'center' }}>
        <Icon aria-hidden sx={{ fontSize: iconSize, color: selected ? activeColor : inactiveColor }} />
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: -2,
            right: -8,
            minWidth: 16,
            px: '4px',
            py: '2px',
            borderRadius: '16px',
            bgcolor: bubbleColor,
            color: activeColor,
            fontSize: 8,
            fontWeight: 700,
            lineHeight: 1.2,
            textAlign: 'center',
          }}
        >
          {count}
        </Box>
      </Box>
      <Typography
        sx={{
          mt: '2px',
          fontSize: 10,
          fontWeight: 700,
          lineHeight: 1.25,
          textAlign: 'center',
          color: selected ? activeColor : AppTheme.colors.greyText,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          transition: 'color 200ms',
        }}
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}
