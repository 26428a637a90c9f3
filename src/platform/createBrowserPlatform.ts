/*
 * Builds the full set of services for a plain browser, which choosePlatform returns when the app
 * is not in the native shell. Each call makes new instances and nothing is installed here; the
 * caller has to pass the result to installPlatform. One choice depends on configuration, the
 * messaging layer; the rest are fixed. choosePlatform imports this module statically, so what is
 * imported here loads on the phone too, and a phone plugin added here would also reach the
 * browser's start-up.
 */
import { AppConfig } from '../config/AppConfig';
import { BrowserSystemBack } from './back/BrowserSystemBack';
import { BrowserInAppBrowser } from './browser/BrowserInAppBrowser';
import { BrowserDocumentPicker } from './documents/BrowserDocumentPicker';
import { BrowserCheckoutPage } from './checkout/BrowserCheckoutPage';
import { SystemClock } from './clock/SystemClock';
import { BrowserFileStorage } from './files/BrowserFileStorage';
import { XhrHttpTransport } from './http/XhrHttpTransport';
import { BrowserLinkOpener } from './links/BrowserLinkOpener';
import { BrowserMessaging } from './messaging/BrowserMessaging';
import { MemoryMessaging } from './messaging/MemoryMessaging';
import { BrowserConnectivity } from './network/BrowserConnectivity';
import { BrowserLocalNotifications } from './notifications/BrowserLocalNotifications';
import { BrowserPermissions } from './permissions/BrowserPermissions';
import type { PlatformServices } from './Platform';
import { BrowserPreferences } from './preferences/BrowserPreferences';
import { BrowserShareSheet } from './share/BrowserShareSheet';
import { FixedTemporaryDirectory } from './share/FixedTemporaryDirectory';
import { BrowserSqliteFactory } from './sqlite/BrowserSqliteFactory';
import { BrowserProtectedStorage } from './storage/BrowserProtectedStorage';
import { BrowserGeolocation } from './location/BrowserGeolocation';
import { BrowserImageCompressor } from './media/BrowserImageCompressor';
import { BrowserMediaPicker } from './media/BrowserMediaPicker';
import { WebCodecsVideoCompressor } from './media/WebCodecsVideoCompressor';
import { BrowserSettingsOpener } from './settings/BrowserSettingsOpener';
import { WebViewFirstFrameMark } from './startup/WebViewFirstFrameMark';

/**
 * Meant for one call per page: a second set would bring a second BrowserSystemBack, which on first
 * use marks the current history entry as depth 0 again and listens to popstate beside the first,
 * so the two would disagree on the depth.
 */
export function createBrowserPlatform(): PlatformServices {
  // Unless the push layer is 'firebase', messaging stays in memory with a random token made at
  // each call, so the token changes on every page load. `crypto.randomUUID` exists only in secure
  // contexts (https or localhost); on a plain http host this branch would throw and no set would
  // be built.
  return {
    kind: 'browser',
    sqlite: new BrowserSqliteFactory(),
    protectedStorage: new BrowserProtectedStorage(),
    connectivity: new BrowserConnectivity(),
    preferences: new BrowserPreferences(),
    http: new XhrHttpTransport(),
    messaging:
      AppConfig.browserPushLayer === 'firebase'
        ? new BrowserMessaging(AppConfig.firebase)
        : new MemoryMessaging({ token: `web-${crypto.randomUUID()}` }),
    localNotifications: new BrowserLocalNotifications(),
    clock: new SystemClock(),
    files: new BrowserFileStorage(),
    permissions: new BrowserPermissions(),
    inAppBrowser: new BrowserInAppBrowser(),
    checkoutPage: new BrowserCheckoutPage(),
    linkOpener: new BrowserLinkOpener(),
    shareSheet: new BrowserShareSheet(),
    temporaryDirectory: new FixedTemporaryDirectory('opfs:/tmp'),
    mediaPicker: new BrowserMediaPicker(),
    imageCompressor: new BrowserImageCompressor(),
    videoCompressor: new WebCodecsVideoCompressor(),
    geolocation: new BrowserGeolocation(),
    settingsOpener: new BrowserSettingsOpener(),
    systemBack: new BrowserSystemBack(),
    documentPicker: new BrowserDocumentPicker(),
    firstFrameMark: new WebViewFirstFrameMark(),
  };
}
