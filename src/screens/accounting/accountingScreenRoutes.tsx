/*
 * Gives each accounting route a function that builds its screen, with the screen modules behind
 * dynamic imports so that importing this map does not by itself load them.
 */
import type { AccountingRoutes } from '../../widgets/accounting/AccountingRoutes';
import { lazyScreen } from '../../widgets/shell/navigation/lazyScreen';

const MouvementComptableListingScreen = lazyScreen(() =>
  import('./MouvementComptableListingScreen').then((module) => module.MouvementComptableListingScreen),
);
const VirementListingScreen = lazyScreen(() =>
  import('./VirementListingScreen').then((module) => module.VirementListingScreen),
);

export const accountingScreenRoutes: AccountingRoutes = {
  mouvementComptableListing: () => <MouvementComptableListingScreen />,
  virementListing: () => <VirementListingScreen />,
};
