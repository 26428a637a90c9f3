import { platform } from '../platform/Platform';

/**
 * The system's way back for the frame's navigation stack: the phone's back button, or the browser's
 * back button over the history. Static, so that the frame can hand the functions on as they are.
 */
export class SystemBackService {
  /** Calls `onBack` each time the person asks to go back; answers the function that stops listening. */
  static listen(this: void, onBack: () => void): () => void {
    return platform().systemBack.listen(onBack);
  }

  /** How many steps back the app offers now; the browser keeps as many history entries. */
  static setDepth(this: void, depth: number): void {
    platform().systemBack.setDepth(depth);
  }

  /** Leaves the app at its root: closes it on the phone. */
  static exitApp(this: void): void {
    platform().systemBack.exitApp();
  }
}
