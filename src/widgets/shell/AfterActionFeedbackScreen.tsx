import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { DotsPainter } from './DotsPainter';
import { HouseIllustrationPainter } from './HouseIllustrationPainter';

interface AfterActionFeedbackScreenProps {
  title: string;
  message: string;
  buttonLabel: string;
  /** As a rule closes the sheet, and the screen below it where needed. */
  onPressed: () => void;
}

/** The outcome of a completed action, shown as a sheet's content; the sheet's frame draws the grab handle. */
export function AfterActionFeedbackScreen({
  title,
  message,
  buttonLabel,
  onPressed,
}: AfterActionFeedbackScreenProps) {
  return (
    <Box
      sx={{
        bgcolor: AppTheme.colors.surface,
        borderTopLeftRadius: AppShapes.radius20,
        borderTopRightRadius: AppShapes.radius20,
        px: 3,
        pt: 1,
        pb: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        textAlign: 'center',
      }}
    >
      <Typography
        component="h2"
        // Kept clear of the sheet's close button, on both sides so that it stays centred.
        sx={{ px: 3, fontSize: 22, fontWeight: 800, color: AppTheme.colors.onSurface, lineHeight: 1.25 }}
      >
        {title}
      </Typography>
      <Typography sx={{ mt: 1, fontSize: 14, color: AppTheme.colors.greyDark, lineHeight: 1.45 }}>
        {message}
      </Typography>
      <Box
        sx={{
          position: 'relative',
          mt: 3,
          height: 200,
          flexShrink: 0,
          overflow: 'hidden',
          bgcolor: '#F5F5DC',
          borderRadius: AppShapes.radius16,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <DotsPainter />
        <HouseIllustrationPainter />
      </Box>
      <Button variant="contained" onClick={onPressed} sx={{ mt: 3, height: 56, fontWeight: 700 }}>
        {buttonLabel}
      </Button>
    </Box>
  );
}
