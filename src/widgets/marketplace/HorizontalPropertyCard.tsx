import Bathtub from '@mui/icons-material/Bathtub';
import Bed from '@mui/icons-material/Bed';
import DirectionsCarFilledOutlined from '@mui/icons-material/DirectionsCarFilledOutlined';
import Home from '@mui/icons-material/Home';
import LocationOn from '@mui/icons-material/LocationOn';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { Property } from '../../models/Property';
import { AppShapes } from '../../theme/AppShapes';
import { AppTheme } from '../../theme/AppTheme';
import type { AppIcon } from '../shell/AppIcon';
import { useScreenRoutes } from '../shell/navigation/ScreenRoutes';
import { useNavigator } from '../shell/navigation/useNavigator';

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
  onTap?: () => void;
}

const PICTURE_SIZE = 80;

const isWebAddress = (path: string) => path.startsWith('http://') || path.startsWith('https://');

// Assets are served from the site's root, whatever page shows them.
const assetUrl = (path: string) => `/${path.replace(/^\/+/, '')}`;

function PictureBox({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'relative',
        width: PICTURE_SIZE,
        height: PICTURE_SIZE,
        flexShrink: 0,
        overflow: 'hidden',
        borderRadius: AppShapes.radius8,
        bgcolor: AppTheme.colors.placeholder,
        display: 'grid',
        placeItems: 'center',
      }}
    >
      {children}
    </Box>
  );
}

function NoPicture() {
  return (
    <Home
      titleAccess={HorizontalPropertyCardTexts.noPicture}
      sx={{ fontSize: 32, color: AppTheme.colors.grey }}
    />
  );
}

type PictureState = 'loading' | 'loaded' | 'failed';

/** A web picture is shown whole and waits behind a spinner; an asset covers the box. */
function Picture({ imagePath, alt }: { imagePath: string; alt: string }) {
  const webAddress = isWebAddress(imagePath);
  const [state, setState] = useState<PictureState>('loading');
  if (imagePath.trim() === '' || state === 'failed') return <NoPicture />;
  return (
    <>
      <Box
        component="img"
        src={webAddress ? imagePath : assetUrl(imagePath)}
        alt={alt}
        loading="lazy"
        width={PICTURE_SIZE}
        height={PICTURE_SIZE}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{
          display: 'block',
          width: PICTURE_SIZE,
          height: PICTURE_SIZE,
          objectFit: webAddress ? 'scale-down' : 'cover',
        }}
      />
      {webAddress && state === 'loading' && (
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            bgcolor: AppTheme.colors.placeholder,
          }}
        >
          <CircularProgress
            aria-label={HorizontalPropertyCardTexts.loadingPicture}
            size={24}
            thickness={(2 * 44) / 24}
            sx={{ color: AppTheme.colors.grey }}
          />
        </Box>
      )}
    </>
  );
}

function Feature({ Icon, count, label }: { Icon: AppIcon; count: number; label: string }) {
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', gap: '3px', flexShrink: 0 }}
      aria-label={`${count} ${label}`}
      role="group"
    >
      <Icon aria-hidden sx={{ fontSize: 14, color: AppTheme.colors.grey }} />
      <Typography
        component="span"
        sx={{ fontSize: 12, fontWeight: 400, color: AppTheme.colors.grey, lineHeight: 1.2 }}
      >
        {count}
      </Typography>
    </Box>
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
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, py: '4px', width: '100%', textAlign: 'left' }}
    >
      <PictureBox>
        <Picture key={imagePath} imagePath={imagePath} alt={title} />
      </PictureBox>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: 16,
            fontWeight: 700,
            color: AppTheme.colors.ink,
            lineHeight: 1.3,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            wordBreak: 'break-word',
          }}
        >
          {title}
        </Typography>
        <Box sx={{ mt: '2px', display: 'flex', alignItems: 'center', gap: '2px', minWidth: 0 }}>
          <LocationOn aria-hidden sx={{ fontSize: 12, color: AppTheme.colors.grey, flexShrink: 0 }} />
          <Typography
            noWrap
            sx={{ fontSize: 12, fontWeight: 400, color: AppTheme.colors.grey, lineHeight: 1.35 }}
          >
            {location}
          </Typography>
        </Box>
        <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Feature Icon={Bed} count={rooms} label={HorizontalPropertyCardTexts.rooms} />
          <Feature Icon={Bathtub} count={bathrooms} label={HorizontalPropertyCardTexts.bathrooms} />
          <Feature
            Icon={DirectionsCarFilledOutlined}
            count={garages}
            label={HorizontalPropertyCardTexts.garages}
          />
          <Typography
            component="span"
            sx={{
              ml: 'auto',
              flexShrink: 0,
              whiteSpace: 'nowrap',
              fontSize: 14,
              fontWeight: 700,
              color: AppTheme.colors.primary,
            }}
          >
            {price}
          </Typography>
        </Box>
      </Box>
    </Box>
  );
}

function TappableCard({ onTap, ...props }: HorizontalPropertyCardProps & { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'flex', width: '100%', borderRadius: AppShapes.radius8, minHeight: 48 }}
    >
      <CardBody {...props} />
    </ButtonBase>
  );
}

// Only a card that opens the detail page needs the navigator and the routes.
function DetailOpeningCard({ property, ...props }: HorizontalPropertyCardProps & { property: Property }) {
  const { push } = useNavigator();
  const routes = useScreenRoutes();
  return <TappableCard {...props} onTap={() => void push(routes.propertyDetail(property))} />;
}

/** The one-row summary of a listing: picture, title, location, feature counts and price. */
export function HorizontalPropertyCard(props: HorizontalPropertyCardProps) {
  const { onTap, property } = props;
  if (onTap !== undefined) return <TappableCard {...props} onTap={onTap} />;
  if (property !== undefined) return <DetailOpeningCard {...props} property={property} />;
  return <CardBody {...props} />;
}
