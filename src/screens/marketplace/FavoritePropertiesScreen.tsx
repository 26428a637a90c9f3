import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Property } from '../../models/Property';
import { OfflinePropertiesService } from '../../services/OfflinePropertiesService';
import { OfflinePropertyPictures } from '../../services/OfflinePropertyPictures';
import { TimestampService } from '../../services/TimestampService';
import { AppTheme } from '../../theme/AppTheme';
import { describeFailure } from '../../utils/describeFailure';
import type { JsonObject } from '../../utils/Json';
import { FavoritePropertyCard } from '../../widgets/marketplace/FavoritePropertyCard';
import {
  favoriteDateText,
  favoritePicture,
  type FavoritePicture,
} from '../../widgets/marketplace/favoritePropertyCardTexts';
import { LogoHeaderBar } from '../../widgets/shell/LogoHeaderBar';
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
    return { error: FavoritePropertiesScreenTexts.loadFailed + describeFailure(error) };
  }
}

/** The listings kept as favourites on the phone, last changed first, each with a visit to plan. */
export function FavoritePropertiesScreen() {
  const context = useScreenContext();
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

  const reload = () => {
    if (context.mounted) void _loadFavorites();
  };

  const onVisitPlanned = () =>
    context.showSnackBar({
      text: FavoritePropertiesScreenTexts.visitPlanned,
      backgroundColor: AppTheme.colors.success,
      durationMs: VISIT_SNACK_MS,
      floating: false,
    });

  const subtitle = _isLoading
    ? FavoritePropertiesScreenTexts.loading
    : _properties.length === 0
      ? FavoritePropertiesScreenTexts.emptySubtitle
      : favoritesSubtitle(_properties.length);

  return (
    <Box sx={{ height: '100%', bgcolor: AppTheme.colors.pageBackground, pt: 'env(safe-area-inset-top)' }}>
      <RefreshIndicator onRefresh={_loadFavorites}>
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
          <Box sx={{ px: 2, pt: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
            {_properties.map(({ property, picture }) => (
              <FavoritePropertyCard
                key={property.nuo ?? property.id}
                property={property}
                picture={picture}
                dateText={favoriteDateText(_dates.get(property.nuo ?? '') ?? null, TimestampService.now())}
                onVisitPlanned={onVisitPlanned}
                onReload={reload}
              />
            ))}
          </Box>
        )}
        <Box sx={{ height: 120 }} />
      </RefreshIndicator>
    </Box>
  );
}
