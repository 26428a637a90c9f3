import type { ReactNode } from 'react';

/**
 * The screens of areas still to come that the home tab's tiles and the account menu open, each
 * built without arguments. Until an area lands, its routes draw a plain page named after the screen;
 * the area's own routes, spread after these in the route table, replace them.
 */
export interface PlaceholderRoutes {
  maintenanceRequestListing(): ReactNode;
  propertyInquiryListing(): ReactNode;
}
