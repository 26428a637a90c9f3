import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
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

interface MyAppProps {
  /** The session hint read at start-up, handed to the session check. */
  sessionHint?: string | null;
}

/** The application frame: title, the light theme and the session check as home. */
export function MyApp({ sessionHint = null }: MyAppProps) {
  useEffect(() => {
    document.title = TITLE;
  }, []);
  return (
    <ThemeProvider theme={AppTheme.light}>
      <CssBaseline />
      <ScreenMessenger>
        <ScreenRoutesProvider routes={SCREEN_ROUTES}>
          <NavigatorProvider initialPage={<AuthWrapper sessionHint={sessionHint} />} />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>
  );
}
