/*
 * Maps the login and onboarding entries of the account routes to render functions, loading each
 * screen's module through a dynamic import wrapped by lazyScreen.
 */
import type { AccountRoutes } from '../../widgets/account/AccountRoutes';
import { lazyScreen } from '../../widgets/shell/navigation/lazyScreen';

const LoginScreen = lazyScreen(() => import('./LoginScreen').then((module) => module.LoginScreen));
const OnboardingProcessScreen = lazyScreen(() =>
  import('./OnboardingProcessScreen').then((module) => module.OnboardingProcessScreen),
);

export const accountScreenRoutes: AccountRoutes = {
  login: () => <LoginScreen />,
  onboardingProcess: () => <OnboardingProcessScreen />,
};
