// The longest an idle callback waits on a page that is never idle.
const IDLE_WAIT_LIMIT_MS = 2000;

/**
 * Settles when the browser has nothing more pressing to do, so that work nobody waits for yet (code
 * fetched ahead of a tap) does not hold a frame. Where there are no idle callbacks (Node, some
 * WebViews), at the next task.
 */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_LIMIT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
