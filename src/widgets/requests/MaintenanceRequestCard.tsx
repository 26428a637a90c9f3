/*
 * Shows one maintenance request as a card and opens its photos in a full-screen zoom. Small
 * helpers turn the listing into a title, a place, a price and a picture address, and the card
 * picks the rich listing card or a compact row by whether that address is empty. Photo values
 * travel unresolved from the props to the grid and the zoom, and each of these resolves them for
 * itself. The one state held by the card is the photo being zoomed. What happens on the two action
 * buttons is left to the caller's handlers.
 */
import ApartmentOutlined from '@mui/icons-material/ApartmentOutlined';
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import Close from '@mui/icons-material/Close';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useState, type ReactNode } from 'react';
import type { Property } from '../../models/Property';
import type { User } from '../../models/User';
import { AppTheme } from '../../theme/AppTheme';
import { CARD_PALETTE } from '../../theme/cardPalette';
import { roundHalfAwayFromZero } from '../../utils/amountText';
import { isWebAddress, propertyPictureUrl } from '../../utils/storageFileUrls';
import { CustomerIdentity } from '../account/CustomerIdentity';
import { HorizontalPropertyCard } from '../marketplace/HorizontalPropertyCard';
import { _localPhotoPath, _networkAvatarUrl } from '../rental/personPhoto';
import { AppDialog } from '../shell/AppDialog';
import styles from './MaintenanceRequestCard.module.css';
import { PanPinchZoomView } from './PanPinchZoomView';

/**
 * The price units begin with a space because they are joined straight onto the amount.
 */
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
  // Takes a position counted from 0: index 0 gives "Photo 1".
  photo: (index: number) => `Photo ${index + 1}`,
  zoomedPhoto: 'Photo agrandie',
  close: 'Fermer',
  loading: 'Chargement de la photo',
  unavailable: 'Photo indisponible',
} as const;

const TEXTS = MaintenanceRequestCardTexts;
/**
 * Marks a value as a picture bundled with the app, not a name in the file storage.
 */
const ASSET_PREFIX = 'assets/';
const BARRIER = 'rgba(0, 0, 0, 0.87)';
// One style object for every card: MUI reads it once, not a new one at each draw.
const ACTION_SX = { minHeight: 48, fontWeight: 700 } as const;

/**
 * The labels and the category arrive ready to display. The listing is read for its title, place,
 * price and first picture, and may lack any of them.
 */
export interface MaintenanceRequestCardProps {
  locataire: User;
  /** Web addresses of the photos, in order. */
  imageUrls: readonly string[];
  description: string;
  categorie: string;
  propriete: Property;
  submittedLabel: string;
  statusLabel: string;
  /**
   * The two handlers also decide the layout: a button exists only when its handler is given, and
   * with neither the divider goes too.
   */
  onTakeInCharge?: () => void;
  onResolve?: () => void;
}

/**
 * Anchors the path at the site root, so it does not depend on the current route: "assets/a.png"
 * and "//assets/a.png" both become "/assets/a.png".
 */
const assetUrl = (path: string): string => `/${path.replace(/^\/+/, '')}`;

/** The first picture of the listing as a web address; empty when it has none or its name is blank. */
export function _propertyHeroUrl(property: Property): string {
  // Only the first entry counts. If its name is blank the result is empty, even when a second
  // picture exists.
  const first = property.visuels?.[0];
  const uri = first?.uri?.trim() ?? '';
  if (uri === '') return '';
  // A name that cannot be turned into an address becomes "" as well, so callers have a single "no
  // picture" value to test.
  return propertyPictureUrl(uri) ?? '';
}

/**
 * A title of spaces counts as missing and gives the default one.
 */
export function _propertyTitle(property: Property): string {
  const title = property.titre?.trim() ?? '';
  return title === '' ? TEXTS.defaultTitle : title;
}

/**
 * Builds "district, town" from whichever of the two names is filled in. With a district of "
 * Centre " and no town the result is "Centre", without a stray comma.
 */
export function _propertyLocation(property: Property): string {
  const parts = [property.quartier?.denomination, property.ville?.denomination]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '');
  // The address label is used only when both names are blank, and the result may still be "".
  if (parts.length > 0) return parts.join(', ');
  return property.adresse?.libelle?.trim() ?? '';
}

/** The first amount above 0, whole and without grouping: rent " F / mois", sale " F", night " F / nuit". */
export function _rentLabel(property: Property): string {
  // The order is the priority: a listing with both a monthly rent and a sale price shows the rent.
  const amounts: [number | null, string][] = [
    [property.coutMensuel, TEXTS.perMonth],
    [property.coutVente, TEXTS.sale],
    [property.nuitee, TEXTS.perNight],
  ];
  for (const [amount, unit] of amounts) {
    // Null, zero and negative amounts fall through to the next one. With a rent of 0 and a sale
    // price of 5000000 the label is "5000000 F".
    if (amount !== null && amount > 0) return `${roundHalfAwayFromZero(amount)}${unit}`;
  }
  return TEXTS.noValue;
}

/**
 * A photo value as the card shows it: a web address or an app asset as it is, a stored name under the
 * listing pictures' folder; "" for a blank value or one that leads nowhere on the web.
 */
export function _resolveImageUrl(value: string): string {
  // Trimmed first, so that leading spaces cannot hide the asset prefix or the start of a web
  // address.
  const trimmed = value.trim();
  if (trimmed === '') return '';
  // These two forms must be let through before the last step, which treats the value as a stored
  // name.
  if (isWebAddress(trimmed) || trimmed.startsWith(ASSET_PREFIX)) return trimmed;
  return propertyPictureUrl(trimmed) ?? '';
}

/**
 * Called as a plain function inside the card, so it must not use hooks.
 */
function _sectionCaption(text: string) {
  return <h3 className={`${styles.text} ${styles.caption}`}>{text}</h3>;
}

function _StatusChip({ label }: { label: string }) {
  return <span className={styles.chip}>{label}</span>;
}

/**
 * Stands in for the rich listing card when the listing has no picture address. The place line is
 * drawn with its pin even when the text is empty.
 */
function _CompactPropertyRow({ property }: { property: Property }) {
  const location = _propertyLocation(property);
  return (
    <div className={styles.propertyRow}>
      <div className={styles.propertyIcon}>
        <ApartmentOutlined aria-hidden fontSize="inherit" />
      </div>
      <div className={styles.propertyTexts}>
        <p className={`${styles.text} ${styles.propertyTitle}`}>{_propertyTitle(property)}</p>
        <div className={styles.location}>
          <PlaceOutlined aria-hidden fontSize="inherit" />
          <p className={`${styles.text} ${styles.locationText}`}>{location}</p>
        </div>
        <p className={`${styles.text} ${styles.rent}`}>{_rentLabel(property)}</p>
      </div>
    </div>
  );
}

/**
 * Fills a grid tile whose photo has no usable address or failed to load. The icon's title gives it
 * a name for assistive technology.
 */
function ErrorTile() {
  return (
    <div className={styles.tileCover}>
      <BrokenImageOutlined titleAccess={TEXTS.unavailable} fontSize="inherit" />
    </div>
  );
}

const THUMB_SPINNER_SX = { color: AppTheme.colors.grey } as const;

/** One photo of the grid: a web picture behind a small spinner, an app asset, else the error tile. */
const _MaintenanceThumb = function MaintenanceThumb({ value, alt }: { value: string; alt: string }) {
  // Starts at "loading" for each mounted tile. The grid's key contains the photo value, so a
  // changed value mounts a new tile and does not inherit an old failure.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const resolved = _resolveImageUrl(value);
  const web = isWebAddress(resolved);
  // A null source means that the value resolved to neither a web address nor an asset, so there is
  // nothing to request. An asset is turned into a root path here because the resolver returns it
  // unchanged.
  const source = web ? resolved : resolved.startsWith(ASSET_PREFIX) ? assetUrl(resolved) : null;
  // Once failed, the image element is removed, so the same tile does not try again. The spinner
  // further down covers web pictures only: an asset is shown without one.
  if (source === null || state === 'failed') return <ErrorTile />;
  return (
    <>
      <img
        src={source}
        alt={alt}
        loading="lazy"
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        className={styles.thumbImage}
      />
      {web && state === 'loading' && (
        <div className={styles.tileCover}>
          <CircularProgress aria-label={TEXTS.loading} size={18} sx={THUMB_SPINNER_SX} />
        </div>
      )}
    </>
  );
};

/**
 * Each photo is a real button, so it can be reached and opened from the keyboard. The key joins
 * position and value because the same photo may be listed twice, and the value alone would then
 * give duplicate keys.
 */
function _ImageGrid({
  urls,
  onTap,
}: {
  urls: readonly string[];
  /**
   * Receives the value as stored, not the resolved address: the zoom needs the stored form to
   * recognise an asset.
   */
  onTap: (index: number, url: string) => void;
}) {
  return (
    <div className={styles.grid}>
      {urls.map((url, index) => (
        <button
          key={`${index}-${url}`}
          type="button"
          aria-label={TEXTS.photo(index)}
          onClick={() => onTap(index, url)}
          className={styles.thumb}
        >
          <_MaintenanceThumb value={url} alt={TEXTS.photo(index)} />
        </button>
      ))}
    </div>
  );
}

/** The zoomed photo, whole: a web picture behind a spinner, an asset, or the not-supported icon. */
const _ZoomImageContent = function ZoomImageContent({
  resolvedUrl,
  stored,
}: {
  /**
   * The resolved address is used when it is a web address; otherwise the stored value is checked
   * for the asset prefix. Passing both lets the two cases use different sources.
   */
  resolvedUrl: string;
  stored: string;
}) {
  // The dialog unmounts this content when it closes, so each opening starts at "loading" and a
  // photo that failed before is tried again.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const web = isWebAddress(resolvedUrl);
  const asset = !web && stored.trim().startsWith(ASSET_PREFIX);
  // A value that is neither kind gets its own icon, distinct from the one for a picture that was
  // requested and failed.
  if (!web && !asset) {
    return (
      <ImageNotSupportedOutlined titleAccess={TEXTS.unavailable} sx={{ fontSize: 64, color: 'white' }} />
    );
  }
  // Checked after the kind, since "failed" can only be set by an image element that was drawn.
  if (state === 'failed')
    return <ErrorOutline titleAccess={TEXTS.unavailable} sx={{ fontSize: 64, color: 'white' }} />;
  // The picture is limited to the size of the view and keeps its proportions, so it is seen whole
  // at scale 1. Native dragging is turned off because the browser's drag of an image would compete
  // with panning.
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

/**
 * The address doubles as the open flag: null means closed. Dropping the zoom view with it also
 * resets its scale and position, so the next photo opens unzoomed. The close button sits outside
 * the zoom view, so it neither moves nor scales with the photo, and its top offset adds the
 * device's safe area.
 */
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
  // Filled in display order, taking charge before resolving. The fixed keys keep each button's
  // identity when the other one appears or goes.
  const buttons: ReactNode[] = [];
  if (onTakeInCharge !== undefined) {
    buttons.push(
      <Button key="take" variant="outlined" fullWidth onClick={onTakeInCharge} sx={ACTION_SX}>
        {TEXTS.takeInCharge}
      </Button>,
    );
  }
  if (onResolve !== undefined) {
    buttons.push(
      <Button key="resolve" variant="contained" fullWidth onClick={onResolve} sx={ACTION_SX}>
        {TEXTS.resolve}
      </Button>,
    );
  }
  return <div className={styles.actions}>{buttons}</div>;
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
  // Holds the tapped photo value as stored; null while no photo is open.
  const [zoomed, setZoomed] = useState<string | null>(null);
  const heroUrl = _propertyHeroUrl(propriete);
  // Blank values are dropped before the grid numbers its tiles, so labels have no gaps: ["a", " ",
  // "b"] gives "Photo 1" and "Photo 2". If nothing is left, the whole photo section is omitted.
  const photos = imageUrls.filter((url) => url.trim() !== '');
  const trimmedDescription = description.trim();
  // The position is part of the grid's callback but is not needed here, as the value alone
  // identifies the picture to open.
  const _openImageZoom = (_index: number, url: string) => setZoomed(url);
  // Must agree with the conditions in ActionButtons, otherwise a divider could stand above an
  // empty row.
  const hasActions = onTakeInCharge !== undefined || onResolve !== undefined;

  // The missing counts of rooms, bathrooms and garages are passed on as 0, and a blank description
  // as a dash. Handlers are spread in only when defined, so an absent one stays an absent property
  // and is not passed as an explicit undefined.
  return (
    <article aria-label={`${categorie} — ${statusLabel}`} className={styles.card} style={CARD_PALETTE}>
      <div className={styles.top}>
        <_StatusChip label={statusLabel} />
        <p className={`${styles.text} ${styles.submitted}`}>{submittedLabel}</p>
      </div>
      <p className={`${styles.text} ${styles.category}`}>{categorie}</p>
      <div className={styles.section}>
        {_sectionCaption(TEXTS.tenant)}
        <CustomerIdentity
          name={locataire.name}
          phone={locataire.phone?.trim() ?? ''}
          email={locataire.email}
          photoAssetPath={_localPhotoPath(locataire)}
          photoUrl={_networkAvatarUrl(locataire)}
        />
      </div>
      <div className={styles.section}>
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
      </div>
      {photos.length > 0 && (
        <div className={styles.section}>
          {_sectionCaption(TEXTS.photos)}
          <_ImageGrid urls={photos} onTap={_openImageZoom} />
        </div>
      )}
      <div className={`${styles.section} ${styles.descriptionSection}`}>
        {_sectionCaption(TEXTS.description)}
        <p className={`${styles.text} ${styles.description}`}>
          {trimmedDescription === '' ? TEXTS.noValue : trimmedDescription}
        </p>
      </div>
      {hasActions && (
        <>
          <hr className={styles.divider} />
          <ActionButtons
            {...(onTakeInCharge === undefined ? {} : { onTakeInCharge })}
            {...(onResolve === undefined ? {} : { onResolve })}
          />
        </>
      )}
      <ZoomDialog url={zoomed} onClose={() => setZoomed(null)} />
    </article>
  );
}
