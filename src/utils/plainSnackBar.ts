import type { SnackBarMessage } from './ScreenContext';

const PLAIN_BACKGROUND = '#323232';

/** The platform's default snack bar: dark grey, along the bottom edge. */
export function plainSnackBar(text: string, durationMs: number): SnackBarMessage {
  return { text, backgroundColor: PLAIN_BACKGROUND, durationMs, floating: false };
}
