/** A snack bar as a screen asks for it. */
export interface SnackBarMessage {
  text: string;
  /** A CSS colour, such as "#FF9800". */
  backgroundColor: string;
  durationMs: number;
  /** Floating: lifted off the bottom edge with rounded corners; otherwise it spans the bottom edge. */
  floating: boolean;
  /** A button at the bar's end; pressing it runs `onPressed` and closes the bar. */
  action?: { label: string; onPressed: () => void };
}

/** What a screen hands to helpers that talk to the user: whether it is still shown, and its snack bar. */
export interface ScreenContext {
  readonly mounted: boolean;
  showSnackBar(message: SnackBarMessage): void;
}
