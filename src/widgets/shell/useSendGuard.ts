import { useCallback, useMemo, useRef, useState } from 'react';

export interface SendGuard {
  /** Whether a sending is under way: for the button's spinner and disabled look. */
  isSending: boolean;
  /**
   * Runs `send` unless one is under way, which makes the tap a no-op. The guard is up before `send`
   * starts, so a second tap in the same frame, before any redraw, finds it; it comes down when `send`
   * ends, failed or not.
   */
  run(send: () => Promise<void>): Promise<void>;
  /** The guard itself, for a tap that checks it before its own checks; true from the start of `run`. */
  isRunning(): boolean;
}

/** One sending at a time for a form or a button that records something. */
export function useSendGuard(): SendGuard {
  const running = useRef(false);
  const [isSending, setIsSending] = useState(false);

  const run = useCallback(async (send: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setIsSending(true);
    try {
      await send();
    } finally {
      running.current = false;
      setIsSending(false);
    }
  }, []);

  const isRunning = useCallback(() => running.current, []);

  return useMemo(() => ({ isSending, run, isRunning }), [isSending, run, isRunning]);
}
