/*
 * Adapts the plugin's promise calls to the ProtectedStorage contract, under which a missing key
 * reads as null and deletes as a no-op. Reading falls back on the key list after a rejection,
 * while deleting consults it first. Failures that are passed on leave as ProtectedStorageError
 * with the plugin's error in the cause.
 */
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { ProtectedStorage } from './ProtectedStorage';
import { ProtectedStorageError } from './ProtectedStorageError';

/** Secrets on the phone: capacitor-secure-storage-plugin, encrypted with a Keystore key on Android. */
export class CapacitorProtectedStorage implements ProtectedStorage {
  async read(key: string): Promise<string | null> {
    try {
      return (await SecureStoragePlugin.get({ key })).value;
    } catch (error) {
      // The plugin rejects a missing key the same way as a real failure; tell them apart by listing.
      const present = await this.keys().catch(() => undefined);
      // An undefined list means that listing failed too, so absence is unproven and the read error
      // is thrown.
      if (present !== undefined && !present.includes(key)) return null;
      throw new ProtectedStorageError(`Protected value "${key}" cannot be read`, { cause: error });
    }
  }

  async write(key: string, value: string): Promise<void> {
    try {
      await SecureStoragePlugin.set({ key, value });
    } catch (error) {
      throw new ProtectedStorageError(`Protected value "${key}" cannot be written`, { cause: error });
    }
  }

  async delete(key: string): Promise<void> {
    // Outside the try, so a failed listing keeps its own message.
    const present = await this.keys();
    if (!present.includes(key)) return;
    try {
      await SecureStoragePlugin.remove({ key });
    } catch (error) {
      throw new ProtectedStorageError(`Protected value "${key}" cannot be deleted`, { cause: error });
    }
  }

  private async keys(): Promise<string[]> {
    try {
      return (await SecureStoragePlugin.keys()).value;
    } catch (error) {
      throw new ProtectedStorageError('Protected storage cannot be listed', { cause: error });
    }
  }
}
