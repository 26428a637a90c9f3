import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppLoadingIndicator } from './AppLoadingIndicator';

interface AppLoadingScreenProps {
  message?: string;
}

/** The progress indicator centred in the space it is given, with an optional message below. */
export function AppLoadingScreen({ message }: AppLoadingScreenProps) {
  return (
    <Box
      role="status"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <AppLoadingIndicator />
      {message !== undefined && (
        <Typography variant="body2" sx={{ mt: 2 }}>
          {message}
        </Typography>
      )}
    </Box>
  );
}
