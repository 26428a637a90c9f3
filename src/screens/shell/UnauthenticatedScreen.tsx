import LockOutlined from '@mui/icons-material/LockOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import { useScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';

const TEXTS = {
  title: 'Accès nécessite une connexion',
  message: 'Pour accéder à cette fonctionnalité, veuillez vous connecter à votre compte.',
  signIn: 'Se connecter',
} as const;

interface UnauthenticatedScreenProps {
  /** Builds the sign-in screen; the sign-in route by default. */
  loginScreen?: () => ReactNode;
}

/**
 * Shown in place of a feature that needs a session. "Se connecter" replaces the route that shows it
 * (a pushed page, the main frame when it is a tab body, or a sheet) with the sign-in screen.
 */
export function UnauthenticatedScreen({ loginScreen }: UnauthenticatedScreenProps) {
  const { replace } = useNavigator();
  const routes = useScreenRoutes();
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
        px: 3,
        pt: 'calc(env(safe-area-inset-top) + 24px)',
        pb: 'calc(env(safe-area-inset-bottom) + 24px)',
      }}
    >
      <Box
        sx={{
          width: 96,
          height: 96,
          borderRadius: '50%',
          bgcolor: AppTheme.colors.secondary,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <LockOutlined aria-hidden sx={{ fontSize: 48, color: 'primary.main' }} />
      </Box>
      <Typography variant="h2" component="h1" sx={{ mt: 3 }}>
        {TEXTS.title}
      </Typography>
      <Typography variant="body2" sx={{ mt: 1.5, color: AppTheme.colors.greyDark }}>
        {TEXTS.message}
      </Typography>
      <Button
        variant="contained"
        fullWidth
        sx={{ mt: 4 }}
        onClick={() => void replace(loginScreen?.() ?? routes.login())}
      >
        {TEXTS.signIn}
      </Button>
    </Box>
  );
}
