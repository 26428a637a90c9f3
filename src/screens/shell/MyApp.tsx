import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { SystemBackService } from '../../services/SystemBackService';
import { AppTheme } from '../../theme/AppTheme';
import { NavigatorProvider } from '../../widgets/shell/navigation/NavigatorProvider';
import { ScreenMessenger } from '../../widgets/shell/ScreenMessenger';
import { ScreenRoutesProvider } from '../../widgets/shell/navigation/ScreenRoutes';
import { appScreenRoutes } from './appScreenRoutes';
import { AuthWrapper } from './AuthWrapper';

const TITLE = 'Tervano';

interface MyAppProps {
  /** The session hint read at start-up, handed to the session check. */
  sessionHint?: string | null;
  /** Whether protected storage says a session may be stored, handed to the session check. */
  sessionMayBeStored?: boolean;
}

/** The application frame: title, the light theme and the session check as home. */
export function MyApp({ sessionHint = null, sessionMayBeStored = true }: MyAppProps) {
  useEffect(() => {
    document.title = TITLE;
  }, []);
  return (
    <ThemeProvider theme={AppTheme.light}>
      <CssBaseline />
      <ScreenMessenger>
        <ScreenRoutesProvider routes={appScreenRoutes}>
          <NavigatorProvider
            initialPage={<AuthWrapper sessionHint={sessionHint} sessionMayBeStored={sessionMayBeStored} />}
            listenBackButton={SystemBackService.listen}
            exitApp={SystemBackService.exitApp}
            onHistoryDepthChange={SystemBackService.setDepth}
          />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>
  );
}
