import Box from '@mui/material/Box';
import { lazy, Suspense, useCallback, useEffect, useRef, useState } from 'react';
import type { AuthService } from '../../services/AuthService';
import { SessionHint } from '../../services/SessionHint';
import { afterNextPaint } from '../../utils/afterNextPaint';
import { afterPageLoad } from '../../utils/afterPageLoad';
import { failureMessage } from '../../utils/failureMessage';
import { AppLoadingScreen } from '../../widgets/shell/AppLoadingScreen';
import { useScreenRoutes } from '../../widgets/shell/navigation/ScreenRoutes';
import { FIRST_TAB } from './firstTab';
import { MainScreen, preloadMainScreenTab } from './MainScreen';

export const AuthWrapperTexts = {
  loading: 'Initialisation...',
  errorTitle: "Erreur d'initialisation",
  errorPrefix: 'Failed to initialize app: ',
  retry: 'Réessayer',
} as const;
const TEXTS = AuthWrapperTexts;

// Drawn only when the store could not open: its code stays out of the first download.
const AuthWrapperErrorView = lazy(() =>
  import('./AuthWrapperErrorView').then((module) => ({ default: module.AuthWrapperErrorView })),
);

type WrapperState =
  | { kind: 'loading' }
  /** The main frame; `confirmed` once the store has found the session that the hint announced. */
  | { kind: 'frame'; confirmed: boolean }
  /** The onboarding; `confirmed` once the store has found no session. */
  | { kind: 'onboarding'; confirmed: boolean }
  | { kind: 'error'; errorText: string };

// With a hint the store opens a moment after the first tab has drawn and the page has loaded, so
// that its engine does not compete with the tab's own content still on its way; this is the longest
// it waits in all.
const HINTED_STORE_AFTER_TAB_MS = 1500;
const HINTED_STORE_WAIT_MS = 5000;

/** Without a hint: loads the session check while the store opens, so that it waits for neither. */
export function preloadSessionCheck(): void {
  void import('./AuthWrapperSession').catch(() => undefined);
}

/**
 * Loads the chunk of the tab that a hinted start-up draws first, so that the frame and that tab draw
 * together. Never fails: a tab that did not load is loaded again when drawn.
 */
export function preloadSessionFrame(): Promise<void> {
  return preloadMainScreenTab(FIRST_TAB).catch(() => undefined);
}

interface AuthWrapperProps {
  /**
   * The session hint read at start-up (the stored user's id): the main frame draws at once and the
   * store, opened once the first tab has drawn, confirms it or sends to the onboarding or the error
   * screen.
   */
  sessionHint?: string | null;
  /**
   * Without a hint, whether protected storage says a session may still be stored: then the loading
   * screen waits for the store. Otherwise the onboarding draws at once, and the store, opened once
   * the page has loaded, confirms it or sends to the main frame or the error screen.
   */
  sessionMayBeStored?: boolean;
}

function firstState(sessionHint: string | null, sessionMayBeStored: boolean): WrapperState {
  if (sessionHint !== null) return { kind: 'frame', confirmed: false };
  return sessionMayBeStored ? { kind: 'loading' } : { kind: 'onboarding', confirmed: false };
}

/** Opens the local store, checks the stored session and shows the main frame or the onboarding. */
export function AuthWrapper({ sessionHint = null, sessionMayBeStored = true }: AuthWrapperProps) {
  const routes = useScreenRoutes();
  const [state, setState] = useState<WrapperState>(() => firstState(sessionHint, sessionMayBeStored));
  const drawsUnconfirmed = useRef(state.kind !== 'loading');
  const _authService = useRef<AuthService | null>(null);
  const mounted = useRef(true);
  const hinted = useRef(sessionHint !== null);
  const firstStart = useRef(false);

  const start = useCallback(async () => {
    let session: typeof import('./AuthWrapperSession').AuthWrapperSession;
    try {
      ({ AuthWrapperSession: session } = await import('./AuthWrapperSession'));
      await session.openStore();
    } catch (error) {
      if (mounted.current) {
        setState({ kind: 'error', errorText: `${TEXTS.errorPrefix}${failureMessage(error)}` });
      }
      return;
    }
    _authService.current ??= session.createAuthService();
    const userId = await session.check(_authService.current);
    // A hint with no session behind it is stale: the next start waits for the store. A session
    // stored before hints existed gets one, so that the next start draws at once.
    if (userId === null && hinted.current) await SessionHint.forget();
    if (userId !== null && !hinted.current) await SessionHint.remember(userId);
    // The frame then draws with its first tab in one go, as a hinted start-up does.
    if (userId !== null && !hinted.current) await preloadSessionFrame();
    hinted.current = userId !== null;
    if (mounted.current) {
      setState(
        userId !== null ? { kind: 'frame', confirmed: true } : { kind: 'onboarding', confirmed: true },
      );
    }
  }, []);

  const startOnce = useCallback(() => {
    if (firstStart.current) return;
    firstStart.current = true;
    void start();
  }, [start]);

  useEffect(() => {
    mounted.current = true;
    if (!drawsUnconfirmed.current) {
      // The loading screen paints first, with nothing else on the way.
      void afterNextPaint().then(startOnce);
      return () => {
        mounted.current = false;
      };
    }
    if (!hinted.current) {
      // The onboarding and its first pictures go first; the store's engine starts after them.
      void afterPageLoad().then(startOnce);
      return () => {
        mounted.current = false;
      };
    }
    // The frame drawn from the hint goes first; the store's engine starts once the first tab is in.
    const timer = setTimeout(startOnce, HINTED_STORE_WAIT_MS);
    return () => {
      clearTimeout(timer);
      mounted.current = false;
    };
  }, [startOnce]);

  const retry = () => {
    setState({ kind: 'loading' });
    void start();
  };

  if (state.kind === 'loading') {
    return (
      <Box sx={{ height: '100%', bgcolor: 'background.default' }}>
        <AppLoadingScreen message={TEXTS.loading} />
      </Box>
    );
  }
  if (state.kind === 'frame') {
    return (
      <MainScreen
        initialIndex={FIRST_TAB}
        onShownTabDrawn={() => setTimeout(startOnce, HINTED_STORE_AFTER_TAB_MS)}
      />
    );
  }
  if (state.kind === 'onboarding') return routes.onboardingProcess();
  return (
    <Suspense fallback={null}>
      <AuthWrapperErrorView
        title={TEXTS.errorTitle}
        errorText={state.errorText}
        retryLabel={TEXTS.retry}
        onRetry={retry}
      />
    </Suspense>
  );
}
