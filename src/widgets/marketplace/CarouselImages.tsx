import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import OpenInFull from '@mui/icons-material/OpenInFull';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { AppShapes } from '../../theme/AppShapes';
import type { AppIcon } from '../shell/AppIcon';
import { useShownOnScreen } from '../shell/ShownOnScreen';
import { HorizontalPageView, type PageViewHandle } from './HorizontalPageView';
import { AppTheme } from '../../theme/AppTheme';

const TEXTS = {
  region: 'Photos du bien',
  picture: 'Photo',
  unavailable: 'Photo indisponible',
  addFavorite: 'Ajouter aux favoris',
  removeFavorite: 'Retirer des favoris',
  favoriteBusy: 'Mise à jour des favoris',
  share: 'Partager',
  fullScreen: 'Plein écran',
} as const;

/** A picture of a listing: downloaded from its URL, or bundled with the app. */
export type CarouselImage = { kind: 'network'; url: string } | { kind: 'asset'; path: string };

/** The address an `<img>` loads the picture from; empty for a network picture without URL. */
export function carouselImageSrc(image: CarouselImage): string {
  return image.kind === 'network' ? image.url : image.path;
}

/** The accessible name of picture `index` among `count`, shared with the full-screen viewer. */
export function carouselImageAlt(index: number, count: number): string {
  return `${TEXTS.picture} ${index + 1} sur ${count}`;
}

const AUTO_PLAY_INTERVAL_MS = 4000;
const PAGE_ANIMATION_MS = 500;

interface CarouselImagesProps {
  images: readonly CarouselImage[];
  statusText: string;
  statusColor: string;
  verifiedText: string;
  verifiedColor: string;
  isFavorite: boolean;
  /** A favourite change is running: the heart gives way to a spinner and cannot be tapped. */
  isFavoriteBusy: boolean;
  onFavorite: () => void;
  onShare: () => void;
  onFullScreen: (index: number) => void;
  onImageTap: (index: number) => void;
  height: number;
  borderRadius: number;
}

/** Starts the periodic advance when there is more than one picture; answers how to stop it. */
function _startAutoPlay(count: number, goToNextPage: () => void): () => void {
  if (count <= 1) return () => undefined;
  const timer = setInterval(goToNextPage, AUTO_PLAY_INTERVAL_MS);
  return () => clearInterval(timer);
}

/** The picture strip of a listing: swipeable, advancing by itself, with its tags and buttons. */
export function CarouselImages({
  images,
  statusText,
  statusColor,
  verifiedText,
  verifiedColor,
  isFavorite,
  isFavoriteBusy,
  onFavorite,
  onShare,
  onFullScreen,
  onImageTap,
  height,
  borderRadius,
}: CarouselImagesProps) {
  const count = images.length;
  const pageViewRef = useRef<PageViewHandle>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [knownCount, setKnownCount] = useState(count);
  // The last page reported, ahead of the render it causes: two ticks in a row must not aim alike.
  const reportedIndexRef = useRef(0);

  // A shorter list pulls the index back onto its last picture.
  if (knownCount !== count) {
    setKnownCount(count);
    if (currentIndex >= count) setCurrentIndex(Math.max(0, count - 1));
  }

  const onPageChanged = (index: number) => {
    reportedIndexRef.current = index;
    setCurrentIndex(index);
  };

  const _goToNextPage = useEffectEvent(() => {
    const pageView = pageViewRef.current;
    if (count <= 1 || pageView === null) return;
    const index = Math.min(reportedIndexRef.current, count - 1);
    pageView.animateToPage((index + 1) % count, PAGE_ANIMATION_MS);
  });

  // Restarted only when the number of pictures changes, or when the page comes back on the screen:
  // swipes keep the rhythm, and a covered page or an app out of view does not page on.
  const shown = useShownOnScreen();
  useEffect(() => (shown ? _startAutoPlay(count, _goToNextPage) : undefined), [count, shown]);

  const picture = (index: number) => {
    const image = images[index];
    const alt = carouselImageAlt(index, count);
    return (
      <Box onClick={() => onImageTap(currentIndex)} sx={{ width: '100%', height: '100%', cursor: 'pointer' }}>
        {image === undefined ? (
          _placeholder()
        ) : (
          <CarouselPicture
            key={carouselImageSrc(image)}
            src={carouselImageSrc(image)}
            alt={alt}
            height={height}
            eager={index === 0}
          />
        )}
      </Box>
    );
  };

  return (
    <Box
      component="section"
      aria-label={TEXTS.region}
      sx={{
        position: 'relative',
        width: '100%',
        height,
        overflow: 'hidden',
        borderRadius: `${borderRadius}px`,
      }}
    >
      {count === 0 ? (
        _placeholder()
      ) : (
        <HorizontalPageView
          ref={pageViewRef}
          pageCount={count}
          currentPage={currentIndex}
          onPageChanged={onPageChanged}
          renderPage={picture}
        />
      )}

      <Box sx={{ position: 'absolute', top: 12, left: 12, display: 'flex', gap: '8px' }}>
        {statusText !== '' && <_TagChip text={statusText} color={statusColor} />}
        <_TagChip text={verifiedText} color={verifiedColor} />
      </Box>

      <Box sx={{ position: 'absolute', top: 12, right: 12, display: 'flex', gap: '10px' }}>
        {isFavoriteBusy ? (
          <Box
            sx={{
              ...circleSx,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CircularProgress
              size={18}
              thickness={5}
              aria-label={TEXTS.favoriteBusy}
              sx={{ color: AppTheme.colors.error }}
            />
          </Box>
        ) : (
          <_ActionButton
            icon={isFavorite ? Favorite : FavoriteBorder}
            label={isFavorite ? TEXTS.removeFavorite : TEXTS.addFavorite}
            isActive={isFavorite}
            onTap={onFavorite}
          />
        )}
        <_ActionButton icon={Share} label={TEXTS.share} isActive={false} onTap={onShare} />
        <_ActionButton
          icon={OpenInFull}
          label={TEXTS.fullScreen}
          isActive={false}
          onTap={() => onFullScreen(currentIndex)}
        />
      </Box>

      {count > 1 && (
        <>
          <Box
            aria-hidden
            data-testid="carousel-dots"
            sx={{
              position: 'absolute',
              bottom: 12,
              left: 0,
              right: 0,
              display: 'flex',
              justifyContent: 'center',
            }}
          >
            {images.map((image, index) => (
              <Box
                key={`${index}-${carouselImageSrc(image)}`}
                sx={{
                  mx: '4px',
                  width: index === currentIndex ? 24 : 8,
                  height: 8,
                  borderRadius: AppShapes.radius4,
                  bgcolor: AppTheme.colors.surface,
                  opacity: index === currentIndex ? 1 : 0.5,
                  transition: 'width 300ms ease-out, opacity 300ms ease-out',
                }}
              />
            ))}
          </Box>
          <Typography
            sx={{
              position: 'absolute',
              bottom: 12,
              right: 12,
              px: '10px',
              py: '4px',
              borderRadius: AppShapes.radiusCircular,
              bgcolor: 'rgba(0, 0, 0, 0.6)',
              color: AppTheme.colors.onPrimary,
              fontSize: 12,
              fontWeight: 600,
              lineHeight: 1.2,
            }}
          >
            {`${currentIndex + 1}/${count}`}
          </Typography>
        </>
      )}
    </Box>
  );
}

interface CarouselPictureProps {
  src: string;
  alt: string;
  height: number;
  /** The first picture loads at once; the others when they come near the view. */
  eager: boolean;
}

/** One picture covering its page, or the placeholder when it has no address or fails to load. */
function CarouselPicture({ src, alt, height, eager }: CarouselPictureProps) {
  const [failed, setFailed] = useState(false);
  if (src === '' || failed) return _placeholder();
  return (
    <Box
      component="img"
      src={src}
      alt={alt}
      width={Math.round((height * 4) / 3)}
      height={height}
      loading={eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
      onError={() => setFailed(true)}
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

function _placeholder() {
  return (
    <Box
      role="img"
      aria-label={TEXTS.unavailable}
      sx={{
        width: '100%',
        height: '100%',
        bgcolor: AppTheme.colors.greyLight,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ImageOutlined sx={{ fontSize: 48, color: AppTheme.colors.grey }} />
    </Box>
  );
}

function _TagChip({ text, color }: { text: string; color: string }) {
  return (
    <Typography
      sx={{
        px: '12px',
        py: '6px',
        borderRadius: AppShapes.radius16,
        bgcolor: color,
        color: AppTheme.colors.onPrimary,
        fontSize: 12,
        fontWeight: 700,
        lineHeight: 1.2,
      }}
    >
      {text}
    </Typography>
  );
}

const circleSx = {
  width: 40,
  height: 40,
  borderRadius: '50%',
  bgcolor: AppTheme.colors.surface,
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
} as const;

interface ActionButtonProps {
  icon: AppIcon;
  label: string;
  isActive: boolean;
  onTap: () => void;
}

function _ActionButton({ icon: Icon, label, isActive, onTap }: ActionButtonProps) {
  return (
    <IconButton
      aria-label={label}
      onClick={onTap}
      sx={{
        ...circleSx,
        padding: 0,
        '&:hover': { bgcolor: AppTheme.colors.surface },
        // The 40 px disc answers touches over 48 px.
        '&::before': { content: '""', position: 'absolute', inset: -4 },
      }}
    >
      <Icon sx={{ fontSize: 20, color: isActive ? AppTheme.colors.error : AppTheme.colors.onSurface }} />
    </IconButton>
  );
}
