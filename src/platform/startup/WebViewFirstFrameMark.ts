import { FIRST_FRAME_KEY, FIRST_FRAME_MAIN, type FirstFrameMark } from './FirstFrameMark';

/**
 * The mark in the page's `localStorage`, which the browser and the phone's web view keep alike and
 * `index.html` reads synchronously. A storage that refuses leaves the loading screen to paint first.
 */
export class WebViewFirstFrameMark implements FirstFrameMark {
  constructor(private readonly storage: Storage = localStorage) {}

  markSession(stored: boolean): void {
    try {
      if (stored) this.storage.setItem(FIRST_FRAME_KEY, FIRST_FRAME_MAIN);
      else this.storage.removeItem(FIRST_FRAME_KEY);
    } catch {
      // The next start paints the loading screen first, as without a mark.
    }
  }
}
