import { platform } from '../platform/Platform';

/** Opens links in the phone's other apps: WhatsApp chats and channels, the browser. */
export class ExternalLinkService {
  /** Whether some app on this device takes the link. */
  async canOpen(url: string): Promise<boolean> {
    return platform().linkOpener.canOpen(url);
  }

  /** Hands the link to the app that takes it; rejects when that fails. */
  async openExternal(url: string): Promise<void> {
    await platform().linkOpener.open(url);
  }
}
