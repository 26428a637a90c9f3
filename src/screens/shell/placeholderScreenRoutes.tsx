import { PlaceholderPage } from '../../widgets/shell/PlaceholderPage';
import type { PlaceholderRoutes } from '../../widgets/shell/PlaceholderRoutes';

const placeholder = (name: string) => () => <PlaceholderPage name={name} />;

export const placeholderScreenRoutes: PlaceholderRoutes = {
  postProperty: placeholder('PostPropertyScreen'),
  rentCollection: placeholder('RentCollectionScreen'),
  rentPaymentHistory: placeholder('RentPaymentHistoryScreen'),
  mouvementComptableListing: placeholder('MouvementComptableListingScreen'),
  virementListing: placeholder('VirementListingScreen'),
  maintenanceRequestListing: placeholder('MaintenanceRequestListingScreen'),
  propertyInquiryListing: placeholder('PropertyInquiryListingScreen'),
  payRentFlow: placeholder('PayRentWidget'),
};
