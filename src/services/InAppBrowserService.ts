import { platform } from '../platform/Platform';

/** Web pages shown over the app (terms, privacy policy) without leaving it for good. */
export class InAppBrowserService {
  /** Rejects when the page cannot be opened. */
  static async open(url: string): Promise<void> {
    await platform().inAppBrowser.open(url);
  }
}
