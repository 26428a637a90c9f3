import { Capacitor } from '@capacitor/core';
import { createBrowserPlatform } from './createBrowserPlatform';
import { createCapacitorPlatform } from './createCapacitorPlatform';
import type { PlatformServices } from './Platform';

/** The services for where the app runs: the native shell on the phone, otherwise a plain browser. */
export function choosePlatform(): PlatformServices {
  return Capacitor.isNativePlatform() ? createCapacitorPlatform() : createBrowserPlatform();
}
