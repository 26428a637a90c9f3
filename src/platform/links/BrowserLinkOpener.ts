import type { LinkOpener } from './LinkOpener';
import { LinkOpenerError } from './LinkOpenerError';
import { isHandedOverLink, isOpenableLink, isWebLink } from './linkScheme';

/**
 * The browser, or the phone's WebView: "tel:" and "mailto:" navigations go to the dialler or the mail
 * app and the page stays where it is; a web link opens in a new tab, which the phone's WebView hands to
 * the app that takes it (WhatsApp for its links, else the browser).
 */
export class BrowserLinkOpener implements LinkOpener {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableLink(url);
  }

  async open(url: string): Promise<void> {
    if (isHandedOverLink(url)) {
      window.location.href = url;
      return;
    }
    if (!isWebLink(url)) throw new LinkOpenerError(`Not a link the app opens: ${url}`);
    // With noopener the call answers null even when the tab opened, so there is nothing to check.
    window.open(url, '_blank', 'noopener');
  }
}
