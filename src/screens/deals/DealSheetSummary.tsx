/*
 * Loads the signed-in user once the sheet appears, then settles on one of three views: a loading
 * indicator, the sign-in request, or the listing card above a disabled button. Loading and user
 * are separate states, so "not known yet" is never shown as "signed out".
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { AppTheme } from '../../theme/AppTheme';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import type { DealSheetListing } from '../../widgets/deals/DealsRoutes';
import { HorizontalPropertyCard } from '../../widgets/marketplace/HorizontalPropertyCard';
import { AppLoadingIndicator } from '../../widgets/shell/AppLoadingIndicator';
import { useScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';

interface DealSheetSummaryProps extends DealSheetListing {
  /** The form's own button, shown disabled until the form is open. */
  actionLabel: string;
  /**
   * Height in pixels of the loading view, 360 when omitted; the other views don't use it.
   */
  loadingHeight?: number;
}

/**
 * What the rent-offer, visit and booking sheets show until their forms open: the listing summary and
 * the form's button for a signed-in user, the sign-in request otherwise. Nothing is sent from here.
 */
export function DealSheetSummary({
  actionLabel,
  loadingHeight = 360,
  property,
  ...listing
}: DealSheetSummaryProps) {
  const context = useScreenContext();
  const routes = useScreenRoutes();
  const [_isLoading, setIsLoading] = useState(true);
  const [_user, setUser] = useState<User | null>(null);

  // Runs after the first render, and again if the screen context changes.
  useEffect(() => {
    const _loadUser = async () => {
      try {
        const user = await new AuthService(new GraphQLService()).getLoggedInUser();
        // The sheet may be closed while the request is under way, so `mounted` is checked again
        // after the wait, here and in the catch.
        if (!context.mounted) return;
        // A user with an empty access token counts as signed out and gets the sign-in request.
        setUser(user !== null && user.accessToken !== '' ? user : null);
        setIsLoading(false);
      } catch {
        if (!context.mounted) return;
        // Loading must end here too, or the indicator would stay for good. The user is still null
        // after a first failure, so the sign-in request appears along with the connectivity
        // message.
        setIsLoading(false);
        ConnectivityHelper.showConnectivityMessage(context);
      }
    };
    void _loadUser();
  }, [context]);

  if (_isLoading) {
    return (
      <Box sx={{ height: loadingHeight, display: 'grid', placeItems: 'center' }}>
        <AppLoadingIndicator />
      </Box>
    );
  }
  if (_user === null) {
    return <Box sx={{ height: 520 }}>{routes.unauthenticated()}</Box>;
  }
  // `property` is spread in when defined, so the card never receives the key with an undefined
  // value.
  return (
    <Box sx={{ bgcolor: AppTheme.colors.surface, p: 3, pt: 7 }}>
      <HorizontalPropertyCard {...listing} {...(property !== undefined ? { property } : {})} />
      <Button variant="contained" disabled sx={{ mt: 3 }}>
        {actionLabel}
      </Button>
    </Box>
  );
}
