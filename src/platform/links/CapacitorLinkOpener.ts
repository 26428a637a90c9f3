import { BrowserLinkOpener } from './BrowserLinkOpener';
import { LinkOpenerError } from './LinkOpenerError';
import { isExternalWebLink } from './linkScheme';

/**
 * The phone's WebView: it hands "tel:" and "mailto:" to their apps, and a navigation to a host other
 * than the app's own to the app that claims the address (WhatsApp, else the browser), staying put.
 */
export class CapacitorLinkOpener extends BrowserLinkOpener {
  override async openExternal(url: string): Promise<void> {
    if (!isExternalWebLink(url)) throw new LinkOpenerError(`Not a web address: ${url}`);
    window.location.href = url;
  }
}
