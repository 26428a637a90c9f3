import { platform } from '../platform/Platform';

/** Pages and links that open outside the app's own screens. */
export class ExternalLinkService {
  /** Opens a web page over the app (terms, privacy policy); rejects when it cannot be opened. */
  static async openInAppPage(url: string): Promise<void> {
    await platform().inAppBrowser.open(url);
  }

  /**
   * Hands a "tel:" or "mailto:" link to the dialler or the mail app; nothing happens when no app takes
   * links of its kind. Rejects when the app refuses the link.
   */
  static async openContactLink(url: string): Promise<void> {
    const opener = platform().linkOpener;
    if (await opener.canOpen(url)) await opener.open(url);
  }
}
