import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { useEffect } from 'react';
import { AppTheme } from '../../theme/AppTheme';
import { NavigatorProvider } from '../../widgets/shell/navigation/NavigatorProvider';
import { ScreenMessenger } from '../../widgets/shell/ScreenMessenger';
import { ScreenRoutesProvider, type ScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { AuthWrapper } from './AuthWrapper';
import {
  PropertyCatalogScreenLoader,
  PropertyDetailScreenLoader,
  TervanoIAChatScreenLoader,
} from './lazyScreens';
import { MainScreen } from './MainScreen';
import { UnauthenticatedScreen } from './UnauthenticatedScreen';

const TITLE = 'Tervano';

const SCREEN_ROUTES: ScreenRoutes = {
  propertyDetail: (property) => <PropertyDetailScreenLoader property={property} />,
  unauthenticated: () => <UnauthenticatedScreen />,
  propertyCatalog: (title, properties) => (
    <PropertyCatalogScreenLoader title={title} properties={properties} />
  ),
  tervanoIAChat: () => <TervanoIAChatScreenLoader />,
  main: (initialIndex) => <MainScreen initialIndex={initialIndex} />,
};

/** The application frame: title, the light theme and the session check as home. */
export function MyApp() {
  useEffect(() => {
    document.title = TITLE;
  }, []);
  return (
    <ThemeProvider theme={AppTheme.light}>
      <CssBaseline />
      <ScreenMessenger>
        <ScreenRoutesProvider routes={SCREEN_ROUTES}>
          <NavigatorProvider initialPage={<AuthWrapper />} />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>
  );
}
