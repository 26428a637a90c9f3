import { Capacitor } from '@capacitor/core';
import { createBrowserPlatform } from './createBrowserPlatform';
import type { PlatformServices } from './Platform';

/**
 * The services for where the app runs: the native shell on the phone, otherwise a plain browser. The
 * phone's plugins load only on the phone, so that the browser build starts without them.
 */
export async function choosePlatform(): Promise<PlatformServices> {
  if (!Capacitor.isNativePlatform()) return createBrowserPlatform();
  const { createCapacitorPlatform } = await import('./createCapacitorPlatform');
  return createCapacitorPlatform();
}
