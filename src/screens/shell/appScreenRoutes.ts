import type { ScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { accountScreenRoutes } from '../account/accountScreenRoutes';
import { dealsScreenRoutes } from '../deals/dealsScreenRoutes';
import { marketplaceScreenRoutes } from '../marketplace/marketplaceScreenRoutes';
import { shellScreenRoutes } from './shellScreenRoutes';

/** The app's route table: every area's builders, as the frame provides them. */
export const appScreenRoutes: ScreenRoutes = {
  ...shellScreenRoutes,
  ...accountScreenRoutes,
  ...marketplaceScreenRoutes,
  ...dealsScreenRoutes,
};
