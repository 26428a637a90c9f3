import { useEffect, useState, type ComponentType, type JSX } from 'react';
import { AppLoadingScreen } from './AppLoadingScreen';
import { ScreenLoadFailure } from './navigation/ScreenLoadFailure';

export interface PreloadedComponent<Props extends object> {
  (props: Props): JSX.Element;
  /** Starts loading the component's code, once; a failed load may be asked again. */
  preload(): Promise<unknown>;
}

/**
 * A component whose code comes in its own chunk. A screen calls `preload` once it has drawn, so that
 * the component shows at once when it is needed; until its code has come, a loading screen stands in.
 * A failed load reaches the nearest error boundary as a `ScreenLoadFailure`.
 */
export function preloadedComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): PreloadedComponent<Props> {
  let loaded: ComponentType<Props> | null = null;
  let pending: Promise<ComponentType<Props>> | null = null;

  const preload = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function Preloaded(props: Props) {
    const [, setArrivals] = useState(0);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);

    useEffect(() => {
      if (loaded !== null) return;
      let shown = true;
      preload().then(
        () => {
          if (shown) setArrivals((arrivals) => arrivals + 1);
        },
        (error: unknown) => {
          if (shown) setFailure({ error });
        },
      );
      return () => {
        shown = false;
      };
    }, []);

    if (failure !== null) throw new ScreenLoadFailure(failure.error);
    if (loaded === null) return <AppLoadingScreen />;
    const Component = loaded;
    return <Component {...props} />;
  }

  return Object.assign(Preloaded, { preload });
}
