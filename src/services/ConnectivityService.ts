import { platform } from '../platform/Platform';
import type { ConnectivityKind } from '../platform/network/ConnectivityPlatform';

const USABLE_KINDS: ReadonlySet<ConnectivityKind> = new Set(['mobile', 'wifi', 'ethernet']);

/** Whether the phone has a usable network link right now; one instance for the whole run. */
export class ConnectivityService {
  private static _instance: ConnectivityService | undefined;

  constructor() {
    const shared = ConnectivityService._instance;
    if (shared !== undefined) return shared;
    ConnectivityService._instance = this;
  }

  /**
   * True when mobile data, Wi-Fi or Ethernet is reported; a VPN or Bluetooth link alone is not enough,
   * and a failing platform counts as offline. Asked afresh every time: the link changes under us.
   */
  async hasInternetConnection(): Promise<boolean> {
    try {
      const kinds = await platform().connectivity.checkConnectivity();
      return kinds.some((kind) => USABLE_KINDS.has(kind));
    } catch {
      return false;
    }
  }
}
