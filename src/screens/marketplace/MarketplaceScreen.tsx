/*
 * Draws the marketplace tab and runs its requests: the newest listings and the tile counts on
 * mount, and a category search when a tile is tapped. All of them go through one lazily created
 * set of services that share a client, whose token is applied before the services are handed out.
 * The listings and the counts load independently, so one can fail while the other still shows.
 * Answers end up in state, from which the tiles, the slides and the strip are derived on each
 * render. After a wait, the code checks that the screen is still mounted before it stores an
 * answer or navigates.
 */
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppConfig } from '../../config/AppConfig';
import type { Property } from '../../models/Property';
import { AdvancedFilteringService } from '../../services/AdvancedFilteringService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLService } from '../../services/GraphQLService';
import { PropertyService } from '../../services/PropertyService';
import { PropertyStatisticsService } from '../../services/PropertyStatisticsService';
import { listingsFromSearchAnswer } from '../../services/searchAnswerListing';
import { applySignedInToken } from '../../services/signedInToken';
import { UrlLauncherService } from '../../services/UrlLauncherService';
import { AppTheme } from '../../theme/AppTheme';
import { CarouselInfo } from '../../widgets/marketplace/CarouselInfo';
import { CarouselInfoList } from '../../widgets/marketplace/CarouselInfoList';
import { ModernSearchBar } from '../../widgets/marketplace/ModernSearchBar';
import { PropertyBadgesLine, type PropertyTypeItem } from '../../widgets/marketplace/PropertyBadgesLine';
import { PropertyCard } from '../../widgets/marketplace/PropertyCard';
import { SparvelPropertyCardLine } from '../../widgets/marketplace/SparvelPropertyCardLine';
import { BlockingProgressDialog } from '../../widgets/shell/BlockingProgressDialog';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { useScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { showRequestFailure } from '../../widgets/shell/showRequestFailure';
import {
  _getCachedPropertyImage,
  _getPropertyLocation,
  _getPropertyTitle,
  _getPropertyUsage,
} from './listingCardTexts';
import {
  _convertToProperty,
  _getCategoryCount,
  _getIconForCategory,
  _getPropertyPrice,
  CATEGORY_TILES,
  MARKETPLACE_TEXTS,
  PROMOTION_SLIDES,
  whatsAppChatLink,
} from './marketplaceTexts';

const ACCENT = AppTheme.colors.primary;
const STRIP_HEIGHT = 420;
/**
 * Index of the tab on which the new frame opens when the strip's "see all" action is used.
 */
const FEED_TAB = 2;
const VIEWER_ROLE = 'tenant';
/**
 * Applies to the two WhatsApp messages; failed requests are reported through showRequestFailure
 * instead.
 */
const SNACK_BAR_MS = 4000;
const MATERIAL_ORANGE = AppTheme.colors.warning;
const MATERIAL_RED = AppTheme.colors.failure;

/**
 * The three services are built together around the same client, so the one token set on it serves
 * all their requests.
 */
interface MarketplaceServices {
  _propertyService: PropertyService;
  _filteringService: AdvancedFilteringService;
  _statisticsService: PropertyStatisticsService;
}

/** The marketplace tab: the search pill, the category tiles, the promotions and the newest listings. */
export function MarketplaceScreen() {
  const context = useScreenContext();
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const [properties, setProperties] = useState<readonly Property[]>([]);
  // Starts true because the effect that loads runs after the first render; starting at false would
  // flash the "no listing" state with its reload button.
  const [isLoadingSparvel, setLoadingSparvel] = useState(true);
  // Empty until the counts arrive, and it stays so when they fail; the tiles then show 0.
  const [counts, setCounts] = useState<ReadonlyMap<number, number>>(new Map());
  const [isSearching, setSearching] = useState(false);
  const [launcher] = useState(() => new UrlLauncherService());
  // One client for the three services, its token set before either start-up request leaves.
  const servicesRef = useRef<Promise<MarketplaceServices> | null>(null);
  // A ref and not state: the guard must change at once, and nothing drawn depends on it.
  const statistics = useRef<'idle' | 'loading' | 'done'>('idle');
  const started = useRef(false);

  // Creates the services on first use. The promise is stored, not its result, so a second caller
  // arriving while the token is still being applied waits on the same client and does not build
  // another.
  const services = useCallback(() => {
    servicesRef.current ??= (async () => {
      const _graphQLService = new GraphQLService();
      // Awaited before the services exist, so no request can leave through them ahead of the
      // token.
      await applySignedInToken(_graphQLService);
      return {
        _propertyService: new PropertyService(_graphQLService),
        _filteringService: new AdvancedFilteringService(_graphQLService),
        _statisticsService: new PropertyStatisticsService(_graphQLService),
      };
    })();
    return servicesRef.current;
  }, []);

  const _loadSparvelItems = useCallback(async () => {
    // Matters for the reload button: the strip goes back from the empty state to the progress
    // indicator while the new request runs.
    setLoadingSparvel(true);
    try {
      // Two waits, first for the services and then for the listings; a failure of either lands in
      // the catch below.
      const newest = await (await services())._propertyService.fetchProperties();
      if (!context.mounted) return;
      // The strip of cards draws in slices between which the app stays responsive.
      startTransition(() => {
        // Both updates belong to one transition, so the strip never leaves its loading state with
        // the old list still in place.
        setProperties(newest);
        setLoadingSparvel(false);
      });
    } catch (error) {
      if (!context.mounted) return;
      // The list is left as it was. Loading starts on mount or from the button of the empty state,
      // so it is empty here and that button is shown again.
      setLoadingSparvel(false);
      showRequestFailure(context, error);
    }
  }, [context, services]);

  // Loaded once for the screen's life: a failure leaves every tile at 0, and says so unless the phone is
  // offline, which the newest listings already tell.
  const _loadCategoryStatistics = useCallback(async () => {
    // Leaves at once while a load is running and after one has ended, whatever its outcome, so the
    // counts are requested at most once.
    if (statistics.current !== 'idle') return;
    statistics.current = 'loading';
    try {
      const entries = await (await services())._statisticsService.getPropertyCategoryStatistics();
      if (!context.mounted) return;
      const loaded = new Map<number, number>();
      for (const entry of entries) {
        // Entries without an id or a total are skipped, and a repeated id keeps its last total:
        // (4, 2) followed by (4, 3) leaves 3 for category 4.
        if (entry.id !== null && entry.total !== null) loaded.set(entry.id, entry.total);
      }
      startTransition(() => setCounts(loaded));
    } catch (error) {
      if (!(error instanceof ConnectivityException)) showRequestFailure(context, error);
    } finally {
      // Runs after success, after failure and after the early return for an unmounted screen, so
      // the state never stays at 'loading'.
      statistics.current = 'done';
    }
  }, [context, services]);

  useEffect(() => {
    // React's strict mode runs effects twice in development, and a callback with a new identity
    // would run this one again; the ref keeps the loads from starting a second time.
    if (started.current) return;
    started.current = true;
    // Neither load is awaited. The first call stores the services promise before it yields, so the
    // second one finds it and both share the client.
    void _loadSparvelItems();
    void _loadCategoryStatistics();
  }, [_loadSparvelItems, _loadCategoryStatistics]);

  // Searches one category behind the blocking dialog, then opens the catalog with what was found.
  // Turning the answer into listings happens inside the try as well, so an error there is handled
  // like a failed request.
  const _navigateToPropertyCatalog = async (categoryId: string, title: string | null | undefined) => {
    setSearching(true);
    try {
      const answer = await (await services())._filteringService.submitFilters(categoryId);
      const found = listingsFromSearchAnswer(answer, _convertToProperty);
      if (!context.mounted) return;
      // The dialog is closed before the catalog is pushed, so it does not wait on this page when
      // the user comes back.
      setSearching(false);
      // `||` and not `??`, so an empty title gets the fallback as well as a missing one.
      void navigator.push(routes.propertyCatalog(title || MARKETPLACE_TEXTS.fallbackTitle, found));
    } catch (error) {
      if (!context.mounted) return;
      setSearching(false);
      // Offline, nothing opens; any other failure opens the empty catalog and says why it is empty.
      if (!(error instanceof ConnectivityException)) {
        void navigator.push(routes.propertyCatalog(title || MARKETPLACE_TEXTS.fallbackTitle, []));
      }
      showRequestFailure(context, error);
    }
  };

  // The launch can finish after the screen has gone, so the mounted check sits here once for both
  // messages.
  const snack = (text: string, backgroundColor: string) => {
    if (!context.mounted) return;
    context.showSnackBar({ text, backgroundColor, durationMs: SNACK_BAR_MS, floating: false });
  };

  // The launch has three outcomes: opened, which shows nothing; refused, which returns false and
  // gives the orange message; and an exception, which gives the red one. The link is built inside
  // the try, so an error in building it is reported too.
  const _openWhatsApp = async () => {
    try {
      const link = whatsAppChatLink(AppConfig.whatsappChatBaseUrl, AppConfig.whatsappNumber);
      if (!(await launcher.launchIfPossible(link, 'externalApplication'))) {
        snack(MARKETPLACE_TEXTS.whatsAppUnavailable, MATERIAL_ORANGE);
      }
    } catch {
      snack(MARKETPLACE_TEXTS.whatsAppFailed, MATERIAL_RED);
    }
  };

  // Built from the fixed category list and not from the answer, so each category has its tile even
  // without a count. The items are rebuilt only when the counts change.
  const tiles = useMemo<PropertyTypeItem[]>(
    () =>
      CATEGORY_TILES.map((tile) => ({
        icon: _getIconForCategory(tile.label),
        count: _getCategoryCount(counts, tile.id),
        label: tile.label,
        categoryId: tile.id,
        type: tile.label,
      })),
    [counts],
  );

  // Slides that do not open WhatsApp get no tap handler at all.
  const slides = PROMOTION_SLIDES.map((slide) => (
    <CarouselInfo
      key={slide.asset}
      asset={slide.asset}
      title={slide.title}
      subtitle={slide.subtitle}
      tag={slide.tag}
      onTap={slide.opensWhatsApp ? () => void _openWhatsApp() : undefined}
      height={220}
    />
  ));

  // The index is part of the key so that two listings with the same id still get distinct keys.
  // Missing room, bathroom and garage numbers are shown as 0, and just the first card is marked
  // eager.
  const cards = properties.map((property, index) => (
    <Box key={`${property.id}-${index}`} sx={{ height: '100%', px: '4px', overflow: 'hidden' }}>
      <PropertyCard
        image={_getCachedPropertyImage(property)}
        usageLabel={_getPropertyUsage(property)}
        title={_getPropertyTitle(property)}
        location={_getPropertyLocation(property)}
        price={_getPropertyPrice(property)}
        rooms={property.piece ?? 0}
        bathrooms={property.wcDoucheInterne ?? 0}
        garages={property.garage ?? 0}
        viewerRole={VIEWER_ROLE}
        property={property}
        nuo={property.nuo}
        eager={index === 0}
      />
    </Box>
  ));

  // The order of the cases matters: the list is still empty during the first load and during a
  // reload, so loading has to be tested before emptiness.
  let latest;
  if (isLoadingSparvel) {
    latest = (
      <Box sx={{ height: STRIP_HEIGHT, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={MARKETPLACE_TEXTS.loading} sx={{ color: ACCENT }} />
      </Box>
    );
  } else if (cards.length > 0) {
    latest = (
      <SparvelPropertyCardLine
        title={MARKETPLACE_TEXTS.stripTitle}
        badge={MARKETPLACE_TEXTS.stripBadge}
        subtitle={MARKETPLACE_TEXTS.stripSubtitle}
        onSeeAll={() => void navigator.push(routes.main(FEED_TAB))}
        items={cards}
        viewportFraction={0.9}
        headerPadding="12px"
      />
    );
  } else {
    latest = (
      <Box
        sx={{
          height: STRIP_HEIGHT,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Typography sx={{ fontSize: 16, color: AppTheme.colors.grey }}>
          {MARKETPLACE_TEXTS.noListing}
        </Typography>
        <Button
          variant="text"
          startIcon={<Refresh />}
          onClick={() => void _loadSparvelItems()}
          sx={{ mt: '12px', color: ACCENT, fontSize: 12, fontWeight: 600 }}
        >
          {MARKETPLACE_TEXTS.reload}
        </Button>
      </Box>
    );
  }

  return (
    <Box
      sx={{
        minHeight: '100%',
        bgcolor: 'background.default',
        pt: 'env(safe-area-inset-top)',
        // The page can always be dragged, even when it is shorter than the screen.
        overscrollBehaviorY: 'auto',
      }}
    >
      <LogoHeaderBar showBack={false} showNotifications />
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px', pt: '4px' }}>
        <Box sx={{ px: '12px' }}>
          <ModernSearchBar
            title={MARKETPLACE_TEXTS.searchTitle}
            subtitle={MARKETPLACE_TEXTS.searchSubtitle}
          />
        </Box>
        <PropertyBadgesLine
          items={tiles}
          iconSize={36}
          padding="8px 12px"
          onSelected={(value, type) => void _navigateToPropertyCatalog(value, type)}
        />
        <CarouselInfoList slides={slides} viewportFraction={0.94} padding="8px 12px" />
      </Box>
      <Box component="section" sx={{ pb: 2 }}>
        {latest}
      </Box>
      <BlockingProgressDialog open={isSearching} label={MARKETPLACE_TEXTS.searching} strokeWidth={4} />
    </Box>
  );
}
