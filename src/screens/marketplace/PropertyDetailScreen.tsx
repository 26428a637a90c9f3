/*
 * Draws one listing as a scrolling page, with some price plans in a bar fixed below it, and holds
 * the session user, the favourite state and the location dialog's state. On mount it starts three
 * independent tasks: reading the session, reading the favourite status and marking the listing as
 * viewed, so a failure in one leaves the others running. Texts, prices and owner details are
 * derived from the listing on each render, and a plan's action name is turned into a callback that
 * opens the matching bottom sheet. Results of asynchronous work are applied only while the screen
 * context is still mounted, and user actions report their outcome in a snack bar.
 */
import Bathtub from '@mui/icons-material/Bathtub';
import Bed from '@mui/icons-material/Bed';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import GridView from '@mui/icons-material/GridView';
import LocationOn from '@mui/icons-material/LocationOn';
import Pool from '@mui/icons-material/Pool';
import Wifi from '@mui/icons-material/Wifi';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Property } from '../../models/Property';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { OfflinePropertiesService } from '../../services/OfflinePropertiesService';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { failureMessage } from '../../utils/failureMessage';
import { CarouselImages, type CarouselImage } from '../../widgets/marketplace/CarouselImages';
import {
  _getPropertyDescriptionForSharing,
  _getPropertyImageUrls,
} from '../../widgets/marketplace/detailSharing';
import { FullScreenImageViewer } from '../../widgets/marketplace/FullScreenImageViewer';
import { PropertyAmenity, type PropertyAmenityItem } from '../../widgets/marketplace/PropertyAmenity';
import { FavoriteSignInSheet } from '../../widgets/marketplace/FavoriteSignInSheet';
import { _savePropertyAsFavorite } from '../../widgets/marketplace/PropertyCard';
import { PropertyDescription } from '../../widgets/marketplace/PropertyDescription';
import { PropertyDetailHeaderBar } from '../../widgets/marketplace/PropertyDetailHeaderBar';
import { PropertyLocation } from '../../widgets/marketplace/PropertyLocation';
import { PropertyOwner } from '../../widgets/marketplace/PropertyOwner';
import { PropertyPricingPlan, type PricingPlanItem } from '../../widgets/marketplace/PropertyPricingPlan';
import { PropertyReferenceAddress } from '../../widgets/marketplace/PropertyReferenceAddress';
import { useListingShare } from '../../widgets/marketplace/useListingShare';
import { AppDialog } from '../../widgets/shell/AppDialog';
import type { AppIcon } from '../../widgets/shell/AppIcon';
import { useScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import {
  _getBookingSheetPrice,
  _getDescription,
  _getPricingPlansByCategory,
  _getPrimaryImagePath,
  _getPropertyAddress,
  _getPropertyImages,
  _getPropertyLocation,
  _getPropertyNumber,
  _getPropertyTitle,
  _getRentPrice,
  _getTagColor,
  _getTagText,
  _isSuperAdmin,
  amenitiesOf,
  OWNER_LOGO,
  ownerBlockOf,
  PropertyDetailScreenTexts as TEXTS,
  VERIFIED_COLOUR,
  type AmenityKind,
  type PricingPlan,
} from './propertyDetailTexts';

const SNACK_MS = 2000;
const CAROUSEL_HEIGHT = 280;
/**
 * The bound lies just under 360 px: a 359 px screen matches and gets the 12 px inset, while a 360
 * px screen gets 16.
 */
const NARROW_SCREEN = '(max-width:359.98px)';

/**
 * The Record type makes the compiler reject a new amenity kind until it has an icon here.
 */
const AMENITY_ICONS: Record<AmenityKind, AppIcon> = {
  bed: Bed,
  bathtub: Bathtub,
  car: DirectionsCar,
  grid: GridView,
  pool: Pool,
  wifi: Wifi,
};

/**
 * One callback for each action a pricing plan can name; pricingPlanItem picks between them.
 */
interface PlanHandlers {
  planVisit: () => void;
  negotiate: () => void;
  book: () => void;
}

/**
 * Fills in just the callback that fits the plan, so the row knows which button it has. A plan with
 * action 'book' becomes { price, explanation, onBook }, with onPlanVisit and onNegotiate absent.
 * The switch covers the whole action type, so a new action needs its own case.
 */
function pricingPlanItem(
  { price, explanation, action }: PricingPlan,
  handlers: PlanHandlers,
): PricingPlanItem {
  switch (action) {
    case 'planVisit':
      return { price, explanation, onPlanVisit: handlers.planVisit };
    case 'negotiate':
      return { price, explanation, onNegotiate: handlers.negotiate };
    case 'book':
      return { price, explanation, onBook: handlers.book };
  }
}

/** The full page of one listing; everything it shows comes from the listing, the session and the store. */
export function PropertyDetailScreen({ property }: { property: Property }) {
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const context = useScreenContext();
  const listingShare = useListingShare();
  const sideInset = useMediaQuery(NARROW_SCREEN) ? 12 : 16;

  // The services sit in refs because they never affect what is drawn, so replacing them must not
  // cause a render.
  const _graphQLService = useRef<GraphQLService | null>(null);
  const _authService = useRef<AuthService | null>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // Doubles the busy state on purpose. A ref changes at once, so it stops a second tap that
  // arrives before the next render; the state is what makes the spinner appear.
  const favoriteBusy = useRef(false);
  const [user, setUser] = useState<User | null>(null);
  // Starts true and falls once the session read has ended, with or without a user. The owner block
  // waits for it.
  const [isUserLoading, setIsUserLoading] = useState(true);
  const [isFavorite, setIsFavorite] = useState(false);
  const [isFavoriteBusy, setIsFavoriteBusy] = useState(false);
  const [isLocationDialogOpen, setIsLocationDialogOpen] = useState(false);

  const nuo = property.nuo;

  // Runs on mount and again if the listing number or the context changes. An effect callback
  // cannot itself be async, so the work sits in inner functions that are started without being
  // awaited.
  useEffect(() => {
    const _loadUser = async (authService: AuthService) => {
      let signedIn: User | null = null;
      try {
        signedIn = await authService.getLoggedInUser();
      } catch {
        // An unreadable session leaves the page as a visitor sees it.
      }
      // The screen may have been left during the await; its state must not be touched after that.
      if (!context.mounted) return;
      setUser(signedIn);
      setIsUserLoading(false);
    };

    const _initializeServices = () => {
      // The order matters: AuthService is built on the GraphQL service created just before it.
      _graphQLService.current = new GraphQLService();
      _authService.current = new AuthService(_graphQLService.current);
      void _loadUser(_authService.current);
    };

    const _loadFavoriteStatus = async () => {
      // The number is the key in the offline store, so a listing without one is not looked up and
      // the heart stays as it is.
      if (nuo === null || nuo === '') return;
      const answer = await OfflinePropertiesService.isFavorite(nuo);
      if (context.mounted) setIsFavorite(answer);
    };

    const _initializeOfflineFolder = async () => {
      if (nuo === null || nuo === '') return;
      // The folder is prepared before the listing is marked. A rejection here skips the marking,
      // whereas an answer of false does not, because the result is not read.
      await OfflinePropertiesService.ensurePropertyFolder();
      await OfflinePropertiesService.markAsViewed(nuo);
    };

    _initializeServices();
    // Offline storage is an extra for this page: if it fails, the page stays usable and the heart
    // keeps its state. Without these handlers a failure would surface as an unhandled rejection.
    void _loadFavoriteStatus().catch(() => undefined);
    void _initializeOfflineFolder().catch(() => undefined);
  }, [context, nuo]);

  useEffect(() => {
    // Waits for the next frame so that the list is in place, then puts it at the top. The cleanup
    // cancels the frame if the page goes away first.
    const frame = requestAnimationFrame(() => {
      if (listRef.current !== null) listRef.current.scrollTop = 0;
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const showMessage = (text: string, backgroundColor: string) => {
    // The sheets call this through onComplete, which may happen long after they were opened, so
    // the mounted check is made here for them too.
    if (context.mounted)
      context.showSnackBar({ text, backgroundColor, durationMs: SNACK_MS, floating: false });
  };

  // The ref and the state must be cleared together: a ref left true would make the handler ignore
  // later taps, and a state left true would keep the spinner turning.
  const endFavoriteChange = () => {
    favoriteBusy.current = false;
    setIsFavoriteBusy(false);
  };

  const _showUnauthenticatedBottomSheet = () =>
    void showAppModalBottomSheet(navigator, { content: <FavoriteSignInSheet />, isScrollControlled: true });

  // The heart fills only once the store has answered that it keeps the listing.
  const saveAsFavorite = async (key: string) => {
    // Failures are handled here and not passed on, so the caller's catch does not add its more
    // general message. A store that refuses the listing also arrives as a rejection, and its
    // reason is appended to the add-failed text.
    try {
      await _savePropertyAsFavorite(property, key);
      if (!context.mounted) return;
      setIsFavorite(true);
      // Releases the lock that _handleToggleFavorite took; both branches do so, because the caller
      // returns straight after this function.
      endFavoriteChange();
      showMessage(TEXTS.favoriteAdded, AppTheme.colors.success);
    } catch (error) {
      if (!context.mounted) return;
      setIsFavorite(false);
      endFavoriteChange();
      showMessage(TEXTS.favoriteAddFailed + failureMessage(error), AppTheme.colors.failure);
    }
  };

  // The checks run in a fixed order: a visitor is asked to sign in even when the listing has no
  // number, and the lock is taken last because the early returns do not release it.
  const _handleToggleFavorite = async () => {
    if (user === null) {
      _showUnauthenticatedBottomSheet();
      return;
    }
    if (nuo === null || nuo === '') {
      showMessage(TEXTS.favoriteUnavailable, AppTheme.colors.warning);
      return;
    }
    // No await lies between reading and setting the ref, so two quick taps cannot both get
    // through.
    if (favoriteBusy.current) return;
    favoriteBusy.current = true;
    setIsFavoriteBusy(true);
    try {
      // No record means the store has never held this listing, so it must be saved whole before
      // there is anything to toggle. A stored record, favourite or not, is merely flipped below.
      if ((await OfflinePropertiesService.getProperty(nuo)) === null) {
        await saveAsFavorite(nuo);
        return;
      }
      // The answer is the new state, not a success flag: true fills the heart and says it was
      // added, false empties it and says it was removed.
      const answer = await OfflinePropertiesService.toggleFavorite(nuo);
      if (!context.mounted) return;
      setIsFavorite(answer);
      endFavoriteChange();
      showMessage(answer ? TEXTS.favoriteAdded : TEXTS.favoriteRemoved, AppTheme.colors.success);
    } catch (error) {
      if (!context.mounted) return;
      // The heart is left as it was, since a failed toggle gives no new state to show.
      endFavoriteChange();
      showMessage(TEXTS.failed + failureMessage(error), AppTheme.colors.failure);
    }
  };

  // The description is passed as a function, so it is built only if the sharing code calls for it.
  const _handleShare = () =>
    void listingShare.share(_getPropertyImageUrls(property), () =>
      _getPropertyDescriptionForSharing(property),
    );

  const _showImageFullscreen = (images: readonly CarouselImage[], index: number) => {
    // Must precede the clamp: with no images the upper bound would be -1 and the viewer would open
    // on an index that does not exist.
    if (images.length === 0) return;
    // Keeps the index within the list. With three images, 5 becomes min(5, 2) = 2 and -1 becomes
    // max(-1, 0) = 0.
    const start = Math.min(Math.max(index, 0), images.length - 1);
    void navigator.push(<FullScreenImageViewer images={images} initialIndex={start} />);
  };

  // The button leads to an explanation and not to the place itself.
  const _showLocationLockedMessage = () => setIsLocationDialogOpen(true);

  // Computed once here because the header or carousel and the handlers below use the same values.
  const title = _getPropertyTitle(property);
  const location = _getPropertyLocation(property);
  const images = _getPropertyImages(property);

  const openSheet = (content: ReactNode) =>
    void showAppModalBottomSheet(navigator, { content, isScrollControlled: true });
  // The part the three sheets have in common. Each handler spreads it and adds its own price and
  // completion message; unknown room, bathroom and garage counts are passed as 0.
  const sheetListing = {
    property,
    title,
    location,
    rooms: property.piece ?? 0,
    bathrooms: property.wcDoucheInterne ?? 0,
    garages: property.garage ?? 0,
    imagePath: _getPrimaryImagePath(property),
  };

  const _handleNegotiate = () =>
    openSheet(
      routes.negociateRent({
        ...sheetListing,
        price: _getRentPrice(property),
        onComplete: () => showMessage(TEXTS.negotiationSent, AppTheme.colors.success),
      }),
    );

  const _showPlanVisitTour = () =>
    openSheet(
      routes.planPropertyVisitTour({
        ...sheetListing,
        price: _getRentPrice(property),
        onComplete: () => showMessage(TEXTS.visitPlanned, AppTheme.colors.success),
      }),
    );

  // Differs from the other two sheets in its prices: the main one comes from the booking helper
  // instead of the rent helper, and the nightly price is passed beside it, as 0 when the listing
  // has none.
  const _handleBookProperty = () =>
    openSheet(
      routes.bookFurnishedProperty({
        ...sheetListing,
        price: _getBookingSheetPrice(property),
        nightlyPrice: property.nuitee ?? 0,
        onComplete: () => showMessage(TEXTS.bookingSent, AppTheme.colors.success),
      }),
    );

  const handlers: PlanHandlers = {
    planVisit: _showPlanVisitTour,
    negotiate: _handleNegotiate,
    book: _handleBookProperty,
  };
  // The plans come in two groups: the inside ones scroll with the page, and the fixed ones stay in
  // the bottom bar. An empty group draws no container, so a listing without fixed plans has no
  // bar.
  const plans = _getPricingPlansByCategory(property);
  const insidePlans = plans.insidePricingPlans.map((plan) => pricingPlanItem(plan, handlers));
  const fixedPlans = plans.fixedPricingPlan.map((plan) => pricingPlanItem(plan, handlers));
  const amenities: PropertyAmenityItem[] = amenitiesOf(property).map(({ kind, value, label }) => ({
    icon: AMENITY_ICONS[kind],
    value,
    label,
  }));
  // Worked out for whoever is looking, but drawn below only once the session has been read and the
  // user is a super administrator.
  const owner = ownerBlockOf(property);

  // The list takes the height the bar leaves and scrolls on its own, which keeps the bar in view.
  // The top safe-area inset belongs to the list and the bottom one to the bar. Tapping a picture
  // and pressing the full-screen button lead to the same viewer.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <Box
        ref={listRef}
        sx={{ flex: 1, minHeight: 0, overflowY: 'scroll', pt: 'env(safe-area-inset-top)', pb: '24px' }}
      >
        <PropertyDetailHeaderBar
          firstLine={`${TEXTS.numberPrefix}${_getPropertyNumber(property)}`}
          secondLine={`${title}, ${location}`}
        />
        <CarouselImages
          images={images}
          statusText={_getTagText(property)}
          statusColor={_getTagColor(property)}
          verifiedText={TEXTS.verified}
          verifiedColor={VERIFIED_COLOUR}
          isFavorite={isFavorite}
          isFavoriteBusy={isFavoriteBusy}
          onFavorite={() => void _handleToggleFavorite()}
          onShare={_handleShare}
          onFullScreen={(index) => _showImageFullscreen(images, index)}
          onImageTap={(index) => _showImageFullscreen(images, index)}
          height={CAROUSEL_HEIGHT}
          borderRadius={0}
        />
        <Box sx={{ height: 8 }} />
        {!isUserLoading && _isSuperAdmin(user) && (
          <Box sx={{ px: `${sideInset}px` }}>
            <PropertyOwner
              logo={OWNER_LOGO}
              name={owner.name}
              subtitle={owner.subtitle}
              indication={owner.indication}
              phone={owner.phone ?? undefined}
              email={owner.email ?? undefined}
              logoSize={48}
              spacing={6}
            />
          </Box>
        )}
        <PropertyReferenceAddress
          title={TEXTS.referenceAddress}
          address={_getPropertyAddress(property)}
          icon={LocationOn}
          padding={{ horizontal: 12, vertical: 8 }}
        />
        <PropertyAmenity items={amenities} spacing={6} runSpacing={6} />
        <PropertyDescription
          title={TEXTS.description}
          text={_getDescription(property)}
          padding={16}
          accentWidth={4}
          backgroundColor={AppTheme.colors.surface}
          accentColor={AppTheme.colors.greyDarker}
        />
        {insidePlans.length > 0 && (
          <PropertyPricingPlan
            items={insidePlans}
            rowPadding={{ horizontal: sideInset, vertical: 6 }}
            margin={{ horizontal: 16, vertical: 8 }}
            isBottomBar={false}
          />
        )}
        <PropertyLocation
          title={TEXTS.location}
          buttonLabel={TEXTS.showLocation}
          onTap={_showLocationLockedMessage}
        />
      </Box>
      {fixedPlans.length > 0 && (
        <Paper
          elevation={8}
          square
          sx={{ bgcolor: AppTheme.colors.surface, pb: 'env(safe-area-inset-bottom)' }}
        >
          <PropertyPricingPlan
            items={fixedPlans}
            rowPadding={{ horizontal: sideInset, vertical: 8 }}
            margin={{ horizontal: 0, vertical: 0 }}
            isBottomBar
          />
        </Paper>
      )}
      <AppDialog
        open={isLocationDialogOpen}
        onClose={() => setIsLocationDialogOpen(false)}
        slotProps={{ paper: { sx: { borderRadius: AppShapes.radius16 } } }}
      >
        <DialogTitle>{TEXTS.locationLockedTitle}</DialogTitle>
        <DialogContent>
          <DialogContentText>{TEXTS.locationLockedMessage}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => setIsLocationDialogOpen(false)} sx={{ minHeight: 48 }}>
            {TEXTS.understood}
          </Button>
        </DialogActions>
      </AppDialog>
      {listingShare.progress}
    </Box>
  );
}
