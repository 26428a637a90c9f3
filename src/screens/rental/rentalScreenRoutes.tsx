/*
 * Ties each rental route to its screen, with the screen modules imported on demand. lazyScreen
 * receives a function rather than a module, so naming a screen here does not import it, and the
 * route functions below build the elements.
 */
import type { RentalRoutes } from '../../widgets/rental/RentalRoutes';
import { lazyScreen } from '../../widgets/shell/navigation/lazyScreen';

/**
 * The screens are named exports, so each import is narrowed to the component itself.
 */
const ContratGestionListingScreen = lazyScreen(() =>
  import('./ContratGestionListingScreen').then((module) => module.ContratGestionListingScreen),
);
const ContratLocationListingScreen = lazyScreen(() =>
  import('./ContratLocationListingScreen').then((module) => module.ContratLocationListingScreen),
);
const LocataireProprietaireListingScreen = lazyScreen(() =>
  import('./LocataireProprietaireListingScreen').then((module) => module.LocataireProprietaireListingScreen),
);
const CreateContratGestionScreen = lazyScreen(() =>
  import('./CreateContratGestionScreen').then((module) => module.CreateContratGestionScreen),
);
const CreateContratLocationScreen = lazyScreen(() =>
  import('./CreateContratLocationScreen').then((module) => module.CreateContratLocationScreen),
);

/**
 * Both create screens are told that they are not in a bottom sheet when opened through a route.
 */
export const rentalScreenRoutes: RentalRoutes = {
  contratGestionListing: () => <ContratGestionListingScreen />,
  contratLocationListing: () => <ContratLocationListingScreen />,
  tenantsAndLandlords: () => <LocataireProprietaireListingScreen />,
  createContratGestion: () => <CreateContratGestionScreen isBottomSheet={false} />,
  createContratLocation: () => <CreateContratLocationScreen isBottomSheet={false} />,
};
