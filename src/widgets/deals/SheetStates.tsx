import Box from '@mui/material/Box';
import { AppLoadingIndicator } from '../shell/AppLoadingIndicator';
import { useScreenRoutes } from '../shell/navigation/ScreenRoutes';

/** A deal sheet while it reads its user: the progress circle in an area of the given height. */
export function SheetLoading({ height }: { height: number }) {
  return (
    <Box sx={{ height, display: 'grid', placeItems: 'center' }}>
      <AppLoadingIndicator />
    </Box>
  );
}

/** A deal sheet without a signed-in user: the sign-in request, 520 high. */
export function SheetSignInRequired() {
  const routes = useScreenRoutes();
  return <Box sx={{ height: 520 }}>{routes.unauthenticated()}</Box>;
}
