import Box from '@mui/material/Box';
import { useEffect, useEffectEvent, useRef, useState, type ReactElement } from 'react';
import type { CarouselInfo } from './CarouselInfo';
import { HorizontalPageView, NEIGHBOUR_PAGE_SCALE, type PageViewHandle } from './HorizontalPageView';
import { AppTheme } from '../../theme/AppTheme';
import { useShownOnScreen } from '../shell/ShownOnScreen';

const AUTO_PLAY_INTERVAL_MS = 3000;
const PAGE_ANIMATION_MS = 400;
const PAGE_HEIGHT = 250;

interface CarouselInfoListProps {
  slides: readonly ReactElement<Parameters<typeof CarouselInfo>[0]>[];
  viewportFraction: number;
  /** CSS padding around the page view, such as "8px 12px". */
  padding: string;
}

/** The promotions: a page view that moves on by itself every 3 s, and its dots. */
export function CarouselInfoList({ slides, viewportFraction, padding }: CarouselInfoListProps) {
  const count = slides.length;
  const pageViewRef = useRef<PageViewHandle>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  // The last page reported, ahead of the render it causes.
  const reportedIndexRef = useRef(0);

  const onPageChanged = (index: number) => {
    reportedIndexRef.current = index;
    setCurrentIndex(index);
  };

  const tick = useEffectEvent(() => {
    if (count === 0) return;
    pageViewRef.current?.animateToPage((reportedIndexRef.current + 1) % count, PAGE_ANIMATION_MS);
  });

  // One timer while the carousel is on the screen; a swipe keeps the rhythm. Hidden by another tab or
  // page, or with the app out of view, it waits where it was.
  const shown = useShownOnScreen();
  useEffect(() => (shown ? _startAutoPlay(tick) : undefined), [shown]);

  return (
    <Box>
      <Box sx={{ p: padding }}>
        <Box sx={{ height: PAGE_HEIGHT }}>
          <HorizontalPageView
            ref={pageViewRef}
            pageCount={count}
            viewportFraction={viewportFraction}
            pageScale={NEIGHBOUR_PAGE_SCALE}
            currentPage={currentIndex}
            onPageChanged={onPageChanged}
            renderPage={(page) => (
              <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', px: '4px' }}>
                {slides[page]}
              </Box>
            )}
          />
        </Box>
      </Box>
      <_DotsIndicator count={count} currentIndex={currentIndex} />
    </Box>
  );
}

/** Starts the periodic advance; answers how to stop it. */
export function _startAutoPlay(tick: () => void): () => void {
  const timer = setInterval(tick, AUTO_PLAY_INTERVAL_MS);
  return () => clearInterval(timer);
}

function _DotsIndicator({ count, currentIndex }: { count: number; currentIndex: number }) {
  if (count === 0) return null;
  return (
    <Box
      aria-hidden
      data-testid="carousel-info-dots"
      sx={{ display: 'flex', justifyContent: 'center', py: '8px' }}
    >
      {Array.from({ length: count }, (_, index) => (
        <Box
          key={index}
          data-current={index === currentIndex}
          sx={{
            mx: '6px',
            width: index === currentIndex ? 44 : 10,
            height: 10,
            borderRadius: index === currentIndex ? '12px' : '50%',
            bgcolor: index === currentIndex ? '#81D4FA' : AppTheme.colors.divider,
            transition: 'width 300ms ease-out',
          }}
        />
      ))}
    </Box>
  );
}
