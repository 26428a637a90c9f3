import BlockOutlined from '@mui/icons-material/BlockOutlined';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import FolderOpenOutlined from '@mui/icons-material/FolderOpenOutlined';
import HouseOutlined from '@mui/icons-material/HouseOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useDeferredValue, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { FilterValues } from '../../models/FilterValues';
import type { Property } from '../../models/Property';
import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLException } from '../../services/GraphQLException';
import { GraphQLService } from '../../services/GraphQLService';
import { LocalFilteringService } from '../../services/LocalFilteringService';
import type { PaginatedPropertiesResult } from '../../services/PaginatedPropertiesResult';
import { PropertyService } from '../../services/PropertyService';
import { AppTheme } from '../../theme/AppTheme';
import { failureMessage } from '../../utils/failureMessage';
import { LocalFiltering } from '../../widgets/marketplace/LocalFiltering';
import { PropertyCard } from '../../widgets/marketplace/PropertyCard';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { observeListViewport, useScrollElement } from '../../widgets/shell/observeListViewport';
import { useScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { usePagedLists } from '../../widgets/shell/paging/usePagedLists';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { TopNavigationBar } from '../../widgets/shell/TopNavigationBar';
import type { TopNavItem } from '../../widgets/shell/TopNavItem';
import {
  _filtersForTab,
  _getPropertyImage,
  _inferHasMore,
  _portfolioUserIdOrNull,
  chipsForTab,
  PORTFOLIO_LOAD_MORE_PX,
  PORTFOLIO_PAGE_SIZE,
  PORTFOLIO_TABS,
  portfolioLocation,
  portfolioPrice,
  portfolioTitle,
  portfolioUsageLabel,
  portfolioViewerRole,
  type PortfolioTab,
} from './portfolioRules';

export const PortfolioScreenTexts = {
  title: 'Portfolio immobilier',
  subtitle: 'Gérez vos biens en location, vente et indisponibles',
  rentals: 'En location',
  sales: 'En vente',
  unavailable: 'Indisponible',
  nothingFound: 'Aucune propriété trouvée',
  reload: 'Recharger encore',
  retry: 'Ressayer encore',
  listProperty: 'Lister un bien immobilier',
  noUser: 'Utilisateur non connecté. Veuillez vous connecter pour accéder à votre portfolio.',
  sessionExpired: 'Session expirée. Veuillez vous reconnecter pour accéder à votre portfolio.',
  portfolioFailed: 'Erreur lors du chargement du portfolio: ',
  propertiesFailed: 'Erreur lors du chargement des propriétés: ',
  nextPageFailed: 'Impossible de charger la suite.',
  loading: 'Chargement des propriétés',
} as const;

const TAB_ICONS = [FolderOpenOutlined, HouseOutlined, BlockOutlined] as const;
const TAB_LABELS = [
  PortfolioScreenTexts.rentals,
  PortfolioScreenTexts.sales,
  PortfolioScreenTexts.unavailable,
];
const SNACK_BAR_MS = 4000;

/** What a failed first page shows in place of the list. */
export function firstPageErrorText(error: unknown): string {
  if (error instanceof GraphQLException || error instanceof ConnectivityException) return error.message;
  return PortfolioScreenTexts.propertiesFailed + failureMessage(error);
}

interface PortfolioServices {
  graphQLService: GraphQLService;
  authService: AuthService;
  propertyService: PropertyService;
}

function _initializeServices(): PortfolioServices {
  const graphQLService = new GraphQLService();
  return {
    graphQLService,
    authService: new AuthService(graphQLService),
    propertyService: new PropertyService(graphQLService),
  };
}

interface Owner {
  user: User;
  /** The owner filter of every request; none for a super administrator. */
  userId: number | null;
}

type OwnerRead = { owner: Owner } | { error: string };

/** `_loadUser`'s reading of the signed-in owner, or the error view's text. */
async function readOwner(authService: AuthService): Promise<OwnerRead> {
  try {
    const user = await authService.getLoggedInUser();
    if (user === null) return { error: PortfolioScreenTexts.noUser };
    if (user.accessToken === '') return { error: PortfolioScreenTexts.sessionExpired };
    return { owner: { user, userId: _portfolioUserIdOrNull(user) } };
  } catch (error) {
    return { error: PortfolioScreenTexts.portfolioFailed + failureMessage(error) };
  }
}

// The filter bar's row of chips.
const FILTER_BAR_HEIGHT_PX = 50;
// A card is about this tall at 412 px; the list measures each one once it is drawn.
const ESTIMATED_CARD_HEIGHT_PX = 400;
// Cards drawn beyond each edge of the visible part, so that a fling does not show blanks.
const CARDS_BEYOND_VIEW = 3;
// The cards the tab opens on: their pictures load at once, the others as they come near.
const EAGER_CARDS = 2;
// Around the list and between two cards; the room below lets the last card clear the button.
const LIST_PADDING = { top: 8, x: 16, bottom: 120 } as const;
const CARD_GAP_PX = 16;

/**
 * A card's height as the page laid it out, read when the page reports a change of size, never at
 * once: reading it while the card is put in would make the browser lay the whole page out then.
 */
function measuredCardHeight(
  card: Element,
  entry: ResizeObserverEntry | undefined,
  rows: Virtualizer<HTMLDivElement, Element>,
): number {
  if (entry !== undefined) return measureElement(card, entry, rows);
  const key = rows.options.getItemKey(rows.indexFromElement(card));
  return rows.itemSizeCache.get(key) ?? ESTIMATED_CARD_HEIGHT_PX;
}

interface PortfolioListProps {
  properties: readonly Property[];
  viewerRole: string;
  moreMayFollow: boolean;
  isLoadingMore: boolean;
  scrollRef: RefObject<HTMLDivElement | null>;
}

/**
 * The tab's listings, of which only those near the visible part are in the page, however many pages
 * have come; each card keeps its place in the list for screen readers.
 */
function PortfolioList({
  properties,
  viewerRole,
  moreMayFollow,
  isLoadingMore,
  scrollRef,
}: PortfolioListProps) {
  const scroller = useScrollElement(scrollRef);
  // eslint-disable-next-line react-hooks/incompatible-library -- nothing here is compiled by the React Compiler
  const rows = useVirtualizer({
    count: properties.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_CARD_HEIGHT_PX + CARD_GAP_PX,
    overscan: CARDS_BEYOND_VIEW,
    paddingStart: LIST_PADDING.top,
    getItemKey: (index) => properties[index]?.id ?? index,
    measureElement: measuredCardHeight,
    observeElementRect: observeListViewport,
    // Measures and scrolls redraw in React's own time rather than at once, each on its own.
    useFlushSync: false,
  });
  return (
    <div style={{ padding: `0 ${LIST_PADDING.x}px ${LIST_PADDING.bottom}px` }}>
      <div style={{ position: 'relative', height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const property = properties[row.index]!;
          return (
            <article
              key={row.key}
              ref={rows.measureElement}
              data-index={row.index}
              aria-posinset={row.index + 1}
              aria-setsize={moreMayFollow ? -1 : properties.length}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                paddingBottom: CARD_GAP_PX,
                transform: `translateY(${row.start}px)`,
              }}
            >
              <PropertyCard
                image={_getPropertyImage(property)}
                usageLabel={portfolioUsageLabel(property)}
                title={portfolioTitle(property)}
                location={portfolioLocation(property)}
                price={portfolioPrice(property)}
                rooms={property.piece ?? 0}
                bathrooms={property.wcDoucheInterne ?? 0}
                garages={property.garage ?? 0}
                viewerRole={viewerRole}
                property={property}
                nuo={property.nuo}
                eager={row.index < EAGER_CARDS}
              />
            </article>
          );
        })}
      </div>
      {moreMayFollow && (
        <Box sx={{ height: isLoadingMore ? 72 : 16, display: 'grid', placeItems: 'center' }}>
          {isLoadingMore && <CircularProgress size={20} aria-label={PortfolioScreenTexts.loading} />}
        </Box>
      )}
    </div>
  );
}

/** The signed-in owner's listings in three tabs, twenty at a time as he scrolls. */
export function PortfolioScreen() {
  const listRef = useRef<HTMLDivElement | null>(null);
  const navigator = useNavigator();
  const routes = useScreenRoutes();
  const context = useScreenContext();
  const [services] = useState(_initializeServices);
  const [_currentTabIndex, setCurrentTabIndex] = useState<PortfolioTab>(0);
  const [_owner, setOwner] = useState<Owner | null>(null);
  const [_userError, setUserError] = useState<string | null>(null);
  const [_filterValues, setFilterValues] = useState<FilterValues | null>(null);
  const [_filteringService] = useState(() => new LocalFilteringService());

  const pages = usePagedLists<PortfolioTab, PaginatedPropertiesResult, Property>({
    fetchPage: ({ list, page, pageSize }) =>
      services.propertyService.getPaginatedPropertiesByFiltering(pageSize, page, {
        ..._filtersForTab(list),
        userId: _owner?.userId ?? null,
      }),
    itemsOf: (answer) => answer.properties,
    hasMore: (answer) => _inferHasMore(answer),
    pageNumberOf: (answer) => answer.currentPage,
    pageSize: PORTFOLIO_PAGE_SIZE,
    loadMoreDistancePx: PORTFOLIO_LOAD_MORE_PX,
    onNextPageError: (error) =>
      context.showSnackBar({
        text: error instanceof GraphQLException ? error.message : PortfolioScreenTexts.nextPageFailed,
        backgroundColor: AppTheme.colors.error,
        durationMs: SNACK_BAR_MS,
        floating: false,
      }),
  });

  // The owner is known before the first page is asked: the request reads it from the options.
  useEffect(() => {
    if (_owner !== null) void pages.loadFirstPage(_currentTabIndex);
    // Only a newly loaded owner starts the tab over; a change of tab asks for itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [_owner]);

  const _applyOwner = (read: OwnerRead) => {
    if (!context.mounted) return;
    if ('error' in read) {
      setUserError(read.error);
      return;
    }
    services.graphQLService.setToken(read.owner.user.accessToken);
    setOwner(read.owner);
  };

  const _loadUser = async () => {
    setUserError(null);
    _applyOwner(await readOwner(services.authService));
  };

  useEffect(() => {
    // The error starts cleared.
    void readOwner(services.authService).then(_applyOwner);
    // The user is read once, when the screen starts; "Ressayer encore" reads him again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _loadCurrentTabData = () => {
    if (_owner === null) {
      void _loadUser();
      return;
    }
    setFilterValues(null);
    void pages.loadFirstPage(_currentTabIndex);
  };

  const _onTabChanged = (index: number) => {
    const tab = PORTFOLIO_TABS[index] ?? 0;
    setCurrentTabIndex(tab);
    setFilterValues(null);
    void pages.loadFirstPage(tab);
  };

  const _onFilterChanged = (values: FilterValues) => setFilterValues(values);

  // A page of cards draws in slices between which the app stays responsive.
  const current = useDeferredValue(pages.list(_currentTabIndex));
  const _errorMessage = _userError ?? (current.failed ? firstPageErrorText(current.error) : null);
  // Built from the tab shown at each change, so pages that come later are filtered as they land.
  const _displayedProperties = useMemo(
    () =>
      _filterValues === null
        ? current.items
        : _filteringService.filterProperties(
            current.items,
            _filterValues.city,
            _filterValues.district,
            _filterValues.propertyTypeId,
            _filterValues.loyerSort,
            _filterValues.acquisitionPriceSort,
            _filterValues.cautionAvanceMax,
            _filterValues.offre,
          ),
    [current.items, _filterValues, _filteringService],
  );
  const _counts = PORTFOLIO_TABS.map((tab) => pages.list(tab).items.length);
  const items: TopNavItem[] = TAB_LABELS.map((label, index) => ({
    label,
    icon: TAB_ICONS[index] ?? BlockOutlined,
    count: _counts[index] ?? 0,
  }));
  const viewerRole = portfolioViewerRole(_owner?.user ?? null);

  if (_errorMessage !== null) {
    return (
      <Box sx={{ height: '100%', bgcolor: AppTheme.colors.pageBackground, pt: 'env(safe-area-inset-top)' }}>
        <LogoHeaderBar showBack={false} showNotifications />
        <Box
          role="alert"
          sx={{ px: 3, py: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}
        >
          <ErrorOutlineOutlined aria-hidden sx={{ fontSize: 64, color: AppTheme.colors.grey }} />
          <Typography sx={{ textAlign: 'center', color: AppTheme.colors.greyDarker }}>
            {_errorMessage}
          </Typography>
          <Button startIcon={<Refresh />} onClick={() => void _loadUser()}>
            {PortfolioScreenTexts.retry}
          </Button>
        </Box>
      </Box>
    );
  }

  const isLoading = _owner === null || current.isLoading;
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: AppTheme.colors.pageBackground,
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <LogoHeaderBar showBack={false} showNotifications />
      <SubHeader title={PortfolioScreenTexts.title} subtitle={PortfolioScreenTexts.subtitle} />
      <Box sx={{ mt: 1 }}>
        <TopNavigationBar items={items} selectedIndex={_currentTabIndex} onChanged={_onTabChanged} />
      </Box>
      {/* The bar's room stays while a first page loads, so that the list does not drop when it comes. */}
      <Box sx={{ py: '12px', minHeight: FILTER_BAR_HEIGHT_PX, boxSizing: 'content-box' }}>
        {!isLoading && (
          <LocalFiltering
            key={_currentTabIndex}
            onFilterChanged={_onFilterChanged}
            {...chipsForTab(_currentTabIndex)}
          />
        )}
      </Box>
      <Box
        ref={listRef}
        component="section"
        aria-label={TAB_LABELS[_currentTabIndex]}
        onScroll={(event) => pages.onScroll(_currentTabIndex, event)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {isLoading ? (
          <Box sx={{ py: 8, display: 'grid', placeItems: 'center' }}>
            <CircularProgress
              aria-label={PortfolioScreenTexts.loading}
              sx={{ color: AppTheme.colors.primary }}
            />
          </Box>
        ) : _displayedProperties.length === 0 ? (
          <Box sx={{ py: 8, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ color: AppTheme.colors.greyDark }}>
              {PortfolioScreenTexts.nothingFound}
            </Typography>
            <Button startIcon={<Refresh />} onClick={_loadCurrentTabData}>
              {PortfolioScreenTexts.reload}
            </Button>
          </Box>
        ) : (
          <PortfolioList
            properties={_displayedProperties}
            viewerRole={viewerRole}
            moreMayFollow={current.hasMore}
            isLoadingMore={current.isLoadingMore}
            scrollRef={listRef}
          />
        )}
      </Box>
      <Box sx={{ px: 2, pt: 1, pb: 'calc(env(safe-area-inset-bottom) + 8px)' }}>
        <Button
          fullWidth
          variant="contained"
          onClick={() => void navigator.push(routes.postProperty())}
          sx={{ height: 52, fontWeight: 700 }}
        >
          {PortfolioScreenTexts.listProperty}
        </Button>
      </Box>
    </Box>
  );
}
