import type { ScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { accountScreenRoutes } from '../account/accountScreenRoutes';
import { accountingScreenRoutes } from '../accounting/accountingScreenRoutes';
import { collectionScreenRoutes } from '../collection/collectionScreenRoutes';
import { dealsScreenRoutes } from '../deals/dealsScreenRoutes';
import { marketplaceScreenRoutes } from '../marketplace/marketplaceScreenRoutes';
import { publicationScreenRoutes } from '../publication/publicationScreenRoutes';
import { rentalScreenRoutes } from '../rental/rentalScreenRoutes';
import { requestsScreenRoutes } from '../requests/requestsScreenRoutes';
import { shellScreenRoutes } from './shellScreenRoutes';

/** The app's route table: every area's builders, as the frame provides them. */
export const appScreenRoutes: ScreenRoutes = {
  ...shellScreenRoutes,
  ...accountScreenRoutes,
  ...marketplaceScreenRoutes,
  ...dealsScreenRoutes,
  ...collectionScreenRoutes,
  ...accountingScreenRoutes,
  ...publicationScreenRoutes,
  ...rentalScreenRoutes,
  ...requestsScreenRoutes,
};
