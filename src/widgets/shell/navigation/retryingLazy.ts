import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { ScreenLoadFailure } from './ScreenLoadFailure';

/**
 * The lazy component to draw now, inside a loading boundary. A load that fails throws a
 * `ScreenLoadFailure` to the nearest error boundary and leaves a fresh lazy component for the next
 * drawing: React keeps a lazy component's failure for good.
 */
export function retryingLazy<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): () => LazyExoticComponent<ComponentType<Props>> {
  const fresh = (): LazyExoticComponent<ComponentType<Props>> =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        current = fresh();
        throw new ScreenLoadFailure(error);
      }
    });
  let current = fresh();
  return () => current;
}
