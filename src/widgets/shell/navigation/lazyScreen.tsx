import { lazy, Suspense, type ComponentType } from 'react';
import { AppLoadingScreen } from '../AppLoadingScreen';

/**
 * A screen whose code loads on first use, with the loading indicator meanwhile, so that a route
 * table can name every screen without putting them all in the first download.
 */
export function lazyScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Loaded = lazy(async () => ({ default: await load() }));
  function LazyScreen(props: Props) {
    return (
      <Suspense fallback={<AppLoadingScreen />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
