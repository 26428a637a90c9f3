import type { ComponentType } from 'react';
import { retryingLazy } from '../../widgets/shell/navigation/retryingLazy';

export interface TabRoot {
  /** Loads the tab's chunk once; later calls share that loading, and a failed one may be asked again. */
  load(): Promise<ComponentType>;
  /** The component once loaded; until then the lazy form below, drawn behind a loading boundary. */
  loaded: ComponentType | null;
  lazy: ComponentType;
}

/**
 * A tab whose code comes in its own chunk, fetched ahead while the page is idle or when first drawn.
 * A failed load shows the offline message in the tab's boundary, and "Réessayer" loads it again.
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
  const currentLazy = retryingLazy(load);
  function LazyTab() {
    const Loaded = currentLazy();
    return <Loaded />;
  }
  const root: TabRoot = { load, loaded: null, lazy: LazyTab };
  return root;
}
