import type { ShellRoutes } from '../../widgets/shell/ShellRoutes';
import { MainScreen } from './MainScreen';
import { UnauthenticatedScreen } from './UnauthenticatedScreen';

// Drawn at start-up or right after a sign-in: loaded with the frame, not on first use.
export const shellScreenRoutes: ShellRoutes = {
  main: (initialIndex) => <MainScreen initialIndex={initialIndex} />,
  unauthenticated: () => <UnauthenticatedScreen />,
};
