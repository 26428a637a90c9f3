/**
 * Settles once the browser has painted the frame being prepared. Where nothing paints (a hidden page,
 * Node) it settles at the next task instead, so that nobody waits for a frame that never comes.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const painting =
      typeof requestAnimationFrame === 'function' &&
      typeof document !== 'undefined' &&
      document.visibilityState !== 'hidden';
    if (!painting) {
      setTimeout(resolve, 0);
      return;
    }
    // The animation frame runs just before the paint; the task queued from it runs just after.
    requestAnimationFrame(() => setTimeout(resolve, 0));
  });
}
