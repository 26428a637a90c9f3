import type { ReactNode } from 'react';

/** The customer requests that the account menu and the home tiles open, as full pages. */
export interface RequestsRoutes {
  /** "Demandes de maintenance": the maintenance requests the signed-in user may see. */
  maintenanceRequestListing(): ReactNode;
  /** "Demandes immobilières": the real-estate requests and their offers. */
  propertyInquiryListing(): ReactNode;
}
