/*
 * Stacks an icon in a tinted disc above a message, centred across the width; the height follows
 * the content, so vertical placement is up to the parent.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from './AppIcon';

interface AppEmptyStateProps {
  message: string;
  /**
   * Renamed to `Icon` when destructured, since JSX reads a lowercase tag as an HTML element. It is
   * hidden from assistive technology, so the message must make sense alone.
   */
  icon: AppIcon;
}

/** The centred message of a screen that has nothing to show. */
export function AppEmptyState({ message, icon: Icon }: AppEmptyStateProps) {
  return (
    <Box
      sx={{
        px: 2,
        py: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: 'rgba(179, 229, 252, 0.45)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 34, color: AppTheme.colors.primary }} />
      </Box>
      <Typography
        sx={{ mt: 2, fontSize: 14, fontWeight: 500, color: AppTheme.colors.greyDark, lineHeight: 1.45 }}
      >
        {message}
      </Typography>
    </Box>
  );
}
