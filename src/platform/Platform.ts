/*
 * Holds the one set of phone services that the running app shares: start-up code builds a set and
 * hands it to installPlatform, and later code reads it back through platform(). The set lives in a
 * module variable, so it must be installed before the first read, including reads made while
 * modules load. The services are imported as types only, so importing this module loads none of
 * their implementations.
 */
import type { SystemBack } from './back/SystemBack';
import type { InAppBrowser } from './browser/InAppBrowser';
import type { CheckoutPagePlatform } from './checkout/CheckoutPagePlatform';
import type { Clock } from './clock/Clock';
import type { DocumentPicker } from './documents/DocumentPicker';
import type { FileStorage } from './files/FileStorage';
import type { ConnectivityPlatform } from './network/ConnectivityPlatform';
import type { HttpTransport } from './http/HttpTransport';
import type { GeolocationPlatform } from './location/GeolocationPlatform';
import type { LinkOpener } from './links/LinkOpener';
import type { ImageCompressor } from './media/ImageCompressor';
import type { MediaPicker } from './media/MediaPicker';
import type { VideoCompressor } from './media/VideoCompressor';
import type { MessagingPlatform } from './messaging/MessagingPlatform';
import type { LocalNotificationsPlatform } from './notifications/LocalNotificationsPlatform';
import type { PermissionPlatform } from './permissions/PermissionPlatform';
import type { PreferencesStore } from './preferences/PreferencesStore';
import type { SettingsOpener } from './settings/SettingsOpener';
import type { FirstFrameMark } from './startup/FirstFrameMark';
import type { ShareSheet } from './share/ShareSheet';
import type { TemporaryDirectory } from './share/TemporaryDirectory';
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
  messaging: MessagingPlatform;
  localNotifications: LocalNotificationsPlatform;
  clock: Clock;
  files: FileStorage;
  permissions: PermissionPlatform;
  inAppBrowser: InAppBrowser;
  /**
   * `reserve()` has to run on the tap itself, before anything is awaited, or a browser may block
   * the tab.
   */
  checkoutPage: CheckoutPagePlatform;
  linkOpener: LinkOpener;
  shareSheet: ShareSheet;
  temporaryDirectory: TemporaryDirectory;
  mediaPicker: MediaPicker;
  imageCompressor: ImageCompressor;
  videoCompressor: VideoCompressor;
  geolocation: GeolocationPlatform;
  settingsOpener: SettingsOpener;
  /**
   * In a browser, building it leaves the history alone; the first `listen` or `setDepth` marks the
   * current entry as depth 0.
   */
  systemBack: SystemBack;
  documentPicker: DocumentPicker;
  firstFrameMark: FirstFrameMark;
}

let installed: PlatformServices | undefined;

/**
 * A second call replaces the whole set; code that kept the earlier object goes on using that one.
 */
export function installPlatform(services: PlatformServices): void {
  installed = services;
}

/**
 * Throws instead of answering undefined, so that a read made too early fails right where it
 * happens.
 */
export function platform(): PlatformServices {
  if (installed === undefined) {
    throw new Error('Platform services not installed. Call installPlatform() at start-up.');
  }
  return installed;
}
