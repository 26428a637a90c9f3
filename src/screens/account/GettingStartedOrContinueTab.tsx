import { useEffect, useState, type ComponentType } from 'react';
import { afterNextPaint } from '../../utils/afterNextPaint';
import { GettingStartedWaitingView } from '../../widgets/account/GettingStartedWaitingView';
import { GettingStartedOrContinueScreenTexts } from './gettingStartedTexts';

/**
 * The first tab's root. Its waiting view is light enough to draw with the frame; the screen, with the
 * services it reads the user and the rents through, is fetched once that view is on the screen.
 */
export function GettingStartedOrContinueTab() {
  const [screen, setScreen] = useState<{ Screen: ComponentType } | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  useEffect(() => {
    let live = true;
    void afterNextPaint()
      .then(() => import('./GettingStartedOrContinueScreen'))
      .then(
        (module) => {
          if (live) setScreen({ Screen: module.GettingStartedOrContinueScreen });
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
    return () => {
      live = false;
    };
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
