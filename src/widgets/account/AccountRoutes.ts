import type { ReactNode } from 'react';

export interface AccountRoutes {
  /** The sign-in screen. */
  login(): ReactNode;
  /** The onboarding of a person without a session, from its welcome step. */
  onboardingProcess(): ReactNode;
}
