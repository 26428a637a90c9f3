import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** Subscribes to the system back button; returns the unsubscribe function. */
export type BackButtonListener = (onBack: () => void) => () => void;

/** Android's back button; the browser has none, so nothing is listened to there. */
export const listenAndroidBackButton: BackButtonListener = (onBack) => {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = App.addListener('backButton', () => onBack());
  return () => {
    void handle.then((listener) => listener.remove());
  };
};

/** Leaves the app on the phone; a browser tab cannot close itself, so it stays. */
export function exitNativeApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp();
}
