/*
 * Maps the two request lists to their screens, each loaded by a dynamic import when `lazyScreen`
 * calls its loader. The `then` step picks the named export, so renaming a screen means changing it
 * here too.
 */
import type { RequestsRoutes } from '../../widgets/requests/RequestsRoutes';
import { lazyScreen } from '../../widgets/shell/navigation/lazyScreen';

const MaintenanceRequestListingScreen = lazyScreen(() =>
  import('./MaintenanceRequestListingScreen').then((module) => module.MaintenanceRequestListingScreen),
);
const PropertyInquiryListingScreen = lazyScreen(() =>
  import('./PropertyInquiryListingScreen').then((module) => module.PropertyInquiryListingScreen),
);

export const requestsScreenRoutes: RequestsRoutes = {
  maintenanceRequestListing: () => <MaintenanceRequestListingScreen />,
  propertyInquiryListing: () => <PropertyInquiryListingScreen />,
};
