import type { ConnectivityPlatform } from './network/ConnectivityPlatform';
import type { HttpTransport } from './http/HttpTransport';
import type { PreferencesStore } from './preferences/PreferencesStore';
import type { ProtectedStorage } from './storage/ProtectedStorage';
import type { SqliteFactory } from './sqlite/SqliteDatabase';

/** The phone services the app runs on, chosen once at start-up (browser, Capacitor or in memory). */
export interface PlatformServices {
  kind: 'browser' | 'capacitor' | 'memory';
  sqlite: SqliteFactory;
  protectedStorage: ProtectedStorage;
  connectivity: ConnectivityPlatform;
  preferences: PreferencesStore;
  http: HttpTransport;
}

let installed: PlatformServices | undefined;

export function installPlatform(services: PlatformServices): void {
  installed = services;
}

export function platform(): PlatformServices {
  if (installed === undefined) {
    throw new Error('Platform services not installed. Call installPlatform() at start-up.');
  }
  return installed;
}
