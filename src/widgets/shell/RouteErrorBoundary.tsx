import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ErrorInfo, ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';
import { OFFLINE_MESSAGE } from '../../utils/offlineMessage';
import { AppEmptyState } from './AppEmptyState';
import { ScreenLoadFailure } from './navigation/ScreenLoadFailure';
import { useNavigator } from './navigation/useNavigator';

export const RouteErrorBoundaryTexts = {
  message: "Cet écran n'a pas pu s'afficher.",
  back: 'Retour',
  close: 'Fermer',
  retry: 'Réessayer',
} as const;

/** What failed: a page of the stack, a bottom sheet, or the body of a tab of the main frame. */
export type FailingRoute = 'page' | 'sheet' | 'tab';

function logRenderFailure(route: FailingRoute, error: unknown, info: ErrorInfo): void {
  console.error(`[RouteErrorBoundary] a ${route} failed while drawing`, error, info.componentStack ?? '');
}

function WayBack({ route, resetErrorBoundary }: { route: FailingRoute } & FallbackProps) {
  const { canPop, pop } = useNavigator();
  // A tab and the bottom page of the stack have nothing under them: they draw again instead.
  if (route === 'tab' || (route === 'page' && !canPop())) {
    return (
      <Button variant="outlined" onClick={() => resetErrorBoundary()}>
        {RouteErrorBoundaryTexts.retry}
      </Button>
    );
  }
  return (
    <Button variant="contained" onClick={() => pop()}>
      {route === 'sheet' ? RouteErrorBoundaryTexts.close : RouteErrorBoundaryTexts.back}
    </Button>
  );
}

interface RouteErrorBoundaryProps {
  route: FailingRoute;
  children: ReactNode;
}

/**
 * Keeps a failure while drawing to the page, sheet or tab where it happened: the failure is logged
 * and the app's empty state shows there with a way back, while the rest of the app goes on. A screen
 * whose code could not be fetched says that the phone is offline instead.
 */
export function RouteErrorBoundary({ route, children }: RouteErrorBoundaryProps) {
  return (
    <ErrorBoundary
      onError={(error, info) => logRenderFailure(route, error, info)}
      fallbackRender={(fallback) => (
        <Box
          role="alert"
          sx={{
            height: route === 'sheet' ? 'auto' : '100%',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            px: 3,
            pt: 'env(safe-area-inset-top)',
            pb: 'calc(env(safe-area-inset-bottom) + 24px)',
            bgcolor: 'background.default',
          }}
        >
          <AppEmptyState
            message={
              fallback.error instanceof ScreenLoadFailure ? OFFLINE_MESSAGE : RouteErrorBoundaryTexts.message
            }
            icon={ErrorOutline}
          />
          <WayBack route={route} {...fallback} />
        </Box>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
