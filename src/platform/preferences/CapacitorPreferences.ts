/*
 * Forwards each call to the plugin with the key unchanged and unwraps `value`, which is null for a
 * key that was never set; a plugin failure rejects to the caller.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesStore } from './PreferencesStore';

/** Preferences on the phone through @capacitor/preferences (SharedPreferences on Android). */
export class CapacitorPreferences implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
