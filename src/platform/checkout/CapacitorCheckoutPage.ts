import { Browser } from '@capacitor/browser';
import type { CheckoutPagePlatform, CheckoutWindow } from './CheckoutPagePlatform';

/**
 * On the phone nothing needs reserving: the page opens in another app (the WebView hands an address of
 * another host to the app that claims it), else in the in-app browser tab, else by the WebView's own
 * default.
 */
export class CapacitorCheckoutPage implements CheckoutPagePlatform {
  reserve(): CheckoutWindow {
    return {
      open: async (url) => {
        for (const attempt of ATTEMPTS) {
          try {
            await attempt(url);
            return true;
          } catch {
            // the next way
          }
        }
        return false;
      },
      release: () => undefined,
    };
  }
}

const ATTEMPTS: readonly ((url: string) => Promise<void>)[] = [
  async (url) => {
    window.location.assign(url);
  },
  async (url) => {
    await Browser.open({ url });
  },
  async (url) => {
    if (window.open(url, '_blank') === null) throw new Error(`Could not open ${url}`);
  },
];
