import { useContext, useLayoutEffect, useState, type RefObject } from 'react';
import { AvailableWidthContext } from './availableWidth';

/**
 * The width, in px, of the element that `ref` holds: what its parent gives it. Inside a list that
 * measures its rows once, that list's row width; elsewhere measured before the first paint and again
 * whenever it changes; 0 until then.
 */
export function useAvailableWidth(ref: RefObject<HTMLElement | null>): number {
  const given = useContext(AvailableWidthContext);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (given !== null || element === null) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry !== undefined) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, given]);
  return given ?? width;
}
