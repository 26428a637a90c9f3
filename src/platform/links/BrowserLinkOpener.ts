import type { LinkOpener } from './LinkOpener';
import { LinkOpenerError } from './LinkOpenerError';
import { isExternalWebLink, isHandedOverLink } from './linkScheme';

/**
 * Navigates to the link: the browser, or the phone's WebView, hands "tel:" and "mailto:" to the
 * dialler or the mail app and the page stays where it is. A web address opens in a new tab.
 */
export class BrowserLinkOpener implements LinkOpener {
  async canOpen(url: string): Promise<boolean> {
    return isHandedOverLink(url);
  }

  async open(url: string): Promise<void> {
    if (!isHandedOverLink(url)) throw new LinkOpenerError(`Not a phone or e-mail link: ${url}`);
    window.location.href = url;
  }

  async canOpenExternal(url: string): Promise<boolean> {
    return isExternalWebLink(url);
  }

  async openExternal(url: string): Promise<void> {
    if (!isExternalWebLink(url)) throw new LinkOpenerError(`Not a web address: ${url}`);
    // With noopener the call answers null even when the tab opened, so there is nothing to check.
    window.open(url, '_blank', 'noopener');
  }
}
