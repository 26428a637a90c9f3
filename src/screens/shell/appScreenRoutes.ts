import type { ScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { accountScreenRoutes } from '../account/accountScreenRoutes';
import { accountingScreenRoutes } from '../accounting/accountingScreenRoutes';
import { collectionScreenRoutes } from '../collection/collectionScreenRoutes';
import { dealsScreenRoutes } from '../deals/dealsScreenRoutes';
import { marketplaceScreenRoutes } from '../marketplace/marketplaceScreenRoutes';
import { rentalScreenRoutes } from '../rental/rentalScreenRoutes';
import { requestsScreenRoutes } from '../requests/requestsScreenRoutes';
import { pendingScreenRoutes } from './pendingScreenRoutes';
import { shellScreenRoutes } from './shellScreenRoutes';

/** The app's route table: every area's builders, as the frame provides them. */
export const appScreenRoutes: ScreenRoutes = {
  ...pendingScreenRoutes,
  ...shellScreenRoutes,
  ...accountScreenRoutes,
  ...marketplaceScreenRoutes,
  ...dealsScreenRoutes,
  ...collectionScreenRoutes,
  ...accountingScreenRoutes,
  ...rentalScreenRoutes,
  ...requestsScreenRoutes,
};
