/*
 * Builds a complete set of platform services that live in memory, so code written against
 * `PlatformServices` can run without a device or a browser. Each call makes new instances, which
 * keeps scripted answers and recorded calls of one test out of the next. A test usually passes in
 * the services it wants to script, or reaches them through the returned object, before running the
 * code under test. Unscripted services still answer: the document picker gives null, as if
 * dismissed, and the file storage rejects a download with `DownloadError`.
 */
import { MemorySystemBack } from './back/MemorySystemBack';
import { MemoryInAppBrowser } from './browser/MemoryInAppBrowser';
import { MemoryDocumentPicker } from './documents/MemoryDocumentPicker';
import { MemoryCheckoutPage } from './checkout/MemoryCheckoutPage';
import { MemoryClock } from './clock/MemoryClock';
import { MemoryFileStorage } from './files/MemoryFileStorage';
import { MemoryHttpTransport } from './http/MemoryHttpTransport';
import { MemoryLinkOpener } from './links/MemoryLinkOpener';
import { MemoryMessaging } from './messaging/MemoryMessaging';
import { MemoryConnectivity } from './network/MemoryConnectivity';
import { MemoryLocalNotifications } from './notifications/MemoryLocalNotifications';
import { MemoryPermissions } from './permissions/MemoryPermissions';
import type { PlatformServices } from './Platform';
import { MemoryPreferences } from './preferences/MemoryPreferences';
import { FixedTemporaryDirectory } from './share/FixedTemporaryDirectory';
import { MemoryShareSheet } from './share/MemoryShareSheet';
import { MemorySqliteFactory } from './sqlite/MemorySqliteFactory';
import { MemoryProtectedStorage } from './storage/MemoryProtectedStorage';
import { MemoryGeolocation } from './location/MemoryGeolocation';
import { MemoryImageCompressor } from './media/MemoryImageCompressor';
import { MemoryMediaPicker } from './media/MemoryMediaPicker';
import { MemoryVideoCompressor } from './media/MemoryVideoCompressor';
import { MemorySettingsOpener } from './settings/MemorySettingsOpener';
import { MemoryFirstFrameMark } from './startup/MemoryFirstFrameMark';

/** A fresh in-memory phone for tests and Node; any service can be swapped through `overrides`. */
export function createMemoryPlatform(overrides: Partial<PlatformServices> = {}): PlatformServices {
  // The spread comes last so that an override wins over the default with the same key; a key
  // present with the value undefined would replace it too. Defaults are constructed even when
  // overridden, then dropped. The temporary directory path lies outside the area roots of
  // `MemoryFileStorage`, so that storage knows no such directory until `createDirectory` adds it.
  return {
    kind: 'memory',
    sqlite: new MemorySqliteFactory(),
    protectedStorage: new MemoryProtectedStorage(),
    connectivity: new MemoryConnectivity(),
    preferences: new MemoryPreferences(),
    http: new MemoryHttpTransport(),
    messaging: new MemoryMessaging(),
    localNotifications: new MemoryLocalNotifications(),
    clock: new MemoryClock(),
    files: new MemoryFileStorage(),
    permissions: new MemoryPermissions(),
    inAppBrowser: new MemoryInAppBrowser(),
    checkoutPage: new MemoryCheckoutPage(),
    linkOpener: new MemoryLinkOpener(),
    shareSheet: new MemoryShareSheet(),
    temporaryDirectory: new FixedTemporaryDirectory('/data/user/0/tg.tervano.app/cache'),
    mediaPicker: new MemoryMediaPicker(),
    imageCompressor: new MemoryImageCompressor(),
    videoCompressor: new MemoryVideoCompressor(),
    geolocation: new MemoryGeolocation(),
    settingsOpener: new MemorySettingsOpener(),
    systemBack: new MemorySystemBack(),
    documentPicker: new MemoryDocumentPicker(),
    firstFrameMark: new MemoryFirstFrameMark(),
    ...overrides,
  };
}
