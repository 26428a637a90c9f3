import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Property } from '../../models/Property';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { AVAILABLE_STATUT, PropertyService } from '../../services/PropertyService';
import { AppTheme } from '../../theme/AppTheme';
import { PropertyCard } from '../../widgets/marketplace/PropertyCard';
import { AppLoadingIndicator } from '../../widgets/shell/AppLoadingIndicator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import {
  _getPropertyImage,
  _getPropertyLocation,
  _getPropertyPrice,
  _getPropertyTitle,
  _getPropertyUsage,
  _inferHasMore,
  firstPageErrorText,
  isNearEnd,
  LOAD_MORE_THRESHOLD_PX,
  nextPageErrorText,
  SPARVEL_PAGE_SIZE,
  SPARVEL_TEXTS,
} from './sparvelFeed';

const LOGO = '/assets/images/tervano_logo.png';
const ACCENT = AppTheme.colors.primary;
const SNACK_BAR_MS = 4000;
const VIEWER_ROLE = 'tenant';

interface FeedState {
  properties: Property[];
  currentPage: number;
  hasMore: boolean;
  isLoadingMore: boolean;
  isLoading: boolean;
  errorText: string | null;
}

const INITIAL_STATE: FeedState = {
  properties: [],
  currentPage: 1,
  hasMore: true,
  isLoadingMore: false,
  isLoading: true,
  errorText: null,
};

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
  const [feed, setFeedState] = useState<FeedState>(INITIAL_STATE);
  // The guards read the latest state at once, before React has rendered it.
  const feedRef = useRef(feed);
  const servicesRef = useRef<PropertyService | null>(null);
  const listRef = useRef<HTMLDivElement | null>(null);

  const setFeed = useCallback((change: Partial<FeedState>) => {
    feedRef.current = { ...feedRef.current, ...change };
    setFeedState(feedRef.current);
  }, []);

  const _loadSparvelProperties = useCallback(async () => {
    const propertyService = servicesRef.current;
    if (propertyService === null) return;
    setFeed({ isLoading: true, errorText: null, currentPage: 1, hasMore: true, properties: [] });
    try {
      const page = await propertyService.getPaginatedPropertiesByFiltering(SPARVEL_PAGE_SIZE, 1, {
        statut: AVAILABLE_STATUT,
      });
      if (!context.mounted) return;
      setFeed({
        properties: [...page.properties],
        currentPage: page.currentPage ?? 1,
        hasMore: _inferHasMore(page),
        isLoading: false,
      });
    } catch (error) {
      if (!context.mounted) return;
      setFeed({ errorText: firstPageErrorText(error), isLoading: false });
    }
  }, [context, setFeed]);

  const _loadMore = useCallback(async () => {
    const propertyService = servicesRef.current;
    const state = feedRef.current;
    if (propertyService === null || state.isLoadingMore || state.isLoading || !state.hasMore) return;
    setFeed({ isLoadingMore: true });
    const nextPage = state.currentPage + 1;
    try {
      const page = await propertyService.getPaginatedPropertiesByFiltering(SPARVEL_PAGE_SIZE, nextPage, {});
      if (!context.mounted) return;
      setFeed({
        properties: [...feedRef.current.properties, ...page.properties],
        currentPage: page.currentPage ?? nextPage,
        hasMore: _inferHasMore(page),
        isLoadingMore: false,
      });
    } catch (error) {
      if (!context.mounted) return;
      setFeed({ isLoadingMore: false });
      context.showSnackBar({
        text: nextPageErrorText(error),
        backgroundColor: AppTheme.colors.onSurface,
        durationMs: SNACK_BAR_MS,
        floating: false,
      });
    }
  }, [context, setFeed]);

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

  const _onScroll = () => {
    const state = feedRef.current;
    const list = listRef.current;
    if (state.isLoadingMore || state.isLoading || !state.hasMore || list === null) return;
    if (isNearEnd(list, LOAD_MORE_THRESHOLD_PX)) void _loadMore();
  };

  const reload = () => void _loadSparvelProperties();

  let body;
  if (feed.isLoading) {
    body = (
      <Box sx={CENTRED}>
        <AppLoadingIndicator />
      </Box>
    );
  } else if (feed.errorText !== null) {
    body = (
      <Box sx={CENTRED}>
        <ErrorOutlineOutlined aria-hidden sx={{ fontSize: 64, color: AppTheme.colors.grey }} />
        <Typography role="alert" sx={{ mt: '16px', mb: '16px', fontSize: 16, color: AppTheme.colors.grey }}>
          {feed.errorText}
        </Typography>
        <ReloadButton onClick={reload} />
      </Box>
    );
  } else if (feed.properties.length === 0) {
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
        onScroll={_onScroll}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        {feed.properties.map((property, index) => (
          <Box
            key={`${property.id}-${index}`}
            role="article"
            // Cards far off screen skip layout and paint until they come near.
            sx={{ px: '12px', py: '8px', contentVisibility: 'auto', containIntrinsicSize: 'auto 420px' }}
          >
            <PropertyCard
              image={_getPropertyImage(property)}
              usageLabel={_getPropertyUsage(property)}
              title={_getPropertyTitle(property)}
              location={_getPropertyLocation(property)}
              price={_getPropertyPrice(property)}
              rooms={property.piece ?? 0}
              bathrooms={property.wcDoucheInterne ?? 0}
              garages={property.garage ?? 0}
              isFavorite={false}
              viewerRole={VIEWER_ROLE}
              property={property}
              nuo={property.nuo}
            />
          </Box>
        ))}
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
