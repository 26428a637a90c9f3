import type { SettingsOpener } from './SettingsOpener';

/** Records what was opened; each page opens or not as the test says. */
export class MemorySettingsOpener implements SettingsOpener {
  appSettingsOpen = true;
  locationSettingsOpen = true;
  readonly opened: ('app' | 'location')[] = [];

  async openAppSettings(): Promise<boolean> {
    this.opened.push('app');
    return this.appSettingsOpen;
  }

  async openLocationSettings(): Promise<boolean> {
    this.opened.push('location');
    return this.locationSettingsOpen;
  }
}
