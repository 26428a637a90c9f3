// Test-only page: the publication wizard alone over the app's own frame and platform, for the session
// that the app stored on this origin. The browser tests open it where no screen of the app leads to
// the wizard yet.
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import { choosePlatform } from '../../src/platform/choosePlatform';
import { installPlatform } from '../../src/platform/Platform';
import { appScreenRoutes } from '../../src/screens/shell/appScreenRoutes';
import { LocalDatabaseService } from '../../src/services/LocalDatabaseService';
import { AppTheme } from '../../src/theme/AppTheme';
import { NavigatorProvider } from '../../src/widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider } from '../../src/widgets/shell/navigation/ScreenRoutes';
import { ScreenMessenger } from '../../src/widgets/shell/ScreenMessenger';

installPlatform(await choosePlatform());
LocalDatabaseService.initializeDatabaseFactory();

const root = document.getElementById('root');
if (root === null) throw new Error('The page has no #root element.');
createRoot(root).render(
  <ThemeProvider theme={AppTheme.light}>
    <CssBaseline />
    <ScreenMessenger>
      <ScreenRoutesProvider routes={appScreenRoutes}>
        <NavigatorProvider initialPage={appScreenRoutes.postProperty()} exitApp={() => undefined} />
      </ScreenRoutesProvider>
    </ScreenMessenger>
  </ThemeProvider>,
);
