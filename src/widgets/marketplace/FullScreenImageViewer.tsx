/*
 * Shows a listing's pictures full screen, one per page, and lets each be pinched and panned. The
 * viewer holds the current page, while each picture holds its own zoom, so zooming one leaves the
 * others alone. Inside a picture, fingers are tracked in refs; whenever one lands or lifts, a
 * gesture is anchored to the current view, and each move computes the new view from that anchor.
 * At its fitted size a picture leaves one-finger swipes to the page view.
 */
import BrokenImage from '@mui/icons-material/BrokenImage';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useRef, useState, type PointerEvent } from 'react';
import { useNavigator } from '../shell/navigation/useNavigator';
import { carouselImageAlt, carouselImageSrc, type CarouselImage } from './CarouselImages';
import { HorizontalPageView } from './HorizontalPageView';
import { AppTheme } from '../../theme/AppTheme';

const TEXTS = {
  viewer: 'Photos en plein écran',
  close: 'Fermer',
  unsupported: 'Photo non prise en charge',
} as const;

const MAX_SCALE = 4;

interface FullScreenImageViewerProps {
  images: readonly CarouselImage[];
  /** The picture shown first. */
  initialIndex: number;
}

/** The listing's pictures one by one on a black page, each fitted whole and zoomable by pinching. */
export function FullScreenImageViewer({ images, initialIndex }: FullScreenImageViewerProps) {
  const { pop } = useNavigator();
  const count = images.length;
  // Keeps the start inside the list: with 5 pictures, 7 becomes 4 and -2 becomes 0. The inner
  // maximum keeps an empty list at 0 instead of -1.
  const firstPage = Math.min(Math.max(initialIndex, 0), Math.max(0, count - 1));
  const [currentPage, setCurrentPage] = useState(firstPage);

  return (
    <Box
      component="section"
      aria-label={TEXTS.viewer}
      sx={{
        height: '100%',
        bgcolor: '#000000',
        boxSizing: 'border-box',
        p: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <Box sx={{ position: 'relative', height: '100%' }}>
        <HorizontalPageView
          pageCount={count}
          initialPage={firstPage}
          currentPage={currentPage}
          onPageChanged={setCurrentPage}
          renderPage={(page) => {
            const image = images[page];
            return image === undefined ? null : (
              <ZoomablePicture src={carouselImageSrc(image)} alt={carouselImageAlt(page, count)} />
            );
          }}
        />
        <IconButton
          aria-label={TEXTS.close}
          onClick={() => pop()}
          sx={{
            position: 'absolute',
            top: 8,
            right: 8,
            width: 48,
            height: 48,
            color: AppTheme.colors.onPrimary,
          }}
        >
          <Close sx={{ fontSize: 28 }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/**
 * The offsets are screen pixels from the centred position. The transform lists translate before
 * scale, so they are not multiplied by the zoom.
 */
interface View {
  scale: number;
  x: number;
  y: number;
}

interface Point {
  x: number;
  y: number;
}

interface Gesture {
  start: View;
  /** The middle of the fingers at the start, from the centre of the area. */
  anchor: Point;
  /** The distance between two fingers at the start; 0 for a one-finger pan. */
  distance: number;
  /**
   * Half the area's size when the gesture began; the limits of the pan are worked out from it.
   */
  halfWidth: number;
  halfHeight: number;
}

const FITTED: View = { scale: 1, x: 0, y: 0 };

/**
 * Needs at least one point, since an empty list would divide by zero; both callers make sure a
 * finger is down.
 */
function middleOf(points: readonly Point[]): Point {
  const sum = points.reduce((total, point) => ({ x: total.x + point.x, y: total.y + point.y }), {
    x: 0,
    y: 0,
  });
  return { x: sum.x / points.length, y: sum.y / points.length };
}

/**
 * Measures between the first two points, in the order the fingers landed; a third finger shifts
 * the middle but not this distance.
 */
function distanceOf([first, second]: readonly Point[]): number {
  return first === undefined || second === undefined ? 0 : Math.hypot(first.x - second.x, first.y - second.y);
}

// The picture may move only as far as its zoomed edges reach the area's edges.
function clampView(view: View, halfWidth: number, halfHeight: number): View {
  // Scaling about the centre pushes each edge out by this much. At scale 2 with a half width of
  // 200 the picture may shift 200 px either way; at scale 1 the limit is 0.
  const limitX = (view.scale - 1) * halfWidth;
  const limitY = (view.scale - 1) * halfHeight;
  return {
    scale: view.scale,
    x: Math.min(limitX, Math.max(-limitX, view.x)),
    y: Math.min(limitY, Math.max(-limitY, view.y)),
  };
}

/** One picture, letterboxed, with pinch zoom from its fitted size up to four times and a pan. */
function ZoomablePicture({ src, alt }: { src: string; alt: string }) {
  const [failed, setFailed] = useState(false);
  const [view, setView] = useState<View>(FITTED);
  // Fingers now down, by pointer id. A ref suits them, as recording a finger needs no render of
  // its own.
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);

  // A new gesture starts from the current view whenever a finger comes or goes.
  const anchorGesture = (area: HTMLElement, current: View) => {
    const points = [...pointers.current.values()];
    // One finger on a fitted picture starts no gesture, so the swipe stays with the page view; the
    // same finger on a zoomed picture pans it.
    if (points.length === 0 || (points.length === 1 && current.scale === 1)) {
      gesture.current = null;
      return;
    }
    const rect = area.getBoundingClientRect();
    const middle = middleOf(points);
    gesture.current = {
      start: current,
      anchor: { x: middle.x - (rect.left + rect.width / 2), y: middle.y - (rect.top + rect.height / 2) },
      distance: points.length >= 2 ? distanceOf(points) : 0,
      halfWidth: rect.width / 2,
      halfHeight: rect.height / 2,
    };
  };

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // Capture keeps the moves coming when a finger slides off the area. A lone finger on a fitted
    // picture is not captured, as it may be turning the page. The finger is recorded first so that
    // it counts in this size check.
    if (pointers.current.size >= 2 || view.scale > 1) event.currentTarget.setPointerCapture(event.pointerId);
    anchorGesture(event.currentTarget, view);
  };

  const onPointerMove = (event: PointerEvent<HTMLElement>) => {
    // A mouse also sends moves with no button pressed; those have no entry in the map and are
    // ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const current = gesture.current;
    if (current === null) return;
    const points = [...pointers.current.values()];
    const rect = event.currentTarget.getBoundingClientRect();
    const middle = middleOf(points);
    const here = { x: middle.x - (rect.left + rect.width / 2), y: middle.y - (rect.top + rect.height / 2) };
    const scale =
      current.distance > 0
        ? Math.min(MAX_SCALE, Math.max(1, (current.start.scale * distanceOf(points)) / current.distance))
        : current.start.scale;
    // The point of the picture under the fingers at the start stays under them.
    const ratio = scale / current.start.scale;
    // Example: from the fitted view, fingers 100 px apart around x = 50 spread to 200 px with the
    // same middle. The scale and the ratio become 2, and x becomes 50 - 50 × 2 = -50, so the point
    // that was at 50 is drawn at 50 × 2 - 50 = 50 again.
    const next = {
      scale,
      x: here.x - (current.anchor.x - current.start.x) * ratio,
      y: here.y - (current.anchor.y - current.start.y) * ratio,
    };
    // Back at scale 1 the picture returns to the centre; otherwise the offset is held within the
    // limits for the new scale.
    setView(scale === 1 ? FITTED : clampView(next, current.halfWidth, current.halfHeight));
  };

  // Also handles pointercancel, which the browser sends when it takes over a touch for its own
  // scrolling; without it that finger would stay in the map and count in the next gesture.
  const onPointerEnd = (event: PointerEvent<HTMLElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    // When one finger of a pinch lifts, the other becomes a pan anchored at the present view, so
    // the picture does not jump to the new middle.
    anchorGesture(event.currentTarget, view);
  };

  // The early return comes after the hooks above, which must run in the same order at each render.
  if (failed) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <BrokenImage
          role="img"
          aria-hidden={false}
          aria-label={TEXTS.unsupported}
          sx={{ fontSize: 56, color: 'rgba(255, 255, 255, 0.7)' }}
        />
      </Box>
    );
  }

  return (
    <Box
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      sx={{
        height: '100%',
        overflow: 'hidden',
        // Fitted, a horizontal swipe turns the page; zoomed, every move belongs to the picture.
        touchAction: view.scale > 1 ? 'none' : 'pan-x',
      }}
    >
      <Box
        component="img"
        src={src}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        onError={() => setFailed(true)}
        sx={{
          display: 'block',
          width: '100%',
          height: '100%',
          objectFit: 'contain',
          transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
          transformOrigin: 'center',
          userSelect: 'none',
        }}
      />
    </Box>
  );
}
