import type { ReactNode } from 'react';

export type RouteKey = number;

/**
 * How a page layer moves the last time the top page changed: `enter` slides a new page in from the
 * right, `reveal` brings a page back from under the one that left, `cover` slides a page a little to
 * the left as another comes over it, `exit` slides a popped page out to the right.
 */
export type PageMotion = 'none' | 'enter' | 'reveal' | 'cover' | 'exit';

export interface Layer {
  key: RouteKey;
  kind: 'page' | 'sheet';
  node: ReactNode;
  isScrollControlled: boolean;
  /** Gone from the stack; still drawn while it animates out. */
  leaving: boolean;
  motion: PageMotion;
  /** The page starts the browser's history: see `ReplaceOptions`. */
  startsHistory?: boolean;
}

export function liveLayers(layers: readonly Layer[]): Layer[] {
  return layers.filter((layer) => !layer.leaving);
}

function topPage(layers: readonly Layer[]): Layer | undefined {
  return liveLayers(layers).findLast((layer) => layer.kind === 'page');
}

/** The live layers on screen: the top page and the sheets opened above it. */
export function visibleKeys(layers: readonly Layer[]): Set<RouteKey> {
  const visible = new Set<RouteKey>();
  for (const layer of liveLayers(layers).reverse()) {
    visible.add(layer.key);
    if (layer.kind === 'page') break;
  }
  return visible;
}

/**
 * How many steps back the browser offers: the live layers above the last one that starts the history
 * (the first layer starting it in any case), and the dialogs open over the layers from that one up.
 * `dialogRoutes` holds the route of each open dialog.
 */
export function historyDepth(layers: readonly Layer[], dialogRoutes: readonly RouteKey[] = []): number {
  const live = liveLayers(layers);
  const start = live.findLastIndex((layer, index) => index === 0 || layer.startsHistory === true);
  const counted = new Set(live.slice(Math.max(0, start)).map((layer) => layer.key));
  const dialogs = dialogRoutes.filter((route) => counted.has(route)).length;
  return Math.max(0, live.length - 1 - start) + dialogs;
}

export function markLeaving(layers: readonly Layer[], keys: ReadonlySet<RouteKey>): Layer[] {
  return layers.map((layer) => (keys.has(layer.key) && !layer.leaving ? { ...layer, leaving: true } : layer));
}

export interface Settled {
  layers: Layer[];
  /** Layers that just left and stay drawn until their way out has played. */
  departing: RouteKey[];
}

/**
 * Gives each layer its motion after an operation turned `previous` into `next`, and drops at once the
 * removed layers nobody could see.
 */
export function settle(previous: readonly Layer[], next: readonly Layer[]): Settled {
  const wasLive = new Set(liveLayers(previous).map((layer) => layer.key));
  const wasVisible = visibleKeys(previous);
  const previousTop = topPage(previous)?.key;
  const nextTop = topPage(next)?.key;
  const topChanged = previousTop !== nextTop;
  const departing: RouteKey[] = [];

  const layers = next.flatMap((layer): Layer[] => {
    if (layer.leaving) {
      if (!wasLive.has(layer.key)) return [layer];
      if (!wasVisible.has(layer.key)) return [];
      departing.push(layer.key);
      if (layer.kind === 'sheet') return [layer];
      const uncovering = nextTop !== undefined && wasLive.has(nextTop);
      return [{ ...layer, motion: uncovering ? 'exit' : 'cover' }];
    }
    if (!topChanged) return [layer];
    if (layer.key === nextTop) return [{ ...layer, motion: wasLive.has(layer.key) ? 'reveal' : 'enter' }];
    if (layer.key === previousTop) return [{ ...layer, motion: 'cover' }];
    return [layer];
  });
  return { layers, departing };
}
