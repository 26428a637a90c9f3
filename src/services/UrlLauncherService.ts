import { platform } from '../platform/Platform';

/** How a link leaves the app: the phone's own way ("tel:", "mailto:"), or handed to another app. */
export type UrlLaunchMode = 'platformDefault' | 'externalApplication';

/** Opens contact and web links in the phone's other apps, after asking whether one takes them. */
export class UrlLauncherService {
  /**
   * Opens the link when the phone says an app takes it; false when none does. Rejects with the
   * platform's `LinkOpenerError` when handing it over fails.
   */
  async launchIfPossible(url: string, mode: UrlLaunchMode): Promise<boolean> {
    const opener = platform().linkOpener;
    if (mode === 'externalApplication') {
      if (!(await opener.canOpenExternal(url))) return false;
      await opener.openExternal(url);
      return true;
    }
    if (!(await opener.canOpen(url))) return false;
    await opener.open(url);
    return true;
  }
}
