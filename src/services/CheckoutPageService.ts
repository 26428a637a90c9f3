import type { CheckoutWindow } from '../platform/checkout/CheckoutPagePlatform';
import { platform } from '../platform/Platform';
import { isAllowedCheckoutUrl } from '../utils/checkoutUrlRule';

/** The window a payment's checkout page opens in, reserved on the payer's tap. */
export class CheckoutPage {
  private _settled = false;

  constructor(private readonly _window: CheckoutWindow) {}

  /**
   * Opens the page at the gateway's address; false when the address may not be opened (see
   * `isAllowedCheckoutUrl`) or the platform could not open it. Opens once.
   */
  async open(url: string): Promise<boolean> {
    if (this._settled) return false;
    this._settled = true;
    if (!isAllowedCheckoutUrl(url)) {
      this._window.release();
      return false;
    }
    return this._window.open(url.trim());
  }

  /** The payment stopped before it had a page: closes what was reserved. Nothing once opened. */
  release(): void {
    if (this._settled) return;
    this._settled = true;
    this._window.release();
  }
}

/** Opens the payment gateway's checkout pages. */
export class CheckoutPageService {
  /** To be called on the tap itself, before anything is awaited. */
  static reserve(): CheckoutPage {
    return new CheckoutPage(platform().checkoutPage.reserve());
  }
}
