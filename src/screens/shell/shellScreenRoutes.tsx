import type { ShellRoutes } from '../../widgets/shell/ShellRoutes';
import { lazyScreen } from '../../widgets/shell/navigation/lazyScreen';
import { MainScreen } from './MainScreen';

// Drawn in place of a tab or a page that needs a session: rare at start-up, so it loads on first use.
const UnauthenticatedScreen = lazyScreen(() =>
  import('./UnauthenticatedScreen').then((module) => module.UnauthenticatedScreen),
);

// The frame is drawn at start-up or right after a sign-in: loaded with it, not on first use.
export const shellScreenRoutes: ShellRoutes = {
  main: (initialIndex) => <MainScreen initialIndex={initialIndex} />,
  unauthenticated: () => <UnauthenticatedScreen />,
};
