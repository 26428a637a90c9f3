import type { SystemBack } from './SystemBack';

/** Where each history entry of the app says how deep it stands; other members of the state are kept. */
const DEPTH_KEY = 'tervanoBackDepth';

type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>;

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : null;
}

function withDepth(state: unknown, depth: number): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [DEPTH_KEY]: depth };
}

/**
 * The browser's back button as the phone's: the app's pages and sheets above the first one each hold a
 * history entry, so that back closes the top one instead of leaving the app, and back from the first
 * one leaves as the phone's button does. The app says its depth; this keeps the history in step, one
 * traversal at a time, and tells the app of each step back that the person took.
 */
export class BrowserSystemBack implements SystemBack {
  private readonly window: HistoryWindow;
  private readonly listeners = new Set<() => void>();
  private attached = false;
  /** The depth of the history entry shown. */
  private entryDepth = 0;
  /** The depth the app last asked for. */
  private wantedDepth = 0;
  /** A traversal asked here whose arrival has not been seen yet. */
  private travelling = false;

  constructor(window: HistoryWindow = globalThis.window) {
    this.window = window;
  }

  readonly listen = (onBack: () => void): (() => void) => {
    this.attach();
    const listener = () => onBack();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly setDepth = (depth: number): void => {
    this.attach();
    this.wantedDepth = Math.max(0, Math.floor(depth));
    this.keepInStep();
  };

  // A tab cannot close itself; back from the first page already leaves the app.
  readonly exitApp = (): void => {};

  // The entry the app opens on is its first, whatever an earlier run of the page left there: the
  // entries before it belong to that run, and going back to them reloads the app.
  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    const { history } = this.window;
    history.replaceState(withDepth(history.state, 0), '');
    this.window.addEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const arrived = depthOf(event.state) ?? 0;
    const steps = this.entryDepth - arrived;
    this.entryDepth = arrived;
    if (this.travelling) {
      this.travelling = false;
      this.keepInStep();
      return;
    }
    if (steps > 0) {
      // Each step back closes the top page or sheet; the app then says its new depth.
      for (let step = 0; step < steps; step += 1) {
        for (const listener of [...this.listeners]) listener();
      }
      return;
    }
    // Forward, to pages that have closed: they cannot come back, so the history returns to the app.
    this.keepInStep();
  };

  private keepInStep(): void {
    if (this.travelling) return;
    const { history } = this.window;
    while (this.entryDepth < this.wantedDepth) {
      this.entryDepth += 1;
      history.pushState(withDepth(null, this.entryDepth), '');
    }
    if (this.entryDepth > this.wantedDepth) {
      this.travelling = true;
      history.go(this.wantedDepth - this.entryDepth);
    }
  }
}
