import { observeElementRect, type Virtualizer } from '@tanstack/react-virtual';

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
