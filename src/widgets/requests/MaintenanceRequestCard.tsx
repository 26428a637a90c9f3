import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { Property } from '../../models/Property';
import type { User } from '../../models/User';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { roundHalfAwayFromZero } from '../../utils/amountText';
import { isWebAddress, propertyPictureUrl } from '../../utils/storageFileUrls';
import { CustomerIdentity } from '../account/CustomerIdentity';
import { HorizontalPropertyCard } from '../marketplace/HorizontalPropertyCard';
import { _localPhotoPath, _networkAvatarUrl } from '../rental/personPhoto';
import { AppDialog } from '../shell/AppDialog';
import { PanPinchZoomView } from './PanPinchZoomView';

export const MaintenanceRequestCardTexts = {
  tenant: 'Locataire',
  property: 'Bien concerné',
  photos: 'Photos',
  description: 'Description',
  takeInCharge: 'Prendre en charge',
  resolve: 'Résolu',
  defaultTitle: 'Bien immobilier',
  noValue: '—',
  perMonth: ' F / mois',
  sale: ' F',
  perNight: ' F / nuit',
  photo: (index: number) => `Photo ${index + 1}`,
  zoomedPhoto: 'Photo agrandie',
  close: 'Fermer',
  loading: 'Chargement de la photo',
  unavailable: 'Photo indisponible',
} as const;

const TEXTS = MaintenanceRequestCardTexts;
const ASSET_PREFIX = 'assets/';
const BARRIER = 'rgba(0, 0, 0, 0.87)';

export interface MaintenanceRequestCardProps {
  locataire: User;
  /** Web addresses of the photos, in order. */
  imageUrls: readonly string[];
  description: string;
  categorie: string;
  propriete: Property;
  submittedLabel: string;
  statusLabel: string;
  onTakeInCharge?: () => void;
  onResolve?: () => void;
}

const assetUrl = (path: string): string => `/${path.replace(/^\/+/, '')}`;

/** The first picture of the listing as a web address; empty when it has none or its name is blank. */
export function _propertyHeroUrl(property: Property): string {
  const first = property.visuels?.[0];
  const uri = first?.uri?.trim() ?? '';
  if (uri === '') return '';
  return propertyPictureUrl(uri) ?? '';
}

export function _propertyTitle(property: Property): string {
  const title = property.titre?.trim() ?? '';
  return title === '' ? TEXTS.defaultTitle : title;
}

export function _propertyLocation(property: Property): string {
  const parts = [property.quartier?.denomination, property.ville?.denomination]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '');
  if (parts.length > 0) return parts.join(', ');
  return property.adresse?.libelle?.trim() ?? '';
}

/** The first amount above 0, whole and without grouping: rent " F / mois", sale " F", night " F / nuit". */
export function _rentLabel(property: Property): string {
  const amounts: [number | null, string][] = [
    [property.coutMensuel, TEXTS.perMonth],
    [property.coutVente, TEXTS.sale],
    [property.nuitee, TEXTS.perNight],
  ];
  for (const [amount, unit] of amounts) {
    if (amount !== null && amount > 0) return `${roundHalfAwayFromZero(amount)}${unit}`;
  }
  return TEXTS.noValue;
}

/**
 * A photo value as the card shows it: a web address or an app asset as it is, a stored name under the
 * listing pictures' folder; "" for a blank value or one that leads nowhere on the web.
 */
export function _resolveImageUrl(value: string): string {
  const trimmed = value.trim();
  if (trimmed === '') return '';
  if (isWebAddress(trimmed) || trimmed.startsWith(ASSET_PREFIX)) return trimmed;
  return propertyPictureUrl(trimmed) ?? '';
}

function _sectionCaption(text: string) {
  return (
    <Typography
      component="h3"
      sx={{
        fontSize: 11,
        fontWeight: 800,
        letterSpacing: '0.6px',
        textTransform: 'uppercase',
        color: AppTheme.colors.primary,
      }}
    >
      {text}
    </Typography>
  );
}

function _StatusChip({ label }: { label: string }) {
  return (
    <Box
      component="span"
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: AppShapes.radiusCircular,
        bgcolor: AppTheme.colors.primary,
        color: AppTheme.colors.onPrimary,
        fontSize: 12,
        fontWeight: 700,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}

function _CompactPropertyRow({ property }: { property: Property }) {
  const location = _propertyLocation(property);
  return (
    <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
      <Box
        sx={{
          width: 56,
          height: 56,
          flexShrink: 0,
          borderRadius: AppShapes.radius8,
          bgcolor: AppTheme.colors.greyLight,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <ApartmentOutlined aria-hidden sx={{ color: AppTheme.colors.greyDark }} />
      </Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography
          sx={{
            fontSize: 14,
            fontWeight: 700,
            color: AppTheme.colors.ink,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {_propertyTitle(property)}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
          <PlaceOutlined aria-hidden sx={{ fontSize: 14, color: AppTheme.colors.grey }} />
          <Typography noWrap sx={{ fontSize: 12, color: AppTheme.colors.greyDark }}>
            {location}
          </Typography>
        </Box>
        <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppTheme.colors.primary }}>
          {_rentLabel(property)}
        </Typography>
      </Box>
    </Box>
  );
}

function ErrorTile() {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'grid',
        placeItems: 'center',
        bgcolor: AppTheme.colors.greyLight,
      }}
    >
      <BrokenImageOutlined titleAccess={TEXTS.unavailable} sx={{ color: AppTheme.colors.grey }} />
    </Box>
  );
}

/** One photo of the grid: a web picture behind a small spinner, an app asset, else the error tile. */
const _MaintenanceThumb = function MaintenanceThumb({ value, alt }: { value: string; alt: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const resolved = _resolveImageUrl(value);
  const web = isWebAddress(resolved);
  const source = web ? resolved : resolved.startsWith(ASSET_PREFIX) ? assetUrl(resolved) : null;
  if (source === null || state === 'failed') return <ErrorTile />;
  return (
    <>
      <Box
        component="img"
        src={source}
        alt={alt}
        loading="lazy"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      {web && state === 'loading' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: AppTheme.colors.greyLight,
          }}
        >
          <CircularProgress aria-label={TEXTS.loading} size={18} sx={{ color: AppTheme.colors.grey }} />
        </Box>
      )}
    </>
  );
};

function _ImageGrid({
  urls,
  onTap,
}: {
  urls: readonly string[];
  onTap: (index: number, url: string) => void;
}) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: '6px' }}>
      {urls.map((url, index) => (
        <Box
          key={`${index}-${url}`}
          component="button"
          type="button"
          aria-label={TEXTS.photo(index)}
          onClick={() => onTap(index, url)}
          sx={{
            position: 'relative',
            aspectRatio: '1 / 1',
            p: 0,
            border: 0,
            overflow: 'hidden',
            borderRadius: AppShapes.radius8,
            bgcolor: AppTheme.colors.greyLight,
            cursor: 'zoom-in',
          }}
        >
          <_MaintenanceThumb value={url} alt={TEXTS.photo(index)} />
        </Box>
      ))}
    </Box>
  );
}

/** The zoomed photo, whole: a web picture behind a spinner, an asset, or the not-supported icon. */
const _ZoomImageContent = function ZoomImageContent({
  resolvedUrl,
  stored,
}: {
  resolvedUrl: string;
  stored: string;
}) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const web = isWebAddress(resolvedUrl);
  const asset = !web && stored.trim().startsWith(ASSET_PREFIX);
  if (!web && !asset) {
    return (
      <ImageNotSupportedOutlined titleAccess={TEXTS.unavailable} sx={{ fontSize: 64, color: 'white' }} />
    );
  }
  if (state === 'failed')
    return <ErrorOutline titleAccess={TEXTS.unavailable} sx={{ fontSize: 64, color: 'white' }} />;
  return (
    <Box sx={{ position: 'relative', display: 'grid', placeItems: 'center', width: '100%', height: '100%' }}>
      <Box
        component="img"
        src={web ? resolvedUrl : assetUrl(stored.trim())}
        alt={TEXTS.zoomedPhoto}
        draggable={false}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
      />
      {web && state === 'loading' && (
        <Box sx={{ position: 'absolute', width: 120, height: 120, display: 'grid', placeItems: 'center' }}>
          <CircularProgress aria-label={TEXTS.loading} sx={{ color: 'white' }} />
        </Box>
      )}
    </Box>
  );
};

function ZoomDialog({ url, onClose }: { url: string | null; onClose: () => void }) {
  return (
    <AppDialog
      open={url !== null}
      onClose={onClose}
      fullScreen
      aria-label={TEXTS.zoomedPhoto}
      slotProps={{
        backdrop: { sx: { bgcolor: BARRIER } },
        paper: { sx: { bgcolor: 'transparent', boxShadow: 'none', m: 0 } },
      }}
    >
      <Box
        sx={{ position: 'relative', width: '100%', height: '100%', display: 'grid', placeItems: 'center' }}
      >
        <Box sx={{ width: '100%', height: '88dvh' }}>
          {url !== null && (
            <PanPinchZoomView minScale={0.5} maxScale={4} boundaryMargin={80} label={TEXTS.zoomedPhoto}>
              <_ZoomImageContent resolvedUrl={_resolveImageUrl(url)} stored={url} />
            </PanPinchZoomView>
          )}
        </Box>
        <IconButton
          aria-label={TEXTS.close}
          onClick={onClose}
          sx={{
            position: 'absolute',
            top: 'calc(8px + env(safe-area-inset-top))',
            right: 8,
            width: 48,
            height: 48,
            color: 'white',
            bgcolor: 'rgba(0, 0, 0, 0.45)',
            '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.6)' },
          }}
        >
          <Close />
        </IconButton>
      </Box>
    </AppDialog>
  );
}

function ActionButtons({
  onTakeInCharge,
  onResolve,
}: {
  onTakeInCharge?: () => void;
  onResolve?: () => void;
}) {
  const buttons: ReactNode[] = [];
  if (onTakeInCharge !== undefined) {
    buttons.push(
      <Button
        key="take"
        variant="outlined"
        fullWidth
        onClick={onTakeInCharge}
        sx={{ minHeight: 48, fontWeight: 700 }}
      >
        {TEXTS.takeInCharge}
      </Button>,
    );
  }
  if (onResolve !== undefined) {
    buttons.push(
      <Button
        key="resolve"
        variant="contained"
        fullWidth
        onClick={onResolve}
        sx={{ minHeight: 48, fontWeight: 700 }}
      >
        {TEXTS.resolve}
      </Button>,
    );
  }
  return (
    <Box sx={{ display: 'grid', gridAutoFlow: 'column', gridAutoColumns: '1fr', gap: 1.5 }}>{buttons}</Box>
  );
}

/** One maintenance request: its status and time, category, tenant, listing, photos and description. */
export function MaintenanceRequestCard({
  locataire,
  imageUrls,
  description,
  categorie,
  propriete,
  submittedLabel,
  statusLabel,
  onTakeInCharge,
  onResolve,
}: MaintenanceRequestCardProps) {
  const [zoomed, setZoomed] = useState<string | null>(null);
  const heroUrl = _propertyHeroUrl(propriete);
  const photos = imageUrls.filter((url) => url.trim() !== '');
  const trimmedDescription = description.trim();
  const _openImageZoom = (_index: number, url: string) => setZoomed(url);
  const hasActions = onTakeInCharge !== undefined || onResolve !== undefined;

  return (
    <Box
      component="article"
      aria-label={`${categorie} — ${statusLabel}`}
      sx={{
        bgcolor: AppTheme.colors.surface,
        borderRadius: AppShapes.radius16,
        boxShadow: '0 2px 8px #0000000F',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <_StatusChip label={statusLabel} />
        <Typography sx={{ fontSize: 12, color: AppTheme.colors.greyDark, textAlign: 'right' }}>
          {submittedLabel}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 13, fontWeight: 700, color: AppTheme.colors.primary }}>
        {categorie}
      </Typography>
      <Box sx={{ display: 'grid', gap: 1 }}>
        {_sectionCaption(TEXTS.tenant)}
        <CustomerIdentity
          name={locataire.name}
          phone={locataire.phone?.trim() ?? ''}
          email={locataire.email}
          photoAssetPath={_localPhotoPath(locataire)}
          photoUrl={_networkAvatarUrl(locataire)}
        />
      </Box>
      <Box sx={{ display: 'grid', gap: 1 }}>
        {_sectionCaption(TEXTS.property)}
        {heroUrl !== '' ? (
          <HorizontalPropertyCard
            title={_propertyTitle(propriete)}
            location={_propertyLocation(propriete)}
            rooms={propriete.piece ?? 0}
            bathrooms={propriete.wcDoucheInterne ?? 0}
            garages={propriete.garage ?? 0}
            price={_rentLabel(propriete)}
            imagePath={heroUrl}
            property={propriete}
          />
        ) : (
          <_CompactPropertyRow property={propriete} />
        )}
      </Box>
      {photos.length > 0 && (
        <Box sx={{ display: 'grid', gap: 1 }}>
          {_sectionCaption(TEXTS.photos)}
          <_ImageGrid urls={photos} onTap={_openImageZoom} />
        </Box>
      )}
      <Box sx={{ display: 'grid', gap: 0.5 }}>
        {_sectionCaption(TEXTS.description)}
        <Typography sx={{ fontSize: 14, color: AppTheme.colors.greyText, whiteSpace: 'pre-line' }}>
          {trimmedDescription === '' ? TEXTS.noValue : trimmedDescription}
        </Typography>
      </Box>
      {hasActions && (
        <>
          <Divider />
          <ActionButtons
            {...(onTakeInCharge === undefined ? {} : { onTakeInCharge })}
            {...(onResolve === undefined ? {} : { onResolve })}
          />
        </>
      )}
      <ZoomDialog url={zoomed} onClose={() => setZoomed(null)} />
    </Box>
  );
}
