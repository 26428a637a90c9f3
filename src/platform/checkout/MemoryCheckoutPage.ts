import type { CheckoutPagePlatform, CheckoutWindow } from './CheckoutPagePlatform';

/** Records what a payment opened; `opens` decides whether a page opens. */
export class MemoryCheckoutPage implements CheckoutPagePlatform {
  /** Every address a page was opened at, in order. */
  readonly opened: string[] = [];
  reservations = 0;
  releases = 0;
  opens = true;

  reserve(): CheckoutWindow {
    this.reservations += 1;
    return {
      open: async (url) => {
        if (!this.opens) return false;
        this.opened.push(url);
        return true;
      },
      release: () => {
        this.releases += 1;
      },
    };
  }
}
