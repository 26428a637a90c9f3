import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppTheme } from '../../theme/AppTheme';

const TEXTS = { loading: 'Chargement' } as const;
const SIZE = 36;
const STROKE = 3;
// The ring measures its stroke in units of a 44-unit drawing box.
const THICKNESS = (STROKE * 44) / SIZE;

/** The app's progress indicator: 36 px, a 3 px stroke, in the primary colour. */
export function AppLoadingIndicator() {
  return (
    <Box sx={{ width: SIZE, height: SIZE }}>
      <CircularProgress
        aria-label={TEXTS.loading}
        size={SIZE}
        thickness={THICKNESS}
        sx={{ color: AppTheme.colors.primary }}
      />
    </Box>
  );
}
