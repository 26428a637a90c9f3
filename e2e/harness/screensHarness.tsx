// Test-only page: the app's frame with one screen of its route table pushed over a bare first page
// (`?route=rentCollection`), so that the browser tests reach the screens whose doors (the account menu,
// the home tiles) belong to other areas. The session is the one the sign-in stored on this origin.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { setDefaultOptions } from 'date-fns';
import { fr } from 'date-fns/locale';
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { choosePlatform } from '../../src/platform/choosePlatform';
import { installPlatform } from '../../src/platform/Platform';
import { appScreenRoutes } from '../../src/screens/shell/appScreenRoutes';
import { LocalDatabaseService } from '../../src/services/LocalDatabaseService';
import { SystemBackService } from '../../src/services/SystemBackService';
import { AppTheme } from '../../src/theme/AppTheme';
import { NavigatorProvider } from '../../src/widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider, useScreenRoutes } from '../../src/widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../src/widgets/shell/navigation/useNavigator';
import { ScreenMessenger } from '../../src/widgets/shell/ScreenMessenger';

const OPENED_ROUTES = [
  'rentCollection',
  'rentPaymentHistory',
  'mouvementComptableListing',
  'virementListing',
] as const;
type OpenedRoute = (typeof OPENED_ROUTES)[number];

function Opener({ route }: { route: OpenedRoute }) {
  const routes = useScreenRoutes();
  const { push } = useNavigator();
  useEffect(() => {
    void push(routes[route]());
    // Pushed once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <Typography component="h1">Écran de test</Typography>;
}

async function start(): Promise<void> {
  installPlatform(choosePlatform());
  setDefaultOptions({ locale: fr });
  LocalDatabaseService.initializeDatabaseFactory();
  await new LocalDatabaseService().database;
  const asked = new URLSearchParams(window.location.search).get('route');
  const route = OPENED_ROUTES.find((name) => name === asked) ?? 'rentCollection';
  const root = document.getElementById('root');
  if (root === null) throw new Error('The page has no #root element.');
  createRoot(root).render(
    <ThemeProvider theme={AppTheme.light}>
      <CssBaseline />
      <ScreenMessenger>
        <ScreenRoutesProvider routes={appScreenRoutes}>
          <NavigatorProvider
            initialPage={<Opener route={route} />}
            listenBackButton={SystemBackService.listen}
            exitApp={SystemBackService.exitApp}
            onHistoryDepthChange={SystemBackService.setDepth}
          />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>,
  );
}

void start();
