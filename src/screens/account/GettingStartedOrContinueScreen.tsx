import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import Box from '@mui/material/Box';
import { startTransition, useEffect, useRef, useState } from 'react';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import {
  GettingStartedCatalog,
  PAY_RENT_FEATURE_ID,
  type GettingStartedTapContext,
  type HomeFeature,
} from '../../services/GettingStartedCatalog';
import { GraphQLService } from '../../services/GraphQLService';
import { RentPaymentService } from '../../services/RentPaymentService';
import { AppTheme } from '../../theme/AppTheme';
import { afterNextPaint } from '../../utils/afterNextPaint';
import { plainSnackBar } from '../../utils/plainSnackBar';
import { GettingStartedFeatureCard } from '../../widgets/account/GettingStartedFeatureCard';
import { GettingStartedWaitingView } from '../../widgets/account/GettingStartedWaitingView';
import { SparvelWhatsAppBanner } from '../../widgets/marketplace/SparvelWhatsAppBanner';
import { usePropertyCatalogNavigation } from '../../widgets/marketplace/usePropertyCatalogNavigation';
import { AppEmptyState } from '../../widgets/shell/AppEmptyState';
import { BlockingProgressDialog } from '../../widgets/shell/BlockingProgressDialog';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { useScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { RefreshIndicator } from '../../widgets/shell/RefreshIndicator';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { showLoadFailure } from '../../widgets/shell/listing/showLoadFailure';
import { useAvailableWidth } from '../../widgets/shell/useAvailableWidth';
import { GettingStartedOrContinueScreenTexts } from './gettingStartedTexts';
import { PayRentSheetTexts, payRentSheetArgs } from './payRentSheet';

const SNACK_BAR_MS = 4000;

/** From this free width on, the tiles stand in two columns. */
export const GRID_MIN_WIDTH = 720;
const GRID_TILE_HEIGHT = 112;
const TILE_GAP = '12px';

/** "Bonjour, " and the first word of the signed-in user's name, else "Bonjour". */
export function _welcomeTitle(signedIn: boolean, user: User | null): string {
  const first = signedIn && user !== null ? (user.name.trim().split(/\s+/)[0] ?? '') : '';
  return first === ''
    ? GettingStartedOrContinueScreenTexts.hello
    : `${GettingStartedOrContinueScreenTexts.helloName}${first}`;
}

/** Two columns once the tiles have `GRID_MIN_WIDTH` px, one below. */
export function tileColumns(freeWidth: number): 1 | 2 {
  return freeWidth >= GRID_MIN_WIDTH ? 2 : 1;
}

interface HomeState {
  user: User | null;
  signedIn: boolean;
  features: HomeFeature[];
}

const GUEST: () => HomeState = () => ({
  user: null,
  signedIn: false,
  features: GettingStartedCatalog.featuresForGuest(),
});

/** The first tab, "Démarrer ici": a greeting and the tiles of the user's audience. */
export function GettingStartedOrContinueScreen() {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const context = useScreenContext();
  const [graphQLService] = useState(() => new GraphQLService());
  const authService = useRef<AuthService | null>(null);
  const [_isLoading, setIsLoading] = useState(true);
  const [home, setHome] = useState<HomeState>({ user: null, signedIn: false, features: [] });
  // Closed banners stay closed while the tab lives, a refresh included.
  const [showTopBanner, setShowTopBanner] = useState(true);
  const [showBottomBanner, setShowBottomBanner] = useState(true);
  const catalogNavigation = usePropertyCatalogNavigation();
  const [isLookingUpRents, setIsLookingUpRents] = useState(false);

  const _readUser = async () => {
    // A tab gone before its first paint reads nothing.
    if (!context.mounted) return;
    let next: HomeState;
    try {
      authService.current ??= new AuthService(graphQLService);
      const user = await authService.current.getLoggedInUser();
      if (!context.mounted) return;
      if (user === null) {
        next = GUEST();
      } else {
        graphQLService.setToken(user.accessToken);
        next = { user, signedIn: true, features: GettingStartedCatalog.featuresForUser(user) };
      }
    } catch {
      if (!context.mounted) return;
      next = GUEST();
    }
    // The tiles draw in slices between which the app stays responsive.
    startTransition(() => {
      setHome(next);
      setIsLoading(false);
    });
  };

  const _bootstrap = async () => {
    setIsLoading(true);
    await _readUser();
  };

  useEffect(() => {
    // The state starts as loading. The tab is the first that start-up draws: the store it reads
    // opens once that frame is on the screen.
    void afterNextPaint().then(_readUser);
    // The bootstrap runs once at creation; a pull runs it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const tapContext: GettingStartedTapContext = {
    open: (target) => void navigator.push(routes[target]()),
    openRandomCategory: (categories) => void catalogNavigation.openRandomCategory(categories),
  };

  const snack = (text: string) => context.showSnackBar(plainSnackBar(text, SNACK_BAR_MS));

  const _openPayRentSheet = async () => {
    const user = home.user;
    if (user === null) return;
    setIsLookingUpRents(true);
    try {
      graphQLService.setToken(user.accessToken);
      const rents = new RentPaymentService(graphQLService);
      let payments = await rents.getTenantRentPayments(user.id, 'unpaid');
      if (payments.length === 0) payments = await rents.getTenantRentPayments(user.id, 'partial');
      if (!context.mounted) return;
      setIsLookingUpRents(false);
      // The service answers the oldest month first: the payment starts there.
      const first = payments[0];
      if (first === undefined) {
        snack(PayRentSheetTexts.nothingToPay);
        return;
      }
      const sheet = payRentSheetArgs(first, user);
      if ('refused' in sheet) {
        snack(sheet.refused);
        return;
      }
      await showAppModalBottomSheet(navigator, {
        isScrollControlled: true,
        content: routes.payRent(sheet.args),
      });
    } catch (error) {
      if (!context.mounted) return;
      setIsLookingUpRents(false);
      // Offline only says so; the rents that could not be read are told as such, not as offline.
      showLoadFailure(context, error);
    }
  };

  const _onFeatureTap = (feature: HomeFeature) => {
    if (feature.requiresAuth && !home.signedIn) {
      void navigator.push(routes.unauthenticated());
      return;
    }
    if (feature.id === PAY_RENT_FEATURE_ID) {
      void _openPayRentSheet();
      return;
    }
    void feature.onTap(tapContext);
  };

  if (_isLoading) {
    // Drawn as the tab's waiting view is, so that the tiles simply take the loader's place.
    return (
      <GettingStartedWaitingView
        title={_welcomeTitle(false, null)}
        subtitle={GettingStartedOrContinueScreenTexts.subtitle}
      />
    );
  }

  return (
    <Box sx={{ height: '100%', bgcolor: AppTheme.colors.pageBackground, pt: 'env(safe-area-inset-top)' }}>
      <RefreshIndicator onRefresh={_bootstrap}>
        <LogoHeaderBar showBack={false} showNotifications />
        <SubHeader
          title={_welcomeTitle(home.signedIn, home.user)}
          subtitle={GettingStartedOrContinueScreenTexts.subtitle}
        />
        {home.features.length === 0 ? (
          <AppEmptyState message={GettingStartedOrContinueScreenTexts.noFeature} icon={DashboardOutlined} />
        ) : (
          <>
            {showTopBanner && <SparvelWhatsAppBanner onClose={() => setShowTopBanner(false)} />}
            <Box sx={{ px: 2, pt: '12px' }}>
              <FeatureTiles features={home.features} onTap={_onFeatureTap} />
            </Box>
            {showBottomBanner && (
              <Box sx={{ pb: 3 }}>
                <SparvelWhatsAppBanner onClose={() => setShowBottomBanner(false)} />
              </Box>
            )}
          </>
        )}
      </RefreshIndicator>
      {catalogNavigation.progress}
      <BlockingProgressDialog
        open={isLookingUpRents}
        label={GettingStartedOrContinueScreenTexts.lookingUpRents}
        strokeWidth={4}
      />
    </Box>
  );
}

interface FeatureTilesProps {
  features: readonly HomeFeature[];
  onTap: (feature: HomeFeature) => void;
}

/** `_buildFeatureSliver`: the tiles as one column, or a grid when the room allows. */
function FeatureTiles({ features, onTap }: FeatureTilesProps) {
  const ref = useRef<HTMLDivElement>(null);
  const grid = tileColumns(useAvailableWidth(ref)) === 2;
  return (
    <Box
      ref={ref}
      role="list"
      data-layout={grid ? 'grid' : 'column'}
      sx={
        grid
          ? { display: 'grid', gridTemplateColumns: '1fr 1fr', gridAutoRows: GRID_TILE_HEIGHT, gap: TILE_GAP }
          : { display: 'flex', flexDirection: 'column', gap: TILE_GAP }
      }
    >
      {features.map((feature) => (
        <Box key={feature.id} role="listitem" sx={{ minWidth: 0 }}>
          <GettingStartedFeatureCard feature={feature} fillHeight={grid} onTap={() => onTap(feature)} />
        </Box>
      ))}
    </Box>
  );
}
