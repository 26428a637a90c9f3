/** A web page could not be opened: an address the phone cannot handle, or no browser to show it. */
export class InAppBrowserError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'InAppBrowserError';
  }
}
