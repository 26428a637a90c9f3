import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { Property } from '../../models/Property';
import { OfflinePropertiesService } from '../../services/OfflinePropertiesService';
import { OfflinePropertyPictures } from '../../services/OfflinePropertyPictures';
import { TimestampService } from '../../services/TimestampService';
import { AppTheme } from '../../theme/AppTheme';
import { failureMessage } from '../../utils/failureMessage';
import type { JsonObject } from '../../utils/Json';
import { FavoritePropertyCard } from '../../widgets/marketplace/FavoritePropertyCard';
import {
  favoriteDateText,
  favoritePicture,
  type FavoritePicture,
} from '../../widgets/marketplace/favoritePropertyCardTexts';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
import { observeListViewport, useScrollElement } from '../../widgets/shell/observeListViewport';
import { RefreshIndicator } from '../../widgets/shell/RefreshIndicator';
import { useScreenContext } from '../../widgets/shell/ScreenMessenger';
import { SubHeader } from '../../widgets/shell/SubHeader';
import { _processOfflinePropertyData, _withSavedAddresses, favoritesSubtitle } from './favoriteProperties';

export const FavoritePropertiesScreenTexts = {
  title: 'Biens immobiliers favoris',
  loading: 'Chargement...',
  error: 'Erreur',
  loadFailed: 'Erreur lors du chargement des favoris: ',
  retry: 'Réessayer',
  emptySubtitle: 'Aucune propriété favorite pour le moment.',
  emptyTitle: 'Aucune propriété favorite',
  emptyMessage: 'Ajoutez des propriétés à vos favoris pour les retrouver facilement',
  visitPlanned: 'Visite planifiée avec succès',
} as const;

const VISIT_SNACK_MS = 2000;

interface Favorite {
  /** The listing the card opens and shares: its pictures by their web addresses. */
  property: Property;
  picture: FavoritePicture;
}

/** One stored favourite as the list shows it; null when the record cannot be read. */
async function favoriteOf(propertyData: JsonObject): Promise<Favorite | null> {
  try {
    const data = await _processOfflinePropertyData(propertyData, OfflinePropertyPictures.exists);
    const picture = await favoritePicture(
      Property.fromJson(data),
      OfflinePropertyPictures.exists,
      OfflinePropertyPictures.displayUrl,
    );
    return { property: Property.fromJson(_withSavedAddresses(data)), picture };
  } catch {
    return null;
  }
}

type FavoritesRead = { favorites: Favorite[]; dates: ReadonlyMap<string, string> } | { error: string };

/** `_loadFavorites`' reading: the records that can be read, and the date of each by its `nuo`. */
async function readFavorites(): Promise<FavoritesRead> {
  try {
    const records = await OfflinePropertiesService.getFavorites();
    // Each record checks its pictures on the phone: all at once rather than one after the other.
    const read = await Promise.all(records.map((record) => favoriteOf(record.propertyData)));
    const favorites: Favorite[] = [];
    const dates = new Map<string, string>();
    records.forEach((record, index) => {
      const favorite = read[index];
      if (favorite === null || favorite === undefined) return;
      favorites.push(favorite);
      if (record.nuo !== '' && record.updatedAt !== '') dates.set(record.nuo, record.updatedAt);
    });
    return { favorites, dates };
  } catch (error) {
    return { error: FavoritePropertiesScreenTexts.loadFailed + failureMessage(error) };
  }
}

// A favourite is about this tall at 412 px; the list measures each one once it is drawn.
const ESTIMATED_FAVORITE_HEIGHT_PX = 560;
// Favourites drawn beyond each edge of the visible part, so that a fling does not show blanks.
const FAVORITES_BEYOND_VIEW = 2;
// Around the list and between two favourites.
const LIST_PADDING_PX = 16;

/**
 * A favourite's height as the page laid it out, read when the page reports a change of size, never
 * at once: reading it while the card is put in would make the browser lay the whole page out then.
 */
function measuredFavoriteHeight(
  card: Element,
  entry: ResizeObserverEntry | undefined,
  rows: Virtualizer<HTMLDivElement, Element>,
): number {
  if (entry !== undefined) return measureElement(card, entry, rows);
  const key = rows.options.getItemKey(rows.indexFromElement(card));
  return rows.itemSizeCache.get(key) ?? ESTIMATED_FAVORITE_HEIGHT_PX;
}

interface FavoriteListProps {
  favorites: readonly Favorite[];
  dates: ReadonlyMap<string, string>;
  scrollRef: RefObject<HTMLDivElement | null>;
  onVisitPlanned: () => void;
  onReload: () => void;
}

/**
 * The favourites, of which only those near the visible part are in the page, however many there
 * are; each card keeps its place in the list for screen readers.
 */
function FavoriteList({ favorites, dates, scrollRef, onVisitPlanned, onReload }: FavoriteListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const scroller = useScrollElement(scrollRef);
  // The list starts below the header, which does not move: its place is read once.
  useLayoutEffect(() => {
    const list = listRef.current;
    if (list === null || scroller === null) return;
    setScrollMargin(
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop,
    );
  }, [scroller]);
  // eslint-disable-next-line react-hooks/incompatible-library -- nothing here is compiled by the React Compiler
  const rows = useVirtualizer({
    count: favorites.length,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_FAVORITE_HEIGHT_PX + LIST_PADDING_PX,
    overscan: FAVORITES_BEYOND_VIEW,
    scrollMargin,
    getItemKey: (index) => favorites[index]?.property.nuo ?? favorites[index]?.property.id ?? index,
    measureElement: measuredFavoriteHeight,
    observeElementRect: observeListViewport,
    // Measures and scrolls redraw in React's own time rather than at once, each on its own.
    useFlushSync: false,
  });
  const now = TimestampService.now();
  return (
    <div ref={listRef} style={{ padding: `${LIST_PADDING_PX}px ${LIST_PADDING_PX}px 0` }}>
      <div style={{ position: 'relative', height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const { property, picture } = favorites[row.index]!;
          return (
            <div
              key={row.key}
              ref={rows.measureElement}
              data-index={row.index}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                paddingBottom: LIST_PADDING_PX,
                transform: `translateY(${row.start - scrollMargin}px)`,
              }}
            >
              <FavoritePropertyCard
                property={property}
                picture={picture}
                dateText={favoriteDateText(dates.get(property.nuo ?? '') ?? null, now)}
                onVisitPlanned={onVisitPlanned}
                onReload={onReload}
                position={row.index + 1}
                setSize={favorites.length}
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The listings kept as favourites on the phone, last changed first, each with a visit to plan. */
export function FavoritePropertiesScreen() {
  const context = useScreenContext();
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const [_properties, setProperties] = useState<Favorite[]>([]);
  const [_isLoading, setIsLoading] = useState(true);
  const [_error, setError] = useState<string | null>(null);
  const [_dates, setDates] = useState<ReadonlyMap<string, string>>(new Map());

  const _apply = (read: FavoritesRead) => {
    if (!context.mounted) return;
    if ('error' in read) setError(read.error);
    else {
      setProperties(read.favorites);
      setDates(read.dates);
    }
    setIsLoading(false);
  };

  const _loadFavorites = async () => {
    setIsLoading(true);
    setError(null);
    _apply(await readFavorites());
  };

  useEffect(() => {
    // The state starts as loading.
    void readFavorites().then(_apply);
    // Loaded when the screen is created; the pull, the retry and a removed heart load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Kept for the screen's life, so that the memoised cards are not drawn again for them.
  const loadFavorites = useRef(_loadFavorites);
  useLayoutEffect(() => {
    loadFavorites.current = _loadFavorites;
  });
  const reload = useCallback(() => {
    if (context.mounted) void loadFavorites.current();
  }, [context]);

  const onVisitPlanned = useCallback(
    () =>
      context.showSnackBar({
        text: FavoritePropertiesScreenTexts.visitPlanned,
        backgroundColor: AppTheme.colors.success,
        durationMs: VISIT_SNACK_MS,
        floating: false,
      }),
    [context],
  );

  const subtitle = _isLoading
    ? FavoritePropertiesScreenTexts.loading
    : _properties.length === 0
      ? FavoritePropertiesScreenTexts.emptySubtitle
      : favoritesSubtitle(_properties.length);

  return (
    <Box sx={{ height: '100%', bgcolor: AppTheme.colors.pageBackground, pt: 'env(safe-area-inset-top)' }}>
      <RefreshIndicator onRefresh={_loadFavorites} scrollRef={scrollRef}>
        <LogoHeaderBar showBack showNotifications />
        <SubHeader title={FavoritePropertiesScreenTexts.title} subtitle={subtitle} />
        {_isLoading ? (
          <Box sx={{ height: 400, display: 'grid', placeItems: 'center' }}>
            <CircularProgress
              sx={{ color: AppTheme.colors.primary }}
              aria-label={FavoritePropertiesScreenTexts.loading}
            />
          </Box>
        ) : _error !== null ? (
          <Box
            sx={{
              px: 3,
              py: 6,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1.5,
              textAlign: 'center',
            }}
          >
            <ErrorOutlineOutlined aria-hidden sx={{ fontSize: 56, color: AppTheme.colors.error }} />
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700 }}>
              {FavoritePropertiesScreenTexts.error}
            </Typography>
            <Typography sx={{ color: AppTheme.colors.greyDark }}>{_error}</Typography>
            <Button variant="contained" startIcon={<Refresh />} onClick={reload}>
              {FavoritePropertiesScreenTexts.retry}
            </Button>
          </Box>
        ) : _properties.length === 0 ? (
          <Box
            sx={{
              px: 3,
              py: 8,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1,
              textAlign: 'center',
            }}
          >
            <FavoriteBorder aria-hidden sx={{ fontSize: 64, color: AppTheme.colors.grey }} />
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: AppTheme.colors.ink }}>
              {FavoritePropertiesScreenTexts.emptyTitle}
            </Typography>
            <Typography sx={{ color: AppTheme.colors.greyDark }}>
              {FavoritePropertiesScreenTexts.emptyMessage}
            </Typography>
          </Box>
        ) : (
          <FavoriteList
            favorites={_properties}
            dates={_dates}
            scrollRef={scrollRef}
            onVisitPlanned={onVisitPlanned}
            onReload={reload}
          />
        )}
        <Box sx={{ height: 120 }} />
      </RefreshIndicator>
    </Box>
  );
}
