/**
 * The system's way back: the phone's back button, or the browser's back button over the history.
 * Its members are bound functions, so that they can be handed around on their own.
 */
export interface SystemBack {
  /** Calls `onBack` each time the person asks to go back; answers the function that stops listening. */
  readonly listen: (onBack: () => void) => () => void;
  /**
   * How many steps back the app offers now, one for each page or sheet above the first. The browser
   * keeps as many history entries above the app's first one; the phone asks the app at each press.
   */
  readonly setDepth: (depth: number) => void;
  /** Leaves the app: closes it on the phone. A browser tab cannot close itself, so it stays. */
  readonly exitApp: () => void;
}
