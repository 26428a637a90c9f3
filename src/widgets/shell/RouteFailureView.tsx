import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { FallbackProps } from 'react-error-boundary';
import { AppEmptyState } from './AppEmptyState';
import { useNavigator } from './navigation/useNavigator';
import { RouteErrorBoundaryTexts, type FailingRoute } from './routeErrorBoundaryTexts';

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

/** The app's empty state in place of a route that failed while drawing, with its way back. */
export function RouteFailureView({ route, ...fallback }: { route: FailingRoute } & FallbackProps) {
  return (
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
      <AppEmptyState message={RouteErrorBoundaryTexts.message} icon={ErrorOutline} />
      <WayBack route={route} {...fallback} />
    </Box>
  );
}
