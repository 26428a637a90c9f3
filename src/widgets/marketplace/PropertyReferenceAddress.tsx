/*
 * Shows an address as plain text in a section card, below a heading with an icon; it has no state
 * and no action.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AppIcon } from '../shell/AppIcon';
import { AppTheme } from '../../theme/AppTheme';
import { sectionCardSx } from './sectionStyles';

interface PropertyReferenceAddressProps {
  title: string;
  address: string;
  /**
   * Renamed to Icon when destructured, since JSX reads a lowercase tag as an HTML element.
   */
  icon: AppIcon;
  /** Inner spacing in px. */
  padding: { horizontal: number; vertical: number };
}

/** The card with the listing's full address under a pin and its title. */
export function PropertyReferenceAddress({
  title,
  address,
  icon: Icon,
  padding,
}: PropertyReferenceAddressProps) {
  // The padding keys come after the spread so that the caller's values win over the same keys in
  // sectionCardSx.
  return (
    <Box
      component="section"
      sx={{ ...sectionCardSx, px: `${padding.horizontal}px`, py: `${padding.vertical}px` }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mb: '6px' }}>
        <Icon sx={{ fontSize: 20, color: AppTheme.colors.greyDark }} />
        <Typography
          component="h2"
          sx={{
            fontSize: 16,
            fontWeight: 600,
            letterSpacing: '0.5px',
            lineHeight: 1.3,
            color: AppTheme.colors.greyDark,
          }}
        >
          {title}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 14, lineHeight: 1.4, color: 'text.primary' }}>{address}</Typography>
    </Box>
  );
}
