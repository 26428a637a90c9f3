import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { SettingsOpener } from './SettingsOpener';

/**
 * The settings pages through capacitor-native-settings. The plugin answers once the person comes back
 * from the page; a page the phone cannot show rejects, and counts as not opened.
 */
export class CapacitorSettingsOpener implements SettingsOpener {
  openAppSettings(): Promise<boolean> {
    return this._open(AndroidSettings.ApplicationDetails);
  }

  openLocationSettings(): Promise<boolean> {
    return this._open(AndroidSettings.Location);
  }

  private async _open(option: AndroidSettings): Promise<boolean> {
    try {
      return (await NativeSettings.openAndroid({ option })).status;
    } catch {
      return false;
    }
  }
}
