import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { platform } from '../../platform/Platform';
import { AppTheme } from '../../theme/AppTheme';
import { NavigatorProvider } from '../../widgets/shell/navigation/NavigatorProvider';
import { ScreenMessenger } from '../../widgets/shell/ScreenMessenger';
import { ScreenRoutesProvider, type ScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { AuthWrapper } from './AuthWrapper';
import { PropertyDetailScreenLoader } from './lazyScreens';
import { UnauthenticatedScreen } from './UnauthenticatedScreen';

const TITLE = 'Tervano';

const SCREEN_ROUTES: ScreenRoutes = {
  propertyDetail: (property) => <PropertyDetailScreenLoader property={property} />,
  unauthenticated: () => <UnauthenticatedScreen />,
};

/** The application frame: title, the light theme and the session check as home. */
export function MyApp() {
  // The phone's back button, or the browser's back over the history.
  const { systemBack } = platform();
  useEffect(() => {
    document.title = TITLE;
  }, []);
  return (
    <ThemeProvider theme={AppTheme.light}>
      <CssBaseline />
      <ScreenMessenger>
        <ScreenRoutesProvider routes={SCREEN_ROUTES}>
          <NavigatorProvider
            initialPage={<AuthWrapper />}
            listenBackButton={systemBack.listen}
            exitApp={systemBack.exitApp}
            onHistoryDepthChange={systemBack.setDepth}
          />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>
  );
}
