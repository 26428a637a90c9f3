import { Browser } from '@capacitor/browser';
import type { InAppBrowser } from './InAppBrowser';
import { InAppBrowserError } from './InAppBrowserError';
import { webAddress } from './webAddress';

/** The phone's in-app browser tab (Custom Tabs on Android), over the app. */
export class CapacitorInAppBrowser implements InAppBrowser {
  async open(url: string): Promise<void> {
    const address = webAddress(url);
    try {
      await Browser.open({ url: address });
    } catch (error) {
      throw new InAppBrowserError(`Could not open ${address}`, { cause: error });
    }
  }
}
