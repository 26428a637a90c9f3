/*
 * Keeps one stack of pages and sheets, draws it, and gives descendants a fixed controller for
 * changing it. An operation reads the current stack from a ref, builds the next one and passes it
 * through `commit`, which settles the motions, schedules the removal of departing layers and
 * redraws. Opening a route through `open` stores a resolver, which closing that route calls.
 * Dialogs sit in a separate list tied to route keys, and back looks there before it touches the
 * stack. Ref and state change together: operations read the ref, drawing reads the state.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppTheme } from '../../../theme/AppTheme';
import { RouteErrorBoundary } from '../RouteErrorBoundary';
import {
  NavigatorContext,
  RouteContext,
  type NavigatorController,
  type NavigatorState,
} from './NavigatorContext';
import { NavigatorPage } from './NavigatorPage';
import { NavigatorSheet } from './NavigatorSheet';
import {
  historyDepth,
  liveLayers,
  markLeaving,
  settle,
  visibleKeys,
  type Layer,
  type RouteKey,
} from './navigationStack';

/** Subscribes to the system's back button; answers the function that stops listening. */
export type BackButtonListener = (onBack: () => void) => () => void;

interface NavigatorProviderProps {
  /** The first page; read once. */
  initialPage: ReactNode;
  /** What the back button does at the root; nothing unless given. */
  exitApp?: () => void;
  /** The system's back button; none unless given. */
  listenBackButton?: BackButtonListener;
  /** Told how many steps back the browser's history should offer, each time that changes. */
  onHistoryDepthChange?: (depth: number) => void;
}

const NO_BACK_BUTTON: BackButtonListener = () => () => {};
const NOTHING = () => {};

const ROOT_KEY: RouteKey = 0;

/**
 * Clips the pages while they slide in from, or out to, the right.
 */
const WINDOW_STYLE: CSSProperties = { position: 'relative', height: '100dvh', overflow: 'hidden' };

/** A dialog open over a route; see `NavigatorController.registerDialog`. */
interface DialogEntry {
  route: RouteKey;
  /**
   * Null marks a dialog that back must leave open.
   */
  close: (() => void) | null;
}

/**
 * Keeps duplicates: two dialogs over route 1 give [1, 1] and count as two steps back.
 */
const routesOf = (dialogs: readonly DialogEntry[]) => dialogs.map((dialog) => dialog.route);

function newLayer(key: RouteKey, kind: Layer['kind'], node: ReactNode, isScrollControlled = false): Layer {
  return { key, kind, node, isScrollControlled, leaving: false, motion: 'none' };
}

/** The app's one window: a stack of pages and modal bottom sheets, only the top one live. */
export function NavigatorProvider({
  initialPage,
  exitApp = NOTHING,
  listenBackButton = NO_BACK_BUTTON,
  onHistoryDepthChange = NOTHING,
}: NavigatorProviderProps) {
  const [layers, setLayers] = useState<Layer[]>(() => [newLayer(ROOT_KEY, 'page', initialPage)]);
  // Operations read and write the stack through this ref so that several in one event see each other.
  const layersRef = useRef(layers);
  const nextKey = useRef(ROOT_KEY + 1);
  // Holds the promises still waiting, by route. The root and a page placed by `replaceAll` have no
  // entry, as nobody awaits them.
  const resolvers = useRef(new Map<RouteKey, (result: unknown) => void>());
  const timers = useRef(new Map<RouteKey, ReturnType<typeof setTimeout>>());
  const [dialogs, setDialogs] = useState<readonly DialogEntry[]>([]);
  const dialogsRef = useRef(dialogs);
  const exitRef = useRef(exitApp);
  const historyDepthRef = useRef(onHistoryDepthChange);

  // Stands before the depth effect, so that when the callback and the depth change in one render,
  // the new callback gets the report.
  useEffect(() => {
    exitRef.current = exitApp;
    historyDepthRef.current = onHistoryDepthChange;
  }, [exitApp, onHistoryDepthChange]);

  // Built once, so it must reach props that can change through refs; a prop read directly here
  // would keep its first value.
  const controller = useMemo<NavigatorController>(() => {
    const commit = (next: Layer[]) => {
      const settled = settle(layersRef.current, next);
      for (const key of settled.departing) {
        // A departing layer stays in the list, marked as leaving, for the length of the page
        // transition. Hidden layers that close get no timer, because `settle` has already dropped
        // them.
        timers.current.set(
          key,
          setTimeout(() => {
            timers.current.delete(key);
            // Filters the stack as it stands when the timer fires, since other routes may have
            // opened or closed during the animation.
            layersRef.current = layersRef.current.filter((layer) => layer.key !== key);
            setLayers(layersRef.current);
          }, AppTheme.pageTransition.durationMs),
        );
      }
      layersRef.current = settled.layers;
      setLayers(settled.layers);
    };

    const commitDialogs = (next: readonly DialogEntry[]) => {
      dialogsRef.current = next;
      setDialogs(next);
    };

    const currentDepth = () => historyDepth(layersRef.current, routesOf(dialogsRef.current));

    const settleRoute = (key: RouteKey, result: unknown) => {
      const resolve = resolvers.current.get(key);
      // Removed before the call, so a route's promise is settled at most once.
      resolvers.current.delete(key);
      resolve?.(result);
    };

    const open = (layer: Layer, place: (layers: Layer[]) => Layer[]): Promise<unknown> => {
      const promise = new Promise<unknown>((resolve) => resolvers.current.set(layer.key, resolve));
      commit(place(layersRef.current));
      return promise;
    };

    const take = (kind: Layer['kind'], node: ReactNode, isScrollControlled?: boolean) =>
      newLayer(nextKey.current++, kind, node, isScrollControlled);

    // Closes every live route except `keep`, resolving their promises with nothing.
    const closeAllBut = (keep: RouteKey | undefined, arriving: Layer[] = []) => {
      const closing = liveLayers(layersRef.current).filter((layer) => layer.key !== keep);
      // Departures and arrivals go in one commit, so `replaceAll` never leaves the stack without a
      // live layer. With routes 0, 1 and 2, `popUntilRoot` keeps 0, marks 1 and 2 as leaving, then
      // resolves both with undefined.
      commit([...markLeaving(layersRef.current, new Set(closing.map((layer) => layer.key))), ...arriving]);
      for (const layer of closing) settleRoute(layer.key, undefined);
    };

    const pop = (key: RouteKey, result: unknown) => {
      const live = liveLayers(layersRef.current);
      // The last live route stays, and a route already leaving is ignored, so a second tap during
      // the animation pops nothing more. A covered route may be popped: with 0, 1 and 2 live,
      // popping 1 leaves 0 and 2.
      if (live.length <= 1 || !live.some((layer) => layer.key === key)) return;
      commit(markLeaving(layersRef.current, new Set([key])));
      settleRoute(key, result);
    };

    return {
      push: (page) => {
        const layer = take('page', page);
        return open(layer, (current) => [...current, layer]);
      },
      showModalBottomSheet: ({ content, isScrollControlled }) => {
        const layer = take('sheet', content, isScrollControlled);
        return open(layer, (current) => [...current, layer]);
      },
      pop,
      replace: (key, page, options = {}) => {
        // A route that is no longer live has no place to give, so nothing opens and the caller
        // gets undefined at once.
        if (!liveLayers(layersRef.current).some((layer) => layer.key === key))
          return Promise.resolve(undefined);
        const layer = { ...take('page', page), startsHistory: options.startsHistory === true };
        // The new layer goes right after the one it replaces, which keeps its place in the stack
        // and draws it over the page that leaves. Replacing 1 in [0, 1] gives [0, 1 leaving, 2].
        const promise = open(layer, (current) =>
          current.flatMap((existing) =>
            existing.key === key ? [{ ...existing, leaving: true }, layer] : [existing],
          ),
        );
        settleRoute(key, undefined);
        return promise;
      },
      popUntilRoot: () => closeAllBut(liveLayers(layersRef.current)[0]?.key),
      replaceAll: (page) => closeAllBut(undefined, [take('page', page)]),
      registerDialog: (route, close) => {
        const entry: DialogEntry = { route, close };
        commitDialogs([...dialogsRef.current, entry]);
        return () => {
          // Back may already have taken the entry out; the check then spares a needless redraw.
          if (dialogsRef.current.includes(entry))
            commitDialogs(dialogsRef.current.filter((dialog) => dialog !== entry));
        };
      },
      handleBack: () => {
        const live = liveLayers(layersRef.current);
        const top = live.at(-1);
        // The top route's last dialog goes first, the route and what was typed in it staying.
        const dialog = dialogsRef.current.findLast((open) => open.route === top?.key);
        if (dialog !== undefined) {
          // The depth has not changed here, so the depth effect would not run; the report has to
          // be made by hand.
          if (dialog.close === null) {
            // A wait no back ends: the browser gets back the step it just used.
            historyDepthRef.current(currentDepth());
            return;
          }
          // Taken off the list before it closes, so another back in the same event finds the next
          // dialog or the route.
          commitDialogs(dialogsRef.current.filter((open) => open !== dialog));
          dialog.close();
          return;
        }
        if (live.length > 1 && top !== undefined) pop(top.key, undefined);
        else exitRef.current();
      },
    };
  }, []);

  useEffect(() => listenBackButton(() => controller.handleBack()), [listenBackButton, controller]);

  // Page 0, page 1 and a dialog over page 1 give a depth of 2. The effect also reports the first
  // depth, on mount.
  const depth = historyDepth(layers, routesOf(dialogs));
  useEffect(() => {
    historyDepthRef.current(depth);
  }, [depth]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);

  // With page 0, sheet 1 and page 2, only 2 is visible: sheet 1 stays mounted but closed. A
  // leaving sheet is not visible either, which is what starts its way out before its timer removes
  // it.
  const visible = visibleKeys(layers);
  // One value for the provider's whole life: a push or a pop redraws the pages it touches, not every
  // component below that can navigate.
  const state = useMemo<NavigatorState>(
    () => ({ controller, canPop: () => liveLayers(layersRef.current).length > 1 }),
    [controller],
  );

  return (
    <NavigatorContext.Provider value={state}>
      <div style={WINDOW_STYLE}>
        {layers.map((layer) => {
          const route = (
            <RouteContext.Provider value={layer.key}>
              <RouteErrorBoundary route={layer.kind}>{layer.node}</RouteErrorBoundary>
            </RouteContext.Provider>
          );
          return layer.kind === 'page' ? (
            <NavigatorPage key={layer.key} shown={visible.has(layer.key)} motion={layer.motion}>
              {route}
            </NavigatorPage>
          ) : (
            <NavigatorSheet
              key={layer.key}
              open={visible.has(layer.key)}
              isScrollControlled={layer.isScrollControlled}
              onDismiss={() => controller.pop(layer.key, undefined)}
            >
              {route}
            </NavigatorSheet>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
