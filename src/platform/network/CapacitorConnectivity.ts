/*
 * Reduces the plugin's status to a list holding one kind.
 */
import { Network } from '@capacitor/network';
import type { ConnectivityKind, ConnectivityPlatform } from './ConnectivityPlatform';

/** Connectivity on the phone through @capacitor/network. */
export class CapacitorConnectivity implements ConnectivityPlatform {
  async checkConnectivity(): Promise<ConnectivityKind[]> {
    const status = await Network.getStatus();
    // Tested before the type, so a disconnected status that still says `wifi` gives `none`; a
    // connected one with type `none` gives `other`.
    if (!status.connected) return ['none'];
    switch (status.connectionType) {
      case 'wifi':
        return ['wifi'];
      case 'cellular':
        return ['mobile'];
      case 'none':
      case 'unknown':
        return ['other'];
    }
  }
}
