import { Suspense, type ComponentType } from 'react';
import { AppLoadingScreen } from '../AppLoadingScreen';
import { retryingLazy } from './retryingLazy';

/**
 * A screen whose code loads on first use, with the loading indicator meanwhile, so that a route
 * table can name every screen without putting them all in the first download. A load that fails
 * throws a `ScreenLoadFailure` to the route's boundary, and the next opening loads it again.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const currentLazy = retryingLazy(load);
  function LazyScreen(props: Props) {
    // Read outside the boundary, so that React's own second try draws the same failed load.
    const Loaded = currentLazy();
    return (
      <Suspense fallback={<AppLoadingScreen />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
