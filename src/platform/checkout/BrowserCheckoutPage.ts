import type { CheckoutPagePlatform, CheckoutWindow } from './CheckoutPagePlatform';

/** A blank tab opened on the tap, cut from the app's window, sent to the checkout page later. */
export class BrowserCheckoutPage implements CheckoutPagePlatform {
  reserve(): CheckoutWindow {
    const tab = window.open('about:blank', '_blank');
    if (tab !== null) tab.opener = null;
    return new BrowserCheckoutWindow(tab);
  }
}

class BrowserCheckoutWindow implements CheckoutWindow {
  constructor(private _tab: Window | null) {}

  async open(url: string): Promise<boolean> {
    const tab = this._tab;
    if (tab !== null && !tab.closed) {
      tab.location.replace(url);
      return true;
    }
    // The reserved tab was blocked or closed by the payer: one more try, which a browser may block too.
    const fresh = window.open(url, '_blank');
    if (fresh === null) return false;
    fresh.opener = null;
    this._tab = fresh;
    return true;
  }

  release(): void {
    if (this._tab !== null && !this._tab.closed) this._tab.close();
    this._tab = null;
  }
}
