import type { ConnectivityKind, ConnectivityPlatform } from './ConnectivityPlatform';

/** The Network Information API, which only some browsers have. */
interface NetworkInformation {
  type?: string;
}

const KIND_OF_TYPE: Record<string, ConnectivityKind> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/** Connectivity as the browser reports it: `navigator.onLine`, refined by `navigator.connection` where present. */
export class BrowserConnectivity implements ConnectivityPlatform {
  constructor(private readonly browser: Navigator = navigator) {}

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    if (!this.browser.onLine) return ['none'];
    const type = (this.browser as Navigator & { connection?: NetworkInformation }).connection?.type;
    // Desktop browsers expose no link type: an online browser with none is taken as a wired link.
    return [(type !== undefined && KIND_OF_TYPE[type]) || 'ethernet'];
  }
}
