import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { NotificationService } from '../../services/NotificationService';
import { OfflinePropertiesService } from '../../services/OfflinePropertiesService';
import { AppTheme } from '../../theme/AppTheme';
import { describeFailure } from '../../utils/describeFailure';
import { AppLoadingScreen } from '../../widgets/shell/AppLoadingScreen';
import { useScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { MainScreen } from './MainScreen';

const TEXTS = {
  loading: 'Initialisation...',
  errorTitle: "Erreur d'initialisation",
  errorPrefix: 'Failed to initialize app: ',
  retry: 'Réessayer',
} as const;

type WrapperState =
  | { loading: true }
  | { loading: false; signedIn: boolean; errorText: null }
  | { loading: false; signedIn: false; errorText: string };

// Registers the phone for pushes in the background; nothing is shown whatever happens.
function registerDeviceFor(accessToken: string, userId: string): void {
  const notifications = new NotificationService();
  notifications.graphQLService = new GraphQLService(accessToken);
  notifications.registerDevice({ userId }).catch(() => undefined);
}

const AuthWrapperSession = {
  /** Signed in when a stored user has an access token; a failed read counts as signed out. */
  async check(authService: AuthService): Promise<boolean> {
    try {
      const user = await authService.getLoggedInUser();
      if (user === null || user.accessToken === '') return false;
      registerDeviceFor(user.accessToken, user.id);
      return true;
    } catch {
      return false;
    }
  },
};

/** Opens the local store, checks the stored session and shows the main frame or the onboarding. */
export function AuthWrapper() {
  const routes = useScreenRoutes();
  const [state, setState] = useState<WrapperState>({ loading: true });
  const _authService = useRef<AuthService | null>(null);
  const mounted = useRef(true);

  const start = useCallback(async () => {
    try {
      await new LocalDatabaseService().database;
      await OfflinePropertiesService.initialize();
    } catch (error) {
      if (mounted.current) {
        setState({
          loading: false,
          signedIn: false,
          errorText: `${TEXTS.errorPrefix}${describeFailure(error)}`,
        });
      }
      return;
    }
    _authService.current ??= new AuthService(new GraphQLService());
    const signedIn = await AuthWrapperSession.check(_authService.current);
    if (mounted.current) setState({ loading: false, signedIn, errorText: null });
  }, []);

  useEffect(() => {
    mounted.current = true;
    void start();
    return () => {
      mounted.current = false;
    };
  }, [start]);

  const retry = () => {
    setState({ loading: true });
    void start();
  };

  if (state.loading) {
    return (
      <Box sx={{ height: '100%', bgcolor: 'background.default' }}>
        <AppLoadingScreen message={TEXTS.loading} />
      </Box>
    );
  }
  if (state.errorText === null) {
    return state.signedIn ? <MainScreen initialIndex={0} /> : routes.onboardingProcess();
  }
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
        {TEXTS.errorTitle}
      </Typography>
      <Typography variant="body2" sx={{ color: AppTheme.colors.grey }}>
        {state.errorText}
      </Typography>
      <Button variant="contained" onClick={retry}>
        {TEXTS.retry}
      </Button>
    </Box>
  );
}
