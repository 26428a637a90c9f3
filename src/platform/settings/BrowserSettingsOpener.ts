import type { SettingsOpener } from './SettingsOpener';

/** A web page cannot open the browser's settings. */
export class BrowserSettingsOpener implements SettingsOpener {
  async openAppSettings(): Promise<boolean> {
    return false;
  }

  async openLocationSettings(): Promise<boolean> {
    return false;
  }
}
