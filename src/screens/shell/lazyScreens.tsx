import { lazy, Suspense, type ReactNode } from 'react';
import type { Property } from '../../models/Property';
import { AppLoadingScreen } from '../../widgets/shell/AppLoadingScreen';

// Screens that a start-up never draws load on first use, so that the first tab comes sooner.
const LazyOnboardingProcessScreen = lazy(() =>
  import('../account/OnboardingProcessScreen').then((module) => ({
    default: module.OnboardingProcessScreen,
  })),
);
const LazyLoginScreen = lazy(() =>
  import('../account/LoginScreen').then((module) => ({ default: module.LoginScreen })),
);
const LazyPropertyDetailScreen = lazy(() =>
  import('../marketplace/PropertyDetailScreen').then((module) => ({ default: module.PropertyDetailScreen })),
);

const LazyPropertyCatalogScreen = lazy(() =>
  import('../marketplace/PropertyCatalogScreen').then((module) => ({
    default: module.PropertyCatalogScreen,
  })),
);
const LazyTervanoIAChatScreen = lazy(() =>
  import('../marketplace/TervanoIAChatScreen').then((module) => ({ default: module.TervanoIAChatScreen })),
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

export function PropertyCatalogScreenLoader({
  title,
  properties,
}: {
  title: string;
  properties: readonly Property[];
}) {
  return (
    <Loading>
      <LazyPropertyCatalogScreen title={title} properties={properties} />
    </Loading>
  );
}

export function TervanoIAChatScreenLoader() {
  return (
    <Loading>
      <LazyTervanoIAChatScreen />
    </Loading>
  );
}
