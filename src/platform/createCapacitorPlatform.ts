/*
 * Builds the set of platform services for the running phone app: each call constructs a new
 * instance of every service and returns them in one object typed as `PlatformServices`. Code that
 * receives this object depends on the interfaces alone, so it can run unchanged on the in-memory
 * set that `createMemoryPlatform` builds. Most entries come from Capacitor-named classes, while
 * the clock, HTTP transport, document picker, video compressor and first-frame mark use other
 * implementations, since the WebView itself offers what a browser does. The returned object is the
 * only link between the services here; none is passed to another.
 */
import { CapacitorSystemBack } from './back/CapacitorSystemBack';
import { CapacitorInAppBrowser } from './browser/CapacitorInAppBrowser';
import { BrowserDocumentPicker } from './documents/BrowserDocumentPicker';
import { CapacitorCheckoutPage } from './checkout/CapacitorCheckoutPage';
import { SystemClock } from './clock/SystemClock';
import { CapacitorFileStorage } from './files/CapacitorFileStorage';
import { XhrHttpTransport } from './http/XhrHttpTransport';
import { CapacitorLinkOpener } from './links/CapacitorLinkOpener';
import { CapacitorMessaging } from './messaging/CapacitorMessaging';
import { CapacitorConnectivity } from './network/CapacitorConnectivity';
import { CapacitorLocalNotifications } from './notifications/CapacitorLocalNotifications';
import { CapacitorPermissions } from './permissions/CapacitorPermissions';
import type { PlatformServices } from './Platform';
import { CapacitorPreferences } from './preferences/CapacitorPreferences';
import { CapacitorShareSheet } from './share/CapacitorShareSheet';
import { CapacitorTemporaryDirectory } from './share/CapacitorTemporaryDirectory';
import { CapacitorSqliteFactory } from './sqlite/CapacitorSqliteFactory';
import { CapacitorProtectedStorage } from './storage/CapacitorProtectedStorage';
import { CapacitorGeolocation } from './location/CapacitorGeolocation';
import { CapacitorImageCompressor } from './media/CapacitorImageCompressor';
import { CapacitorMediaPicker } from './media/CapacitorMediaPicker';
import { WebCodecsVideoCompressor } from './media/WebCodecsVideoCompressor';
import { CapacitorSettingsOpener } from './settings/CapacitorSettingsOpener';
import { WebViewFirstFrameMark } from './startup/WebViewFirstFrameMark';

/** The phone: native plugins for storage and network state; HTTP goes through the WebView's XHR. */
export function createCapacitorPlatform(): PlatformServices {
  // The return type makes the compiler reject this object when a required service is absent.
  // Instances are not shared between calls: `CapacitorFileStorage`, for one, remembers its area
  // roots per instance, so a second call starts with an empty cache. `documentPicker` takes the
  // browser version because a file input in the WebView already opens the system's picker.
  return {
    kind: 'capacitor',
    sqlite: new CapacitorSqliteFactory(),
    protectedStorage: new CapacitorProtectedStorage(),
    connectivity: new CapacitorConnectivity(),
    preferences: new CapacitorPreferences(),
    http: new XhrHttpTransport(),
    messaging: new CapacitorMessaging(),
    localNotifications: new CapacitorLocalNotifications(),
    clock: new SystemClock(),
    files: new CapacitorFileStorage(),
    permissions: new CapacitorPermissions(),
    inAppBrowser: new CapacitorInAppBrowser(),
    checkoutPage: new CapacitorCheckoutPage(),
    linkOpener: new CapacitorLinkOpener(),
    shareSheet: new CapacitorShareSheet(),
    temporaryDirectory: new CapacitorTemporaryDirectory(),
    mediaPicker: new CapacitorMediaPicker(),
    imageCompressor: new CapacitorImageCompressor(),
    // The WebView encodes video as a browser does (WebCodecs).
    videoCompressor: new WebCodecsVideoCompressor(),
    geolocation: new CapacitorGeolocation(),
    settingsOpener: new CapacitorSettingsOpener(),
    systemBack: new CapacitorSystemBack(),
    documentPicker: new BrowserDocumentPicker(),
    firstFrameMark: new WebViewFirstFrameMark(),
  };
}
