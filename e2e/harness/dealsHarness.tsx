// Test-only page: the app's frame over a menu that opens the deal listings and the rent sheet, as the
// account menu and the home tile will, so that the browser tests reach them with the stored session.
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import Stack from '@mui/material/Stack';
import { ThemeProvider } from '@mui/material/styles';
import { setDefaultOptions } from 'date-fns';
import { fr } from 'date-fns/locale';
import { createRoot } from 'react-dom/client';
import { choosePlatform } from '../../src/platform/choosePlatform';
import { installPlatform } from '../../src/platform/Platform';
import { appScreenRoutes } from '../../src/screens/shell/appScreenRoutes';
import { LocalDatabaseService } from '../../src/services/LocalDatabaseService';
import { AppTheme } from '../../src/theme/AppTheme';
import { NavigatorProvider } from '../../src/widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider, useScreenRoutes } from '../../src/widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../src/widgets/shell/navigation/useNavigator';
import { ScreenMessenger } from '../../src/widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../src/widgets/shell/showAppModalBottomSheet';

// Sena Dogbe's rent, as the rent payments will give it: Kossi Agbeko's apartment in Kodjoviakopé.
const SENA_RENT = {
  propertyTitle: 'Appartement à louer à Kodjoviakopé',
  monthlyRent: 150000,
  proprieteId: 21,
  tenantId: 9,
  landlordId: 3,
  contratId: null,
  tenantName: 'Sena Dogbe',
  tenantEmail: 'sena.dogbe@tervano.tg',
  tenantPhone: '+22899887766',
  month: null,
  year: null,
};

/**
 * Menu has to be drawn below both ScreenRoutesProvider and NavigatorProvider, because its two
 * hooks read from them. The first three buttons push a full page, while the last one opens the
 * rent form as a sheet over the menu. The promises are dropped with void, as nothing here waits
 * for a page or sheet to close.
 */
function Menu() {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  return (
    <Stack spacing={2} sx={{ p: 3 }}>
      <Button variant="outlined" onClick={() => void navigator.push(routes.negociationOffersListing())}>
        Négociations
      </Button>
      <Button variant="outlined" onClick={() => void navigator.push(routes.propertyVisitListing())}>
        Visites
      </Button>
      <Button variant="outlined" onClick={() => void navigator.push(routes.propertyBookingListing())}>
        Réservations
      </Button>
      <Button
        variant="outlined"
        onClick={() =>
          void showAppModalBottomSheet(navigator, {
            content: routes.payRent(SENA_RENT),
            isScrollControlled: true,
          })
        }
      >
        Payer le loyer
      </Button>
    </Stack>
  );
}

// The await at module level holds back everything below it, so nothing is drawn before the chosen
// platform is installed.
installPlatform(await choosePlatform());
// Sets the locale that date-fns uses when a call names none. It comes before the first render, so
// that dates are in French from the first drawing.
setDefaultOptions({ locale: fr });
// Done before any screen is drawn, so that the first one to open the local database finds its
// factory ready.
LocalDatabaseService.initializeDatabaseFactory();
const root = document.getElementById('root');
// On a page without this element nothing is drawn and no error is raised.
if (root !== null) {
  // The nesting order counts: the theme wraps everything, and the routes wrap the navigator so
  // that pushed pages can read them as well as the menu. The menu is the navigator's first page,
  // the one a visitor comes back to after closing a listing.
  createRoot(root).render(
    <ThemeProvider theme={AppTheme.light}>
      <CssBaseline />
      <ScreenMessenger>
        <ScreenRoutesProvider routes={appScreenRoutes}>
          <NavigatorProvider initialPage={<Menu />} />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>,
  );
}
