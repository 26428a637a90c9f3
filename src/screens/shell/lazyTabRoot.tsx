import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { ScreenLoadFailure } from '../../widgets/shell/navigation/ScreenLoadFailure';

export interface TabRoot {
  /** Loads the tab's chunk once; later calls share that loading, and a failed one may be asked again. */
  load(): Promise<ComponentType>;
  /** The component once loaded; until then the lazy form below, drawn behind a loading boundary. */
  loaded: ComponentType | null;
  lazy: ComponentType;
}

/**
 * A tab whose code comes in its own chunk. A failed load reaches the tab's boundary as a
 * `ScreenLoadFailure` (the offline message), and drawing the tab again loads it again: React keeps a
 * lazy component's failure for good, so a failure leaves a fresh one behind the same component.
 */
export function lazyTabRoot(importRoot: () => Promise<ComponentType>): TabRoot {
  let loading: Promise<ComponentType> | null = null;
  const load = (): Promise<ComponentType> => {
    loading ??= importRoot().then(
      (component) => {
        root.loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const fresh = (): LazyExoticComponent<ComponentType> =>
    lazy(async () => {
      try {
        return { default: await load() };
      } catch (error) {
        current = fresh();
        throw new ScreenLoadFailure(error);
      }
    });
  let current = fresh();
  function LazyTab() {
    const Loaded = current;
    return <Loaded />;
  }
  const root: TabRoot = { load, loaded: null, lazy: LazyTab };
  return root;
}
