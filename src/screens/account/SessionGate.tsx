import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { AppLoadingScreen } from '../../widgets/shell/AppLoadingScreen';
import { useScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';

interface SessionGateProps {
  signedIn: () => ReactNode;
}

/**
 * Asks once, when created, whether a session is stored; shows the signed-in content or the
 * sign-in-required screen. A later sign-in goes through a new main frame, not through this gate.
 */
export function SessionGate({ signedIn }: SessionGateProps) {
  const routes = useScreenRoutes();
  const [_isLoading, setIsLoading] = useState(true);
  const [_isAuthenticated, setIsAuthenticated] = useState(false);

  useEffect(() => {
    let mounted = true;
    const _checkAuthentication = async () => {
      const answer = await new LocalDatabaseService().hasUserToken();
      if (!mounted) return;
      setIsAuthenticated(answer);
      setIsLoading(false);
    };
    void _checkAuthentication();
    return () => {
      mounted = false;
    };
  }, []);

  if (_isLoading) {
    return (
      <Box sx={{ height: '100%', bgcolor: 'background.default' }}>
        <AppLoadingScreen />
      </Box>
    );
  }
  return _isAuthenticated ? signedIn() : routes.unauthenticated();
}
