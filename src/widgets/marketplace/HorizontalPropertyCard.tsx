/*
 * Draws a listing as one row and decides what a tap on it does. The exported component picks one
 * of three paths: the caller's own action, a push of the listing's detail page, or a plain body
 * with no button. All of them end in the same `CardBody`, which hands the picture and the counts
 * to small helpers. The only state is the picture's loading progress, kept inside `Picture` and
 * reset whenever the path changes.
 */
import Bathtub from '@mui/icons-material/Bathtub';
import Bed from '@mui/icons-material/Bed';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import Home from '@mui/icons-material/Home';
import LocationOn from '@mui/icons-material/LocationOn';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import { useState } from 'react';
import type { Property } from '../../models/Property';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import { CARD_PALETTE } from '../../theme/cardPalette';
import type { AppIcon } from '../shell/AppIcon';
import { useScreenRoutes } from '../shell/navigation/ScreenRoutes';
import { useNavigator } from '../shell/navigation/useNavigator';
import styles from './HorizontalPropertyCard.module.css';

export const HorizontalPropertyCardTexts = {
  loadingPicture: 'Chargement de la photo',
  noPicture: 'Photo indisponible',
  rooms: 'Chambres',
  bathrooms: 'Salles de bain',
  garages: 'Garages',
} as const;

export interface HorizontalPropertyCardProps {
  title: string;
  location: string;
  rooms: number;
  bathrooms: number;
  garages: number;
  /** Shown exactly as given. */
  price: string;
  /** An http(s) address, or else the path of an app asset such as "assets/images/LaunchImage.png". */
  imagePath: string;
  /** Opened in its detail page on a tap, unless `onTap` is given. */
  property?: Property;
  /**
   * Takes precedence over `property`. With neither given, the card is not a button at all.
   */
  onTap?: () => void;
}

/**
 * Passed as the image's width and height attributes, in pixels.
 */
const PICTURE_SIZE = 80;

/**
 * Only these two lower-case prefixes count as web addresses. Any other text goes through
 * `assetUrl`, which strips every leading slash and adds one, so "assets/a.png" and "/assets/a.png"
 * both give "/assets/a.png".
 */
const isWebAddress = (path: string) => path.startsWith('http://') || path.startsWith('https://');

// Assets are served from the site's root, whatever page shows them.
const assetUrl = (path: string) => `/${path.replace(/^\/+/, '')}`;

/**
 * `titleAccess` exposes the icon as an image with this name; without it the icon would be hidden
 * from assistive technology.
 */
function NoPicture() {
  return <Home titleAccess={HorizontalPropertyCardTexts.noPicture} fontSize="inherit" />;
}

type PictureState = 'loading' | 'loaded' | 'failed';

const SPINNER_SX = { color: AppTheme.colors.grey } as const;

/** A web picture is shown whole and waits behind a spinner; an asset covers the box. */
function Picture({ imagePath, alt }: { imagePath: string; alt: string }) {
  const webAddress = isWebAddress(imagePath);
  // Assets start as 'loading' too, but the spinner also requires a web address, so they never show
  // one.
  const [state, setState] = useState<PictureState>('loading');
  // This return must stay below `useState`, since hooks have to run in the same order on each
  // render. A failure lasts until the component is remounted.
  if (imagePath.trim() === '' || state === 'failed') return <NoPicture />;
  // The spinner's thickness is measured in MUI's 44-unit drawing box, so 2 * 44 / 24, about 3.67,
  // comes out as a 2 px stroke at a size of 24 px.
  return (
    <>
      <img
        src={webAddress ? imagePath : assetUrl(imagePath)}
        alt={alt}
        loading="lazy"
        width={PICTURE_SIZE}
        height={PICTURE_SIZE}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        className={webAddress ? `${styles.picture} ${styles.webPicture}` : styles.picture}
      />
      {webAddress && state === 'loading' && (
        <div className={styles.pictureWait}>
          <CircularProgress
            aria-label={HorizontalPropertyCardTexts.loadingPicture}
            size={24}
            thickness={(2 * 44) / 24}
            sx={SPINNER_SX}
          />
        </div>
      )}
    </>
  );
}

/**
 * The group's name joins count and label, as in "3 Chambres", because the icon that tells sighted
 * users what is counted is hidden from screen readers.
 */
function Feature({ Icon, count, label }: { Icon: AppIcon; count: number; label: string }) {
  return (
    <div className={styles.feature} aria-label={`${count} ${label}`} role="group">
      <Icon aria-hidden fontSize="inherit" />
      <span className={styles.featureCount}>{count}</span>
    </div>
  );
}

function CardBody({
  title,
  location,
  rooms,
  bathrooms,
  garages,
  price,
  imagePath,
}: HorizontalPropertyCardProps) {
  // The `key` on `Picture` remounts it when the path changes. Without it, one failed address would
  // leave the house icon in place for the next picture as well.
  return (
    <div className={styles.body} style={CARD_PALETTE}>
      <div className={styles.pictureBox}>
        <Picture key={imagePath} imagePath={imagePath} alt={title} />
      </div>
      <div className={styles.texts}>
        <p className={styles.title}>{title}</p>
        <div className={styles.location}>
          <LocationOn aria-hidden fontSize="inherit" />
          <p className={styles.locationText}>{location}</p>
        </div>
        <div className={styles.features}>
          <Feature Icon={Bed} count={rooms} label={HorizontalPropertyCardTexts.rooms} />
          <Feature Icon={Bathtub} count={bathrooms} label={HorizontalPropertyCardTexts.bathrooms} />
          <Feature
            Icon={DirectionsCarFilledOutlined}
            count={garages}
            label={HorizontalPropertyCardTexts.garages}
          />
          <span className={styles.price}>{price}</span>
        </div>
      </div>
    </div>
  );
}

const TAPPABLE_SX = {
  display: 'flex',
  width: '100%',
  borderRadius: AppShapes.radius8,
  minHeight: 48,
} as const;

function TappableCard({ onTap, ...props }: HorizontalPropertyCardProps & { onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={TAPPABLE_SX}>
      <CardBody {...props} />
    </ButtonBase>
  );
}

// Only a card that opens the detail page needs the navigator and the routes.
function DetailOpeningCard({ property, ...props }: HorizontalPropertyCardProps & { property: Property }) {
  // Hooks may not be called conditionally, so these two live in their own component instead of
  // behind a test in `HorizontalPropertyCard`.
  const { push } = useNavigator();
  const routes = useScreenRoutes();
  // `onTap` comes after the spread so that an undefined one in `props` cannot replace it. The
  // result of the push is deliberately ignored.
  return <TappableCard {...props} onTap={() => void push(routes.propertyDetail(property))} />;
}

/** The one-row summary of a listing: picture, title, location, feature counts and price. */
export function HorizontalPropertyCard(props: HorizontalPropertyCardProps) {
  const { onTap, property } = props;
  // Tested before the listing, so a card with both runs the action and never opens the detail
  // page.
  if (onTap !== undefined) return <TappableCard {...props} onTap={onTap} />;
  if (property !== undefined) return <DetailOpeningCard {...props} property={property} />;
  return <CardBody {...props} />;
}
