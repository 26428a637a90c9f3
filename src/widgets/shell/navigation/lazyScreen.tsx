import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { AppLoadingScreen } from '../AppLoadingScreen';
import { ScreenLoadFailure } from './ScreenLoadFailure';

/**
 * A screen whose code loads on first use, with the loading indicator meanwhile, so that a route
 * table can name every screen without putting them all in the first download. A load that fails
 * throws a `ScreenLoadFailure` to the route's boundary, and the next opening loads it again.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  // React keeps a lazy component's failure for good: a failed load leaves a fresh one for the next try.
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
  function LazyScreen(props: Props) {
    const Loaded = current;
    return (
      <Suspense fallback={<AppLoadingScreen />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
