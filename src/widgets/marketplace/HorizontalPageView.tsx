import Box from '@mui/material/Box';
import {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type ReactNode,
  type Ref,
} from 'react';

/** Moves a page view from outside, as the carousel's timer does. */
export interface PageViewHandle {
  /** Scrolls to `page` over `durationMs` with an ease-out curve; reports the page at once. */
  animateToPage(page: number, durationMs: number): void;
}

/** Pages drawn smaller the farther they are from the view's position: 1 − distance × `step`, at least `min`. */
export interface PageScale {
  step: number;
  min: number;
}

interface HorizontalPageViewProps {
  pageCount: number;
  /** The share of the view's width a page takes; the page in view is centred and its neighbours peek in. */
  viewportFraction?: number;
  /** Without it every page keeps its full size. */
  pageScale?: PageScale;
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

/** The neighbours' shrinking of the marketplace's page views. */
export const NEIGHBOUR_PAGE_SCALE: PageScale = { step: 0.06, min: 0.9 };

/** The scale of page `page` when the view stands at the fractional page `position`. */
export function pageScaleAt(scale: PageScale, position: number, page: number): number {
  return Math.min(1, Math.max(scale.min, 1 - Math.abs(position - page) * scale.step));
}

/**
 * One page per item in a snapping horizontal scroller: the finger swipes natively and the view
 * reports the page it settles on.
 */
export function HorizontalPageView({
  pageCount,
  viewportFraction = 1,
  pageScale,
  initialPage = 0,
  currentPage,
  onPageChanged,
  renderPage,
  ref,
}: HorizontalPageViewProps) {
  const scrollerRef = useRef<HTMLDivElement>(null);
  const pageRefs = useRef<(HTMLDivElement | null)[]>([]);
  const reportedRef = useRef(initialPage);
  const animationRef = useRef<{ frame: number; left: () => number } | null>(null);
  // The view's width and scroll offset, as the browser last told them: reading them back at a scroll
  // or an animation frame would make the browser lay the page out then.
  const viewWidthRef = useRef(0);
  const scrollLeftRef = useRef(0);
  const pageWidth = () => viewWidthRef.current * viewportFraction;
  const sideSpace = `${((1 - viewportFraction) / 2) * 100}%`;

  // Written on the pages directly: a scroll must not render the pages again. An animation shifts the
  // pages by `shiftPx` rather than scrolling, which costs no layout at each frame.
  const placePages = (position: number, shiftPx = 0) => {
    pageRefs.current.forEach((element, page) => {
      if (element === null) return;
      const scale = pageScale === undefined ? '' : ` scale(${pageScaleAt(pageScale, position, page)})`;
      element.style.transform = shiftPx === 0 ? scale : `translateX(${-shiftPx}px)${scale}`;
    });
  };
  const applyScales = (scrollLeft: number) => {
    const width = pageWidth();
    if (width > 0) placePages(scrollLeft / width);
  };

  // Lands the view where the animation stood, by one scroll at the end rather than one each frame.
  const stopAnimation = () => {
    const animation = animationRef.current;
    const scroller = scrollerRef.current;
    if (animation === null || scroller === null) return;
    cancelAnimationFrame(animation.frame);
    animationRef.current = null;
    const left = animation.left();
    scroller.scrollLeft = left;
    scrollLeftRef.current = left;
    applyScales(left);
    scroller.style.removeProperty('scroll-snap-type');
  };

  const report = (page: number) => {
    if (page === reportedRef.current) return;
    reportedRef.current = page;
    onPageChanged(page);
  };

  const onViewResized = useEffectEvent((width: number) => {
    const firstSize = viewWidthRef.current === 0;
    viewWidthRef.current = width;
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    // A view opened on another page than the first is placed once its width is known.
    if (firstSize && reportedRef.current !== 0) {
      scrollLeftRef.current = reportedRef.current * pageWidth();
      scroller.scrollLeft = scrollLeftRef.current;
    }
    applyScales(scrollLeftRef.current);
  });
  // The pages are scaled for the first page before the first paint; nothing is measured for that.
  const placeFirstPage = useEffectEvent(() => placePages(reportedRef.current));
  useLayoutEffect(() => {
    placeFirstPage();
    const scroller = scrollerRef.current;
    if (scroller === null) return;
    if (typeof ResizeObserver === 'undefined') {
      onViewResized(scroller.clientWidth);
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      if (entry !== undefined) onViewResized(entry.contentRect.width);
    });
    observer.observe(scroller);
    return () => observer.disconnect();
  }, []);

  const refreshScales = useEffectEvent(() => applyScales(scrollLeftRef.current));
  useLayoutEffect(() => refreshScales(), [pageCount]);

  useEffect(() => {
    const animation = animationRef;
    return () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current.frame);
    };
  }, []);

  useImperativeHandle(ref, () => ({
    animateToPage(page, durationMs) {
      const scroller = scrollerRef.current;
      if (scroller === null) return;
      stopAnimation();
      report(page);
      const width = pageWidth();
      if (width === 0) return;
      const from = scrollLeftRef.current;
      const to = page * width;
      const start = performance.now();
      let left = from;
      // Snapping would pull the view back to the nearest page at every frame.
      scroller.style.setProperty('scroll-snap-type', 'none');
      const frame = (now: number) => {
        const progress = Math.min(1, (now - start) / durationMs);
        left = from + (to - from) * easeOut(progress);
        placePages(left / width, left - from);
        if (progress < 1) animationRef.current = { frame: requestAnimationFrame(frame), left: () => left };
        else stopAnimation();
      };
      animationRef.current = { frame: requestAnimationFrame(frame), left: () => left };
    },
  }));

  const onScroll = () => {
    const scroller = scrollerRef.current;
    // While it animates, the view does not scroll: each frame has placed the pages itself.
    if (scroller === null || animationRef.current !== null) return;
    scrollLeftRef.current = scroller.scrollLeft;
    applyScales(scrollLeftRef.current);
    const width = pageWidth();
    if (width === 0) return;
    const page = Math.round(scrollLeftRef.current / width);
    report(Math.min(Math.max(page, 0), pageCount - 1));
  };

  const spacer = <Box aria-hidden sx={{ flex: `0 0 ${sideSpace}` }} />;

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
      {viewportFraction < 1 && spacer}
      {Array.from({ length: pageCount }, (_, page) => (
        <Box
          key={page}
          ref={(element: HTMLDivElement | null) => {
            pageRefs.current[page] = element;
          }}
          aria-hidden={page === currentPage ? undefined : true}
          sx={{
            flex: `0 0 ${viewportFraction * 100}%`,
            height: '100%',
            position: 'relative',
            scrollSnapAlign: 'center',
            scrollSnapStop: 'always',
          }}
        >
          {renderPage(page)}
        </Box>
      ))}
      {viewportFraction < 1 && spacer}
    </Box>
  );
}
