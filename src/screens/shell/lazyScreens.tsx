/*
 * Splits three screens into chunks of their own and exports a loader component for each. Drawing a
 * loader suspends on its lazy component, and the shared boundary shows the loading screen until
 * the chunk arrives. The onboarding chunk can also be requested earlier, without drawing anything.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import type { Property } from '../../models/Property';
import { AppLoadingScreen } from '../../widgets/shell/AppLoadingScreen';

/**
 * Shared by the preload and the lazy component, so both ask for the same module.
 */
const importOnboardingProcessScreen = () => import('../account/OnboardingProcessScreen');

// Screens that a start-up never draws load on first use, so that the first tab comes sooner.
const LazyOnboardingProcessScreen = lazy(() =>
  importOnboardingProcessScreen().then((module) => ({ default: module.OnboardingProcessScreen })),
);

/** Starts loading the onboarding's chunk ahead of its first drawing. */
export function preloadOnboardingProcessScreen(): void {
  // The catch keeps a failed preload from becoming an unhandled rejection; drawing the screen runs
  // the import itself and meets any failure there.
  void importOnboardingProcessScreen().catch(() => undefined);
}
/**
 * `lazy` reads a default export, so the named one is wrapped under that key.
 */
const LazyLoginScreen = lazy(() =>
  import('../account/LoginScreen').then((module) => ({ default: module.LoginScreen })),
);
const LazyPropertyDetailScreen = lazy(() =>
  import('../marketplace/PropertyDetailScreen').then((module) => ({ default: module.PropertyDetailScreen })),
);

function Loading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<AppLoadingScreen />}>{children}</Suspense>;
}

export function OnboardingProcessScreenLoader() {
  return (
    <Loading>
      <LazyOnboardingProcessScreen />
    </Loading>
  );
}

export function LoginScreenLoader() {
  return (
    <Loading>
      <LazyLoginScreen />
    </Loading>
  );
}

export function PropertyDetailScreenLoader({ property }: { property: Property }) {
  return (
    <Loading>
      <LazyPropertyDetailScreen property={property} />
    </Loading>
  );
}
