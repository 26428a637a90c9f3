import { useEffect, useState, type ComponentType } from 'react';
import { GettingStartedWaitingView } from '../../widgets/account/GettingStartedWaitingView';
import { GettingStartedOrContinueScreenTexts } from './gettingStartedTexts';

let screenLoading: Promise<ComponentType> | null = null;
let loadedScreen: ComponentType | null = null;

/**
 * Fetches the home screen, with the services it reads the user and the rents through; later calls
 * share that loading, and a failed one is tried again by the next call.
 */
export function preloadGettingStartedScreen(): Promise<ComponentType> {
  screenLoading ??= import('./GettingStartedOrContinueScreen').then(
    (module) => {
      loadedScreen = module.GettingStartedOrContinueScreen;
      return loadedScreen;
    },
    (error: unknown) => {
      screenLoading = null;
      throw error;
    },
  );
  return screenLoading;
}

/**
 * The first tab's root, drawn with the frame: the screen itself when its code is already in (a start
 * with a session fetches it beside the frame's), else its light waiting view until it arrives.
 */
export function GettingStartedOrContinueTab() {
  const [screen, setScreen] = useState<{ Screen: ComponentType } | null>(() =>
    loadedScreen === null ? null : { Screen: loadedScreen },
  );
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  useEffect(() => {
    if (screen !== null) return;
    let live = true;
    preloadGettingStartedScreen().then(
      (Screen) => {
        if (live) setScreen({ Screen });
      },
      (error: unknown) => {
        if (live) setFailure({ error });
      },
    );
    return () => {
      live = false;
    };
    // The screen is fetched once, when the tab is first drawn.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tab's error boundary shows a chunk that could not load.
  if (failure !== null) throw failure.error;
  if (screen === null) {
    return (
      <GettingStartedWaitingView
        title={GettingStartedOrContinueScreenTexts.hello}
        subtitle={GettingStartedOrContinueScreenTexts.subtitle}
      />
    );
  }
  return <screen.Screen />;
}
