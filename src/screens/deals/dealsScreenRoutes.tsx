import type { DealsRoutes } from '../../widgets/deals/DealsRoutes';
import { lazyScreen } from '../../widgets/shell/navigation/lazyScreen';

const NegociateRentScreen = lazyScreen(() =>
  import('./NegociateRentScreen').then((module) => module.NegociateRentScreen),
);
const PlanPropertyVisitTourScreen = lazyScreen(() =>
  import('./PlanPropertyVisitTourScreen').then((module) => module.PlanPropertyVisitTourScreen),
);
const BookFurnishedPropertyScreen = lazyScreen(() =>
  import('./BookFurnishedPropertyScreen').then((module) => module.BookFurnishedPropertyScreen),
);

export const dealsScreenRoutes: DealsRoutes = {
  negociateRent: (props) => <NegociateRentScreen {...props} />,
  planPropertyVisitTour: (props) => <PlanPropertyVisitTourScreen {...props} />,
  bookFurnishedProperty: (props) => <BookFurnishedPropertyScreen {...props} />,
};
