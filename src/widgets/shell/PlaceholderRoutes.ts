import type { ReactNode } from 'react';

/**
 * The screens of areas still to come that the home tab's tiles and the account menu open, each
 * built without arguments. Until an area lands, its routes draw a plain page named after the screen;
 * the area's own routes, spread after these in the route table, replace them.
 */
export interface PlaceholderRoutes {
  /** The publication wizard. */
  postProperty(): ReactNode;
  rentCollection(): ReactNode;
  rentPaymentHistory(): ReactNode;
  mouvementComptableListing(): ReactNode;
  /** The bank and mobile-money deposits. */
  virementListing(): ReactNode;
  maintenanceRequestListing(): ReactNode;
  propertyInquiryListing(): ReactNode;
  /**
   * The home tab's rent payment, until the tenant's rents can be looked up: the tile then opens the
   * rent sheet (`payRent`) for his first rent due.
   */
  payRentFlow(): ReactNode;
}
