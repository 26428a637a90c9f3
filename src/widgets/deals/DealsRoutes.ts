import type { ReactNode } from 'react';
import type { Property } from '../../models/Property';
import type { PayRentWidgetProps } from './PayRentWidget';

/** What the rent-offer, visit and booking sheets show of the listing they are opened for. */
export interface DealSheetListing {
  property?: Property;
  title: string;
  location: string;
  rooms: number;
  bathrooms: number;
  garages: number;
  price: string;
  /** May be empty. */
  imagePath: string;
}

export interface NegociateRentScreenProps extends DealSheetListing {
  property: Property;
  /** Called once the user leaves the outcome of a sent offer. */
  onComplete: () => void;
}

export interface PlanPropertyVisitTourScreenProps extends DealSheetListing {
  /** Called once, after the feedback of a planned visit has closed. */
  onComplete?: () => void;
}

export interface BookFurnishedPropertyScreenProps extends DealSheetListing {
  property: Property;
  /** The listing's `nuitee`; 0 when it has none. */
  nightlyPrice: number;
  /** Called once the stay's payment step has reported back. */
  onComplete: () => void;
}

/** The sheets that open a deal on a listing, the rent payment sheet, and the deal listings. */
export interface DealsRoutes {
  negociateRent(props: NegociateRentScreenProps): ReactNode;
  planPropertyVisitTour(props: PlanPropertyVisitTourScreenProps): ReactNode;
  bookFurnishedProperty(props: BookFurnishedPropertyScreenProps): ReactNode;
  /** The rent payment sheet's content, for a modal bottom sheet. */
  payRent(props: PayRentWidgetProps): ReactNode;
  /** The rent offers of the signed-in user, as a page. */
  negociationOffersListing(): ReactNode;
  /** The visits of the signed-in user, as a page. */
  propertyVisitListing(): ReactNode;
  /** The furnished bookings of the signed-in user, as a page. */
  propertyBookingListing(): ReactNode;
}
