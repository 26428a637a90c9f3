/** Opens a web page over the app (terms, privacy policy) without leaving it for good. */
export interface InAppBrowser {
  /** Rejects with `InAppBrowserError` when the address cannot be opened. */
  open(url: string): Promise<void>;
}
