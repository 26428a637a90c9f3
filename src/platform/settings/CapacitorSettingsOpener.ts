import { Capacitor, registerPlugin } from '@capacitor/core';
import type { SettingsOpener } from './SettingsOpener';

interface NativeSettingsPlugin {
  open(options: { target: 'app' | 'location' }): Promise<{ opened: boolean }>;
}

const PLUGIN_NAME = 'NativeSettings';
const NativeSettings = registerPlugin<NativeSettingsPlugin>(PLUGIN_NAME);

/**
 * The settings pages through the app's small native plugin (an intent to the app's details or to the
 * location settings); without the plugin nothing opens.
 */
export class CapacitorSettingsOpener implements SettingsOpener {
  openAppSettings(): Promise<boolean> {
    return this._open('app');
  }

  openLocationSettings(): Promise<boolean> {
    return this._open('location');
  }

  private async _open(target: 'app' | 'location'): Promise<boolean> {
    if (!Capacitor.isPluginAvailable(PLUGIN_NAME)) return false;
    try {
      return (await NativeSettings.open({ target })).opened;
    } catch {
      return false;
    }
  }
}
