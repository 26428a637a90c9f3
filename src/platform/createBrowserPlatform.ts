import { XhrHttpTransport } from './http/XhrHttpTransport';
import { BrowserConnectivity } from './network/BrowserConnectivity';
import type { PlatformServices } from './Platform';
import { BrowserPreferences } from './preferences/BrowserPreferences';
import { BrowserSqliteFactory } from './sqlite/BrowserSqliteFactory';
import { BrowserProtectedStorage } from './storage/BrowserProtectedStorage';

export function createBrowserPlatform(): PlatformServices {
  return {
    kind: 'browser',
    sqlite: new BrowserSqliteFactory(),
    protectedStorage: new BrowserProtectedStorage(),
    connectivity: new BrowserConnectivity(),
    preferences: new BrowserPreferences(),
    http: new XhrHttpTransport(),
  };
}
