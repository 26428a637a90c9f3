/**
 * Where the payment gateway's checkout page opens. A browser lets a page open a tab only on the user's
 * tap itself, not after the requests that give the page's address: the pay screens reserve the window
 * on the tap and point it at the address once it comes.
 */
export interface CheckoutPagePlatform {
  /** Called on the tap, before anything is awaited. */
  reserve(): CheckoutWindow;
}

export interface CheckoutWindow {
  /** Opens the checkout page; false when it could not be opened. */
  open(url: string): Promise<boolean>;
  /** The payment stopped before it had a page to open: gives back what `reserve` took. */
  release(): void;
}
