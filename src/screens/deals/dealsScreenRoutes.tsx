/*
 * Maps the deal routes to their screens, each behind a dynamic import, so that a screen's module
 * is requested through its loader and not by a static import here. Code that opens a route depends
 * on the `DealsRoutes` type and not on the screens themselves.
 */
import type { DealsRoutes } from '../../widgets/deals/DealsRoutes';
import { lazyScreen } from '../../widgets/shell/navigation/lazyScreen';

/**
 * The module is reduced to its named export, so renaming that export in the screen's module means
 * changing it here too.
 */
const NegociateRentScreen = lazyScreen(() =>
  import('./NegociateRentScreen').then((module) => module.NegociateRentScreen),
);
const PlanPropertyVisitTourScreen = lazyScreen(() =>
  import('./PlanPropertyVisitTourScreen').then((module) => module.PlanPropertyVisitTourScreen),
);
const BookFurnishedPropertyScreen = lazyScreen(() =>
  import('./BookFurnishedPropertyScreen').then((module) => module.BookFurnishedPropertyScreen),
);
const PayRentWidget = lazyScreen(() =>
  import('../../widgets/deals/PayRentWidget').then((module) => module.PayRentWidget),
);
const NegociationOffersListingScreen = lazyScreen(() =>
  import('./NegociationOffersListingScreen').then((module) => module.NegociationOffersListingScreen),
);
const PropertyVisitScreen = lazyScreen(() =>
  import('./PropertyVisitScreen').then((module) => module.PropertyVisitScreen),
);
const PropertyBookingListingScreen = lazyScreen(() =>
  import('./PropertyBookingListingScreen').then((module) => module.PropertyBookingListingScreen),
);

/**
 * The sheets and the payment widget pass on the properties they are opened with; the three
 * listings take none.
 */
export const dealsScreenRoutes: DealsRoutes = {
  negociateRent: (props) => <NegociateRentScreen {...props} />,
  planPropertyVisitTour: (props) => <PlanPropertyVisitTourScreen {...props} />,
  bookFurnishedProperty: (props) => <BookFurnishedPropertyScreen {...props} />,
  payRent: (props) => <PayRentWidget {...props} />,
  negociationOffersListing: () => <NegociationOffersListingScreen />,
  propertyVisitListing: () => <PropertyVisitScreen />,
  propertyBookingListing: () => <PropertyBookingListingScreen />,
};
