import type { LinkOpener } from './LinkOpener';
import { LinkOpenerError } from './LinkOpenerError';
import { isHandedOverLink } from './linkScheme';

/**
 * Navigates to the link: the browser, or the phone's WebView, hands "tel:" and "mailto:" to the
 * dialler or the mail app and the page stays where it is.
 */
export class BrowserLinkOpener implements LinkOpener {
  async canOpen(url: string): Promise<boolean> {
    return isHandedOverLink(url);
  }

  async open(url: string): Promise<void> {
    if (!isHandedOverLink(url)) throw new LinkOpenerError(`Not a phone or e-mail link: ${url}`);
    window.location.href = url;
  }
}
