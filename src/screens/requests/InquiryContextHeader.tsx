/*
 * Draws a request's title and description in a rounded card from its two props, with no state or
 * calls of its own. An empty description leaves out the second text block, so no blank row or grid
 * gap remains under the title. Longer text is cut after four lines by the WebKit line clamp, which
 * needs the box display, the vertical orientation and the hidden overflow together.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';

/** The request being answered: its name, and the start of its description when it has one. */
export function InquiryContextHeader({
  projectName,
  description,
}: {
  projectName: string;
  description: string;
}) {
  return (
    <Box
      sx={{
        bgcolor: AppTheme.colors.surface,
        borderRadius: AppShapes.radius16,
        p: 2,
        display: 'grid',
        gap: 0.5,
      }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 800, color: AppTheme.colors.ink }}>
        {projectName}
      </Typography>
      {description !== '' && (
        <Typography
          sx={{
            fontSize: 13,
            color: AppTheme.colors.greyText,
            display: '-webkit-box',
            WebkitLineClamp: 4,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {description}
        </Typography>
      )}
    </Box>
  );
}
