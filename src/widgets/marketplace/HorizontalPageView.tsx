import Box from '@mui/material/Box';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';

/** Moves a page view from outside, as the carousel's timer does. */
export interface PageViewHandle {
  /** Scrolls to `page` over `durationMs` with an ease-out curve; reports the page at once. */
  animateToPage(page: number, durationMs: number): void;
}

interface HorizontalPageViewProps {
  pageCount: number;
  /** The page shown first; read once. */
  initialPage?: number;
  /** The page the view is on, as last reported; the others are hidden from assistive technology. */
  currentPage: number;
  onPageChanged: (page: number) => void;
  renderPage: (page: number) => ReactNode;
  ref?: Ref<PageViewHandle>;
}

// CSS `ease-out`, cubic-bezier(0, 0, 0.58, 1): the time fraction is solved by bisection on x.
function easeOut(progress: number): number {
  const x2 = 0.58;
  const curveX = (t: number) => 3 * (1 - t) * t * t * x2 + t * t * t;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 24; step++) {
    const middle = (low + high) / 2;
    if (curveX(middle) < progress) low = middle;
    else high = middle;
  }
  const t = (low + high) / 2;
  return 3 * (1 - t) * t * t + t * t * t;
}

/**
 * One full-width page per item in a snapping horizontal scroller: the finger swipes natively and
 * the view reports the page it settles on.
 */
export function HorizontalPageView({
  pageCount,
  initialPage = 0,
  currentPage,
  onPageChanged,
  renderPage,
  ref,
}: HorizontalPageViewProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const reportedRef = useRef(initialPage);
  const animationRef = useRef<number | null>(null);

  const stopAnimation = () => {
    if (animationRef.current === null) return;
    cancelAnimationFrame(animationRef.current);
    animationRef.current = null;
    scrollerRef.current?.style.removeProperty('scroll-snap-type');
  };

  const report = (page: number) => {
    if (page === reportedRef.current) return;
    reportedRef.current = page;
    onPageChanged(page);
  };

  // The first page is placed once, before the first paint.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller !== null) scroller.scrollLeft = reportedRef.current * scroller.clientWidth;
  }, []);

  useEffect(() => {
    const animation = animationRef;
    return () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    };
  }, []);

  useImperativeHandle(ref, () => ({
    animateToPage(page, durationMs) {
      const scroller = scrollerRef.current;
      if (scroller === null) return;
      stopAnimation();
      report(page);
      const width = scroller.clientWidth;
      if (width === 0) return;
      const from = scroller.scrollLeft;
      const to = page * width;
      const start = performance.now();
      // Snapping would pull the view back to the nearest page at every frame.
      scroller.style.setProperty('scroll-snap-type', 'none');
      const frame = (now: number) => {
        const progress = Math.min(1, (now - start) / durationMs);
        scroller.scrollLeft = from + (to - from) * easeOut(progress);
        if (progress < 1) animationRef.current = requestAnimationFrame(frame);
        else stopAnimation();
      };
      animationRef.current = requestAnimationFrame(frame);
    },
  }));

  const onScroll = () => {
    const scroller = scrollerRef.current;
    if (scroller === null || animationRef.current !== null || scroller.clientWidth === 0) return;
    const page = Math.round(scroller.scrollLeft / scroller.clientWidth);
    report(Math.min(Math.max(page, 0), pageCount - 1));
  };

  return (
    <Box
      ref={scrollerRef}
      onScroll={onScroll}
      onPointerDown={stopAnimation}
      onWheel={stopAnimation}
      sx={{
        display: 'flex',
        width: '100%',
        height: '100%',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      {Array.from({ length: pageCount }, (_, page) => (
        <Box
          key={page}
          aria-hidden={page === currentPage ? undefined : true}
          sx={{
            flex: '0 0 100%',
            height: '100%',
            position: 'relative',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
          }}
        >
          {renderPage(page)}
        </Box>
      ))}
    </Box>
  );
}
