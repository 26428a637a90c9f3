import { XhrHttpTransport } from './http/XhrHttpTransport';
import { CapacitorConnectivity } from './network/CapacitorConnectivity';
import type { PlatformServices } from './Platform';
import { CapacitorPreferences } from './preferences/CapacitorPreferences';
import { CapacitorSqliteFactory } from './sqlite/CapacitorSqliteFactory';
import { CapacitorProtectedStorage } from './storage/CapacitorProtectedStorage';

/** The phone: native plugins for storage and network state; HTTP goes through the WebView's XHR. */
export function createCapacitorPlatform(): PlatformServices {
  return {
    kind: 'capacitor',
    sqlite: new CapacitorSqliteFactory(),
    protectedStorage: new CapacitorProtectedStorage(),
    connectivity: new CapacitorConnectivity(),
    preferences: new CapacitorPreferences(),
    http: new XhrHttpTransport(),
  };
}
