import {
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import {
  GettingStartedOrContinueTab,
  preloadGettingStartedScreen,
} from '../account/GettingStartedOrContinueTab';
import { afterPageLoad } from '../../utils/afterPageLoad';
import { whenIdle } from '../../utils/whenIdle';
import { AppLoadingScreen } from '../../widgets/shell/AppLoadingScreen';
import { preloadNavigatorSheet } from '../../widgets/shell/navigation/NavigatorSheet';
import { preloadScreenMessenger } from '../../widgets/shell/ScreenMessenger';
import { BottomTabNavigationBar } from '../../widgets/shell/BottomTabNavigationBar';
import { RouteErrorBoundary } from '../../widgets/shell/RouteErrorBoundary';
import { lazyTabRoot, type TabRoot } from './lazyTabRoot';
import { MainScreenFrame, MainScreenTabPanel } from './MainScreenFrame';

const TAB_COUNT = 5;

export function clampTabIndex(index: number): number {
  return Math.min(Math.max(Math.trunc(index), 0), TAB_COUNT - 1);
}

interface MainScreenProps {
  initialIndex: number;
  /** Called once, after the tab shown first has drawn its content. */
  onShownTabDrawn?: () => void;
}

/**
 * The first tab's light root comes with the frame; loading it fetches the screen behind it, so that a
 * start with a session draws that screen with the frame.
 */
const FIRST_TAB_ROOT: TabRoot = {
  load: () => preloadGettingStartedScreen().then(() => GettingStartedOrContinueTab),
  loaded: GettingStartedOrContinueTab,
  lazy: GettingStartedOrContinueTab,
};

// Each other tab root in its own chunk: a start-up loads only the one it shows.
const TAB_ROOTS: readonly TabRoot[] = [
  FIRST_TAB_ROOT,
  lazyTabRoot(() => import('../marketplace/MarketplaceScreen').then((module) => module.MarketplaceScreen)),
  lazyTabRoot(() => import('../marketplace/SparvelScreen').then((module) => module.SparvelScreen)),
  lazyTabRoot(() => import('../account/PortfolioProtected').then((module) => module.PortfolioProtected)),
  lazyTabRoot(() => import('../account/AccountProtected').then((module) => module.AccountProtected)),
];

/**
 * Loads a tab's chunk ahead of the frame. A tab loaded before the frame draws is drawn with it in one
 * go; a tab still loading shows the loading screen until its code is in.
 */
export function preloadMainScreenTab(index: number): Promise<void> {
  return TAB_ROOTS[clampTabIndex(index)]!.load().then(() => undefined);
}

type BuiltTabs = ReadonlyMap<number, ComponentType>;

// The component a tab is built with stays its component: a change would rebuild the tab from scratch.
function withTab(built: BuiltTabs, index: number): BuiltTabs {
  if (built.has(index)) return built;
  const root = TAB_ROOTS[index]!;
  return new Map(built).set(index, root.loaded ?? root.lazy);
}

/** Rendered after a tab's content inside its loading boundary: its effect runs once that content is in. */
function DrawnSignal({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return null;
}

/**
 * The five-tab frame of the main loop. Only the tab shown first is built at once; each other tab is
 * built when it is first shown, its code fetched beforehand while the page is idle. A tab once built
 * stays built, keeping its state and scroll position while another is shown, and a hidden tab costs
 * no style or layout work.
 */
export function MainScreen({ initialIndex, onShownTabDrawn }: MainScreenProps) {
  const [_currentIndex, setCurrentIndex] = useState(() => clampTabIndex(initialIndex));
  const [shownInitialIndex, setShownInitialIndex] = useState(initialIndex);
  const [firstShown] = useState(_currentIndex);
  const [built, setBuilt] = useState<BuiltTabs>(() => withTab(new Map(), _currentIndex));
  const onDrawnRef = useRef(onShownTabDrawn);
  const mounted = useRef(true);

  useEffect(() => {
    onDrawnRef.current = onShownTabDrawn;
  }, [onShownTabDrawn]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The tap paints the bar and the tab's panel at once; a tab shown for the first time is built in a
  // transition after that frame, in slices between which the page stays responsive.
  const show = useCallback((index: number) => {
    setCurrentIndex(index);
    startTransition(() => setBuilt((current) => withTab(current, index)));
  }, []);

  // A new initial index moves to its tab; an unchanged one leaves the user's choice alone.
  if (shownInitialIndex !== initialIndex) {
    setShownInitialIndex(initialIndex);
    show(clampTabIndex(initialIndex));
  }

  // Once the first tab is in and the page has loaded, the code of the sheets, of the snack bar and of
  // the other tabs is fetched one chunk at a time while the page is idle, so that a first use does not
  // wait for it.
  const firstTabDrawn = useCallback(() => {
    void (async () => {
      await afterPageLoad();
      if (!mounted.current) return;
      onDrawnRef.current?.();
      const loads = [
        preloadNavigatorSheet,
        preloadScreenMessenger,
        ...TAB_ROOTS.map((root) => () => root.load().catch(() => undefined)),
      ];
      for (const load of loads) {
        await whenIdle();
        if (!mounted.current) return;
        await load();
      }
    })();
  }, []);

  return (
    <MainScreenFrame
      bar={<BottomTabNavigationBar currentIndex={_currentIndex} portfolioBadgeCount={0} onTap={show} />}
    >
      {TAB_ROOTS.map((_root, index) => {
        const visible = index === _currentIndex;
        const TabRoot = built.get(index);
        return (
          <MainScreenTabPanel key={index} index={index} visible={visible}>
            {TabRoot !== undefined && (
              <Suspense fallback={<AppLoadingScreen />}>
                <RouteErrorBoundary route="tab">
                  <TabRoot />
                </RouteErrorBoundary>
                {index === firstShown && <DrawnSignal onDrawn={firstTabDrawn} />}
              </Suspense>
            )}
          </MainScreenTabPanel>
        );
      })}
    </MainScreenFrame>
  );
}
