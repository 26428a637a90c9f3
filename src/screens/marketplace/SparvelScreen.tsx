import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useDeferredValue, useEffect, useRef, useState, type CSSProperties } from 'react';
import type { Property } from '../../models/Property';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { AVAILABLE_STATUT, PropertyService } from '../../services/PropertyService';
import { AppTheme } from '../../theme/AppTheme';
import type { PaginatedPropertiesResult } from '../../services/PaginatedPropertiesResult';
import { PropertyCard, type PropertyCardProps } from '../../widgets/marketplace/PropertyCard';
import { AppLoadingIndicator } from '../../widgets/shell/AppLoadingIndicator';
import { HEADER_BAR_ICON_PATHS } from '../../widgets/shell/headerBarIcons';
import { usePagedLists } from '../../widgets/shell/paging/usePagedLists';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import {
  _getPropertyImage,
  _getPropertyLocation,
  _getPropertyPrice,
  _getPropertyTitle,
  _getPropertyUsage,
  _inferHasMore,
  firstPageErrorText,
  LOAD_MORE_THRESHOLD_PX,
  nextPageErrorText,
  SPARVEL_PAGE_SIZE,
  SPARVEL_TEXTS,
} from './sparvelFeed';
import classes from './SparvelScreen.module.css';

const LOGO = '/assets/images/tervano_logo.png';
// Made once: the stylesheet reads the theme's colours through these properties.
const SCREEN_COLOURS = {
  '--sparvel-page': AppTheme.colors.pageBackground,
  '--sparvel-surface': AppTheme.colors.surface,
  '--sparvel-primary': AppTheme.colors.primary,
  '--sparvel-on-primary': AppTheme.colors.onPrimary,
  '--sparvel-secondary': AppTheme.colors.secondary,
  '--sparvel-ink': AppTheme.colors.ink,
  '--sparvel-grey': AppTheme.colors.grey,
} as CSSProperties;
const ACCENT = AppTheme.colors.primary;
const SNACK_BAR_MS = 4000;
const VIEWER_ROLE = 'tenant';

// The feed is one paged list.
const FEED = 'feed';
// Cards are about this tall at 412 px; the list measures each one once it is drawn.
const ESTIMATED_CARD_HEIGHT_PX = 400;
// The cards the screen opens on: their pictures load at once, the others as they come near.
const EAGER_CARDS = 2;
// Cards drawn beyond each edge of the visible part, so that a fling does not show blanks.
const CARDS_BEYOND_VIEW = 3;

/**
 * A card's height as the page laid it out, read when the page reports a change of size, never at
 * once: reading it while the card is put in would make the browser lay the whole page out then.
 * Until then the card counts for the height it had, or the estimate.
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

type SparvelCardProps = PropertyCardProps;

function cardPropsOf(property: Property): SparvelCardProps {
  return {
    image: _getPropertyImage(property),
    usageLabel: _getPropertyUsage(property),
    title: _getPropertyTitle(property),
    location: _getPropertyLocation(property),
    price: _getPropertyPrice(property),
    rooms: property.piece ?? 0,
    bathrooms: property.wcDoucheInterne ?? 0,
    garages: property.garage ?? 0,
    isFavorite: false,
    viewerRole: VIEWER_ROLE,
    property,
    nuo: property.nuo,
  };
}

function Logo() {
  const [failed, setFailed] = useState(false);
  if (failed) return <span className={classes.logoStandIn}>{SPARVEL_TEXTS.logoFallback}</span>;
  return (
    <img className={classes.logo} src={LOGO} alt={SPARVEL_TEXTS.logoAlt} onError={() => setFailed(true)} />
  );
}

function _buildCustomHeader() {
  return (
    <header className={classes.header}>
      <Logo />
      <div className={classes.titles}>
        <h1 className={classes.title}>{SPARVEL_TEXTS.title}</h1>
        <p className={classes.subtitle}>{SPARVEL_TEXTS.subtitle}</p>
      </div>
      <button type="button" aria-label={SPARVEL_TEXTS.notifications} className={classes.bell}>
        <svg className={classes.icon} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d={HEADER_BAR_ICON_PATHS.bell} />
        </svg>
      </button>
    </header>
  );
}

function ReloadButton({ onClick }: { onClick: () => void }) {
  return (
    <Button
      variant="text"
      startIcon={<Refresh />}
      onClick={onClick}
      sx={{ color: ACCENT, fontSize: 12, fontWeight: 600 }}
    >
      {SPARVEL_TEXTS.reload}
    </Button>
  );
}

const CENTRED = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
  px: '16px',
} as const;

/** The quick-listing feed: the available listings, newest first, ten more each time the reader nears the end. */
export function SparvelScreen() {
  const context = useScreenContext();
  const servicesRef = useRef<PropertyService | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);
  // Each listing's card props, made once: a card whose props stay the same is not drawn again.
  const cardProps = useRef(new WeakMap<Property, SparvelCardProps>());

  const paged = usePagedLists<typeof FEED, PaginatedPropertiesResult, Property>({
    // The first page asks for available listings; later pages take the service's default status.
    fetchPage: ({ page, pageSize }) =>
      servicesRef.current!.getPaginatedPropertiesByFiltering(
        pageSize,
        page,
        page === 1 ? { statut: AVAILABLE_STATUT } : {},
      ),
    itemsOf: (page) => page.properties,
    hasMore: (page) => _inferHasMore(page),
    pageNumberOf: (page) => page.currentPage,
    pageSize: SPARVEL_PAGE_SIZE,
    loadMoreDistancePx: LOAD_MORE_THRESHOLD_PX,
    onNextPageError: (error) =>
      context.showSnackBar({
        text: nextPageErrorText(error),
        backgroundColor: AppTheme.colors.onSurface,
        durationMs: SNACK_BAR_MS,
        floating: false,
      }),
  });
  // A page of cards draws in slices between which the app stays responsive.
  const feed = useDeferredValue(paged.list(FEED));
  const { loadFirstPage } = paged;

  const _loadSparvelProperties = useCallback(() => loadFirstPage(FEED), [loadFirstPage]);

  const _initializeServices = useCallback(async () => {
    const graphQLService = new GraphQLService();
    servicesRef.current = new PropertyService(graphQLService);
    try {
      const user = await new AuthService(graphQLService).getLoggedInUser();
      if (user !== null) graphQLService.setToken(user.accessToken);
    } catch {
      // the feed is public: without a readable stored user it is read anonymously
    }
    await _loadSparvelProperties();
  }, [_loadSparvelProperties]);

  useEffect(() => {
    if (servicesRef.current === null) void _initializeServices();
  }, [_initializeServices]);

  // Only the cards near the visible part are in the page, however many pages have come.
  // eslint-disable-next-line react-hooks/incompatible-library -- nothing here is compiled by the React Compiler
  const rows = useVirtualizer({
    count: feed.items.length,
    getScrollElement: () => listRef.current,
    estimateSize: () => ESTIMATED_CARD_HEIGHT_PX,
    overscan: CARDS_BEYOND_VIEW,
    getItemKey: (index) => `${feed.items[index]?.id}-${index}`,
    measureElement: measuredCardHeight,
    // Measures and scrolls redraw in React's own time rather than at once, each on its own.
    useFlushSync: false,
  });

  const cardPropsFor = (property: Property): SparvelCardProps => {
    let props = cardProps.current.get(property);
    if (props === undefined) {
      props = cardPropsOf(property);
      cardProps.current.set(property, props);
    }
    return props;
  };

  const reload = () => void _loadSparvelProperties();
  const errorText = feed.failed ? firstPageErrorText(feed.error) : null;

  let body;
  if (feed.isLoading) {
    body = (
      <Box sx={CENTRED}>
        <AppLoadingIndicator />
      </Box>
    );
  } else if (errorText !== null) {
    body = (
      <Box sx={CENTRED}>
        <ErrorOutlineOutlined aria-hidden sx={{ fontSize: 64, color: AppTheme.colors.grey }} />
        <Typography role="alert" sx={{ mt: '16px', mb: '16px', fontSize: 16, color: AppTheme.colors.grey }}>
          {errorText}
        </Typography>
        <ReloadButton onClick={reload} />
      </Box>
    );
  } else if (feed.items.length === 0) {
    body = (
      <Box sx={CENTRED}>
        <Typography sx={{ mb: '12px', fontSize: 16, color: AppTheme.colors.grey }}>
          {SPARVEL_TEXTS.empty}
        </Typography>
        <ReloadButton onClick={reload} />
      </Box>
    );
  } else {
    body = (
      <div
        ref={listRef}
        role="feed"
        aria-label={SPARVEL_TEXTS.title}
        aria-busy={feed.isLoadingMore}
        onScroll={(event) => paged.onScroll(FEED, event)}
        className={classes.feed}
      >
        <div className={classes.rows} style={{ height: rows.getTotalSize() }}>
          {rows.getVirtualItems().map((row) => {
            const property = feed.items[row.index]!;
            return (
              <div
                key={row.key}
                ref={rows.measureElement}
                data-index={row.index}
                role="article"
                aria-posinset={row.index + 1}
                aria-setsize={feed.hasMore ? -1 : feed.items.length}
                className={classes.row}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                <PropertyCard {...cardPropsFor(property)} eager={row.index < EAGER_CARDS} />
              </div>
            );
          })}
        </div>
        {feed.hasMore &&
          (feed.isLoadingMore ? (
            <div className={classes.loadingMore}>
              <AppLoadingIndicator size={20} strokeWidth={2} label={SPARVEL_TEXTS.loadingMore} />
            </div>
          ) : (
            <div className={classes.moreMayFollow} />
          ))}
      </div>
    );
  }

  return (
    <div className={classes.screen} style={SCREEN_COLOURS}>
      {_buildCustomHeader()}
      {body}
    </div>
  );
}
