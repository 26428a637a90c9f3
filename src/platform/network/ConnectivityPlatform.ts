export type ConnectivityKind = 'mobile' | 'wifi' | 'ethernet' | 'bluetooth' | 'vpn' | 'other' | 'none';

/** The platform's current list of network links. May fail; callers decide what that means. */
export interface ConnectivityPlatform {
  checkConnectivity(): Promise<ConnectivityKind[]>;
}
