import { PlaceholderPage } from '../../widgets/shell/PlaceholderPage';
import type { PlaceholderRoutes } from '../../widgets/shell/PlaceholderRoutes';

const placeholder = (name: string) => () => <PlaceholderPage name={name} />;

export const placeholderScreenRoutes: PlaceholderRoutes = {
  postProperty: placeholder('PostPropertyScreen'),
  createContratGestion: placeholder('CreateContratGestionScreen'),
  createContratLocation: placeholder('CreateContratLocationScreen'),
  contratGestionListing: placeholder('ContratGestionListingScreen'),
  contratLocationListing: placeholder('ContratLocationListingScreen'),
  tenantsAndLandlords: placeholder('LocataireProprietaireListingScreen'),
  rentCollection: placeholder('RentCollectionScreen'),
  rentPaymentHistory: placeholder('RentPaymentHistoryScreen'),
  mouvementComptableListing: placeholder('MouvementComptableListingScreen'),
  virementListing: placeholder('VirementListingScreen'),
  maintenanceRequestListing: placeholder('MaintenanceRequestListingScreen'),
  propertyInquiryListing: placeholder('PropertyInquiryListingScreen'),
  payRentFlow: placeholder('PayRentWidget'),
};
