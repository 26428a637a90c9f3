/*
 * Draws a flat, full-width MUI button in a padded box. The caller supplies every colour, the inner
 * padding and the click handler.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppShapes } from '../../theme/AppShapes';
import type { AppIcon } from './AppIcon';

interface ActionButtonProps {
  icon: AppIcon;
  label: string;
  onPressed: () => void;
  /**
   * Repeated for hover and press, because MUI's own hover style would otherwise replace the fill.
   */
  backgroundColor: string;
  textColor: string;
  /**
   * Set on the icon itself, which would otherwise inherit `textColor`.
   */
  iconColor: string;
  /** CSS padding inside the pill. */
  padding: string;
}

/** A flat pill-shaped button with an icon and a label, in a 16 px by 8 px margin. */
export function ActionButton({
  icon: Icon,
  label,
  onPressed,
  backgroundColor,
  textColor,
  iconColor,
  padding,
}: ActionButtonProps) {
  // The icon's font size is marked `!important` because MUI's Button sizes its start icon through
  // a more specific selector.
  return (
    <Box sx={{ px: 2, py: 1 }}>
      <Button
        onClick={onPressed}
        disableElevation
        startIcon={<Icon sx={{ color: iconColor, fontSize: '20px !important' }} />}
        sx={{
          width: '100%',
          minHeight: 48,
          padding,
          borderRadius: AppShapes.radiusCircular,
          bgcolor: backgroundColor,
          color: textColor,
          boxShadow: 'none',
          fontSize: 14,
          fontWeight: 700,
          lineHeight: 1.35,
          '&:hover, &:active': { bgcolor: backgroundColor, boxShadow: 'none' },
          '& .MuiButton-startIcon': { marginLeft: 0, marginRight: '8px' },
        }}
      >
        {label}
      </Button>
    </Box>
  );
}
