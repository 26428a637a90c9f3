import { lazy, Suspense, type ErrorInfo, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import type { FailingRoute } from './routeErrorBoundaryTexts';

export { RouteErrorBoundaryTexts, type FailingRoute } from './routeErrorBoundaryTexts';

// Drawn only after a failure: its code stays out of the first download.
const RouteFailureView = lazy(() =>
  import('./RouteFailureView').then((module) => ({ default: module.RouteFailureView })),
);

function logRenderFailure(route: FailingRoute, error: unknown, info: ErrorInfo): void {
  console.error(`[RouteErrorBoundary] a ${route} failed while drawing`, error, info.componentStack ?? '');
}

interface RouteErrorBoundaryProps {
  route: FailingRoute;
  children: ReactNode;
}

/**
 * Keeps a failure while drawing to the page, sheet or tab where it happened: the failure is logged
 * and the app's empty state shows there with a way back, while the rest of the app goes on.
 */
export function RouteErrorBoundary({ route, children }: RouteErrorBoundaryProps) {
  return (
    <ErrorBoundary
      onError={(error, info) => logRenderFailure(route, error, info)}
      fallbackRender={(fallback) => (
        <Suspense fallback={null}>
          <RouteFailureView route={route} {...fallback} />
        </Suspense>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
