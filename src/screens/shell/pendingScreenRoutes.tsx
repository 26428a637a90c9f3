import type { PublicationRoutes } from '../../widgets/publication/PublicationRoutes';
import { PlaceholderPage } from '../../widgets/shell/PlaceholderPage';

/** Screens of areas still to come that this build already opens: a plain page named after each. */
export const pendingScreenRoutes: PublicationRoutes = {
  postProperty: () => <PlaceholderPage name="PostPropertyScreen" />,
};
