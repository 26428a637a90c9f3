import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Property } from '../../models/Property';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { AVAILABLE_STATUT, PropertyService } from '../../services/PropertyService';
import { AppTheme } from '../../theme/AppTheme';
import type { PaginatedPropertiesResult } from '../../services/PaginatedPropertiesResult';
import { PropertyCard, type PropertyCardProps } from '../../widgets/marketplace/PropertyCard';
import { AppLoadingIndicator } from '../../widgets/shell/AppLoadingIndicator';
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

const LOGO = '/assets/images/tervano_logo.png';
const ACCENT = AppTheme.colors.primary;
const SNACK_BAR_MS = 4000;
const VIEWER_ROLE = 'tenant';

// The feed is one paged list.
const FEED = 'feed';
// Cards are about this tall at 412 px; the list measures each one once it is drawn.
const ESTIMATED_CARD_HEIGHT_PX = 400;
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

const CARD_ROW_STYLE = { position: 'absolute', top: 0, left: 0, width: '100%', padding: '8px 12px' } as const;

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

// The logo is three times as wide as high; its stand-in takes the same room, so that the titles beside
// it stay on their lines.
const LOGO_HEIGHT = 44;
const LOGO_WIDTH = LOGO_HEIGHT * 3;

function Logo() {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <Box
        sx={{
          width: LOGO_WIDTH,
          height: LOGO_HEIGHT,
          flexShrink: 0,
          borderRadius: '8px',
          bgcolor: ACCENT,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Typography sx={{ color: AppTheme.colors.onPrimary, fontSize: 16, fontWeight: 700 }}>
          {SPARVEL_TEXTS.logoFallback}
        </Typography>
      </Box>
    );
  }
  return (
    <Box
      component="img"
      src={LOGO}
      alt={SPARVEL_TEXTS.logoAlt}
      onError={() => setFailed(true)}
      sx={{ height: LOGO_HEIGHT, width: 'auto', flexShrink: 0, display: 'block' }}
    />
  );
}

function _buildCustomHeader() {
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: '16px',
        py: '12px',
        bgcolor: 'background.paper',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.05)',
        position: 'relative',
        zIndex: 1,
      }}
    >
      <Logo />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
        <Typography component="h1" sx={{ fontSize: 16, fontWeight: 800, color: AppTheme.colors.ink }}>
          {SPARVEL_TEXTS.title}
        </Typography>
        <Typography sx={{ fontSize: 10, color: AppTheme.colors.grey }}>{SPARVEL_TEXTS.subtitle}</Typography>
      </Box>
      <IconButton
        aria-label={SPARVEL_TEXTS.notifications}
        sx={{ width: 44, height: 44, flexShrink: 0, bgcolor: AppTheme.colors.secondary }}
      >
        <NotificationsNone sx={{ color: ACCENT }} />
      </IconButton>
    </Box>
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
  const feed = paged.list(FEED);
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
      <Box
        ref={listRef}
        role="feed"
        aria-label={SPARVEL_TEXTS.title}
        aria-busy={feed.isLoadingMore}
        onScroll={(event) => paged.onScroll(FEED, event)}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <div style={{ position: 'relative', height: rows.getTotalSize() }}>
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
                style={{ ...CARD_ROW_STYLE, transform: `translateY(${row.start}px)` }}
              >
                <PropertyCard {...cardPropsFor(property)} />
              </div>
            );
          })}
        </div>
        {feed.hasMore &&
          (feed.isLoadingMore ? (
            <Box sx={{ height: 72, display: 'grid', placeItems: 'center' }}>
              <CircularProgress
                aria-label={SPARVEL_TEXTS.loadingMore}
                size={20}
                thickness={(2 * 44) / 20}
                sx={{ color: ACCENT }}
              />
            </Box>
          ) : (
            <Box sx={{ height: 16 }} />
          ))}
      </Box>
    );
  }

  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pt: 'env(safe-area-inset-top)',
      }}
    >
      {_buildCustomHeader()}
      {body}
    </Box>
  );
}
