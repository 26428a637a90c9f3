/*
 * Maps the two rent collection routes to screens built with lazyScreen, which receives an import
 * callback for each and the named component picked out of the loaded module.
 */
import type { CollectionRoutes } from '../../widgets/collection/CollectionRoutes';
import { lazyScreen } from '../../widgets/shell/navigation/lazyScreen';

const RentCollectionScreen = lazyScreen(() =>
  import('./RentCollectionScreen').then((module) => module.RentCollectionScreen),
);
const RentPaymentHistoryScreen = lazyScreen(() =>
  import('./RentPaymentHistoryScreen').then((module) => module.RentPaymentHistoryScreen),
);

export const collectionScreenRoutes: CollectionRoutes = {
  rentCollection: () => <RentCollectionScreen />,
  rentPaymentHistory: () => <RentPaymentHistoryScreen />,
};
