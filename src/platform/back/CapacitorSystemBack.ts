import { App } from '@capacitor/app';
import type { SystemBack } from './SystemBack';

/** Android's back button through @capacitor/app. */
export class CapacitorSystemBack implements SystemBack {
  readonly listen = (onBack: () => void): (() => void) => {
    const handle = App.addListener('backButton', () => onBack());
    return () => {
      void handle.then((listener) => listener.remove());
    };
  };

  // The button asks the app at each press: nothing to keep in step.
  readonly setDepth = (): void => {};

  readonly exitApp = (): void => {
    void App.exitApp();
  };
}
