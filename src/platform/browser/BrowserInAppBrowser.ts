import type { InAppBrowser } from './InAppBrowser';
import { webAddress } from './webAddress';

/** A new tab; the page gets no handle on the app's window. */
export class BrowserInAppBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    // With noopener the call answers null even when the tab opened, so there is nothing to check.
    window.open(webAddress(url), '_blank', 'noopener');
  }
}
