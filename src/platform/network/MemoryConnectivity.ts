import type { ConnectivityKind, ConnectivityPlatform } from './ConnectivityPlatform';

/** Connectivity that tests set by hand; Wi-Fi until told otherwise. */
export class MemoryConnectivity implements ConnectivityPlatform {
  private kinds: ConnectivityKind[] = ['wifi'];
  private failure: Error | undefined;

  /** Also clears a failure set with `failWith`. */
  setKinds(kinds: ConnectivityKind[]): void {
    this.kinds = [...kinds];
    this.failure = undefined;
  }

  /** Every check rejects with `error` until `setKinds` is called. */
  failWith(error: Error): void {
    this.failure = error;
  }

  async checkConnectivity(): Promise<ConnectivityKind[]> {
    if (this.failure !== undefined) throw this.failure;
    return [...this.kinds];
  }
}
