import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

// Text does not shrink quite in proportion to its size: a pixel of room keeps it from the ellipsis.
const SLACK_PX = 1;
const SETTLED = 0.005;

/**
 * The scale (at most 1) at which the content that `content` holds fits the width of `box`: 1 while it
 * fits, less when it would overflow. The content is drawn at that scale by its owner; all its sizes
 * follow the scale but `fixedPx` of them (borders). Measured before the first paint and on every
 * change of either width.
 */
export function useShrinkToFit(
  box: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  fixedPx = 0,
): number {
  const [scale, setScale] = useState(1);
  const current = useRef(1);

  useLayoutEffect(() => {
    const boxElement = box.current;
    const contentElement = content.current;
    if (boxElement === null || contentElement === null) return;
    const measure = () => {
      const available = boxElement.getBoundingClientRect().width;
      const shown = contentElement.getBoundingClientRect().width;
      if (available <= 0 || shown <= 0) return;
      const natural = (shown - fixedPx) / current.current + fixedPx;
      const next = natural <= available ? 1 : (available - fixedPx - SLACK_PX) / (natural - fixedPx);
      if (Math.abs(next - current.current) < SETTLED) return;
      current.current = next;
      setScale(next);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(boxElement);
    observer.observe(contentElement);
    return () => observer.disconnect();
  }, [box, content, fixedPx]);

  return scale;
}
