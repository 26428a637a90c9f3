import type { PreferencesStore } from './PreferencesStore';

/** Preferences in `localStorage`, under a prefix so they stay apart from anything else on the origin. */
export class BrowserPreferences implements PreferencesStore {
  constructor(
    private readonly storage: Storage = localStorage,
    private readonly prefix = 'tervano.',
  ) {}

  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
