import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { StateError } from '../../utils/AppException';
import type { ScreenContext, SnackBarMessage } from '../../utils/ScreenContext';
import { AppTheme } from '../../theme/AppTheme';
import { bottomActionLift } from './bottomActionLift';

type ShowSnackBar = (message: SnackBarMessage) => void;

// MUI's snack bar and its button are not part of the first frame: they load with the first message,
// or ahead of it once the page is idle.
const loadSnackbar = () => import('@mui/material/Snackbar');
const loadButton = () => import('@mui/material/Button');
const Snackbar = lazy(loadSnackbar);
const Button = lazy(loadButton);

/** Fetches the snack bar's code ahead of the first message; never fails. */
export function preloadScreenMessenger(): Promise<void> {
  return Promise.all([loadSnackbar(), loadButton()]).then(
    () => undefined,
    () => undefined,
  );
}

const ShowSnackBarContext = createContext<ShowSnackBar | null>(null);

// Floating sits above the bottom edge with a margin; otherwise the bar spans the edge at every width.
const FLOATING_BOTTOM_PX = 16;
const FLOATING_PLACE = { left: { xs: 16 }, right: { xs: 16 } };
const EDGE_PLACE = {
  left: { xs: 0, sm: 0 },
  right: { xs: 0, sm: 0 },
  transform: { xs: 'none', sm: 'none' },
};
// Before it is measured, a one-line bar.
const BAR_HEIGHT_PX = 48;
// What is under the bar changes while it shows (a sheet slides in, a form moves to its next step):
// its place is looked at again this often.
const REPLACE_MS = 250;

const PLAIN_MESSAGE: CSSProperties = {
  position: 'fixed',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 1400,
  padding: '14px 16px',
  color: AppTheme.colors.onPrimary,
};

interface ShownMessage extends SnackBarMessage {
  id: number;
}

/** The message on its own, for as long as the snack bar would have shown it. */
function PlainMessage({ message, onHidden }: { message: ShownMessage; onHidden: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onHidden, message.durationMs);
    return () => clearTimeout(timer);
  }, [message, onHidden]);
  return (
    <div role="alert" style={{ ...PLAIN_MESSAGE, backgroundColor: message.backgroundColor }}>
      {message.text}
    </div>
  );
}

/** Shows the snack bars that screens ask for, one at a time: a new one replaces the one on screen. */
export function ScreenMessenger({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<ShownMessage | null>(null);
  const [open, setOpen] = useState(false);
  const [lift, setLift] = useState<number | null>(null);
  const nextId = useRef(0);
  const barRef = useRef<HTMLDivElement>(null);
  const floating = shown?.floating ?? false;

  // Every bar stands above the bottom action of what is on screen, so as never to cover it.
  useLayoutEffect(() => {
    if (shown === null || !open) return;
    const place = () => {
      const bar = barRef.current;
      // Its size before the grow-in transition, which scales it.
      const height = bar?.offsetHeight || BAR_HEIGHT_PX;
      const bottom = floating ? FLOATING_BOTTOM_PX : 0;
      setLift(bottomActionLift({ bottom, height }, bar, window.innerHeight));
    };
    place();
    const again = window.setInterval(place, REPLACE_MS);
    window.addEventListener('resize', place);
    return () => {
      window.clearInterval(again);
      window.removeEventListener('resize', place);
    };
  }, [shown, open, floating]);

  const show = useCallback<ShowSnackBar>((message) => {
    nextId.current += 1;
    setShown({ ...message, id: nextId.current });
    setOpen(true);
  }, []);

  return (
    <ShowSnackBarContext.Provider value={show}>
      {children}
      {shown !== null && (
        // Should the snack bar's code not come (a browser gone offline before it came), the message
        // still shows, plainly.
        <ErrorBoundary
          fallbackRender={() =>
            open ? <PlainMessage key={shown.id} message={shown} onHidden={() => setOpen(false)} /> : null
          }
        >
          <Suspense fallback={null}>
            <Snackbar
              key={shown.id}
              open={open}
              message={shown.text}
              action={
                shown.action === undefined ? undefined : (
                  <Button
                    onClick={() => {
                      setOpen(false);
                      shown.action?.onPressed();
                    }}
                    sx={{ minHeight: 48, color: AppTheme.colors.secondary, fontWeight: 700 }}
                  >
                    {shown.action.label}
                  </Button>
                )
              }
              autoHideDuration={shown.durationMs}
              onClose={(_event, reason) => {
                if (reason !== 'clickaway') setOpen(false);
              }}
              ref={barRef}
              anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
              sx={{
                ...(shown.floating ? FLOATING_PLACE : EDGE_PLACE),
                bottom:
                  lift !== null
                    ? { xs: lift, sm: lift }
                    : shown.floating
                      ? { xs: FLOATING_BOTTOM_PX }
                      : { xs: 0, sm: 0 },
              }}
              slotProps={{
                content: {
                  sx: {
                    backgroundColor: shown.backgroundColor,
                    color: AppTheme.colors.onPrimary,
                    borderRadius: shown.floating ? '12px' : 0,
                    width: '100%',
                  },
                },
              }}
            />
          </Suspense>
        </ErrorBoundary>
      )}
    </ShowSnackBarContext.Provider>
  );
}

/** The calling screen's context: `mounted` turns false once the component has unmounted. */
export function useScreenContext(): ScreenContext {
  const show = useContext(ShowSnackBarContext);
  if (show === null) throw new StateError('useScreenContext needs a ScreenMessenger above it.');
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  return useMemo<ScreenContext>(
    () => ({
      get mounted() {
        return mounted.current;
      },
      showSnackBar: show,
    }),
    [show],
  );
}
