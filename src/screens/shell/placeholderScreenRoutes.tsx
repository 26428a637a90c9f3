/*
 * Fills two listing routes with builders from one helper, each returning a plain page that is
 * given its screen's name.
 */
import { PlaceholderPage } from '../../widgets/shell/PlaceholderPage';
import type { PlaceholderRoutes } from '../../widgets/shell/PlaceholderRoutes';

const placeholder = (name: string) => () => <PlaceholderPage name={name} />;

export const placeholderScreenRoutes: PlaceholderRoutes = {
  maintenanceRequestListing: placeholder('MaintenanceRequestListingScreen'),
  propertyInquiryListing: placeholder('PropertyInquiryListingScreen'),
};
