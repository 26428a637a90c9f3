/*
 * Builds the postProperty route's screen through a dynamic import, so this module never imports
 * that screen statically.
 */
import type { PublicationRoutes } from '../../widgets/publication/PublicationRoutes';
import { lazyScreen } from '../../widgets/shell/navigation/lazyScreen';

const PostPropertyScreen = lazyScreen(() =>
  import('./PostPropertyScreen').then((module) => module.PostPropertyScreen),
);

export const publicationScreenRoutes: PublicationRoutes = {
  postProperty: () => <PostPropertyScreen />,
};
