import { observeElementRect, type Virtualizer } from '@tanstack/react-virtual';
import { useEffect, useState, type RefObject } from 'react';

/**
 * The `observeElementRect` of a windowed list: the scrolling element's size as the page reports it,
 * except that an element not laid out yet (no height) counts as tall as the window, so that the first
 * rows are drawn at once instead of after a second layout.
 */
export function observeListViewport<T extends Element>(
  instance: Virtualizer<T, Element>,
  onChange: (rect: { width: number; height: number }) => void,
): void | (() => void) {
  return observeElementRect(instance, (rect) =>
    onChange(rect.height > 0 ? rect : { width: rect.width, height: window.innerHeight }),
  );
}

/**
 * The element behind `ref` once the page is committed. A windowed list inside the element that
 * scrolls it lays its rows out before that element's ref is set: it is drawn again once it is known.
 */
export function useScrollElement<T extends HTMLElement>(ref: RefObject<T | null>): T | null {
  const [element, setElement] = useState<T | null>(null);
  useEffect(() => setElement(ref.current), [ref]);
  return element;
}
