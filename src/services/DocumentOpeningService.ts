import { InAppBrowserService } from './InAppBrowserService';
import { UrlLauncherService } from './UrlLauncherService';

/** How many ways are tried: another app, then the in-app browser, then (with 'three') the phone's own way. */
export type OpeningWays = 'two' | 'three';

/** Opens a stored document's web address outside the app's screens, trying one way after another. */
export class DocumentOpeningService {
  private readonly _launcher = new UrlLauncherService();

  /** True once one way has opened it; false when every way refused or failed. */
  async open(url: string, ways: OpeningWays): Promise<boolean> {
    const attempts: (() => Promise<boolean>)[] = [
      () => this._launcher.launchIfPossible(url, 'externalApplication'),
      async () => {
        await InAppBrowserService.open(url);
        return true;
      },
    ];
    if (ways === 'three') attempts.push(() => this._launcher.launchIfPossible(url, 'platformDefault'));
    for (const attempt of attempts) {
      try {
        if (await attempt()) return true;
      } catch {
        // this way refused it: the next one is tried
      }
    }
    return false;
  }
}
