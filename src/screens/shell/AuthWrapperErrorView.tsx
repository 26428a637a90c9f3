/*
 * Draws a centred column with an icon, a title, the error's text and one button, from its props
 * alone. It keeps no state: a press goes straight to onRetry, with which AuthWrapper returns to
 * the loading state and runs its start again.
 */
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { AppTheme } from '../../theme/AppTheme';

interface AuthWrapperErrorViewProps {
  title: string;
  /**
   * Shown as it comes; AuthWrapper has already put its prefix before the failure message.
   */
  errorText: string;
  retryLabel: string;
  onRetry: () => void;
}

/** The start-up's error screen: what failed, and a button that starts over. */
export function AuthWrapperErrorView({ title, errorText, retryLabel, onRetry }: AuthWrapperErrorViewProps) {
  return (
    <Box
      sx={{
        height: '100%',
        bgcolor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        gap: 2,
        px: 3,
      }}
    >
      <ErrorOutline sx={{ fontSize: 64, color: AppTheme.colors.error }} />
      <Typography variant="h2" component="h1">
        {title}
      </Typography>
      <Typography variant="body2" sx={{ color: AppTheme.colors.grey }}>
        {errorText}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {retryLabel}
      </Button>
    </Box>
  );
}
