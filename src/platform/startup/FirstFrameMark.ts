/**
 * The page's own note of what to draw before any script runs: `index.html` reads it to paint the
 * main frame when a session was stored, else the loading screen. It says nothing secret.
 */
export interface FirstFrameMark {
  /** Whether the next start should paint the main frame. */
  markSession(stored: boolean): void;
}

/** The `localStorage` entry that `index.html` reads; its one value is `FIRST_FRAME_MAIN`. */
export const FIRST_FRAME_KEY = 'tervano.first_frame';
export const FIRST_FRAME_MAIN = 'main';
