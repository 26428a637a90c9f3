import type { InAppBrowser } from './InAppBrowser';
import { webAddress } from './webAddress';

/** Records the addresses opened, in order, for tests. */
export class MemoryInAppBrowser implements InAppBrowser {
  private readonly _opened: string[] = [];
  private _failure: Error | undefined;

  get opened(): readonly string[] {
    return this._opened;
  }

  /** Every open rejects with `error` from now on. */
  failWith(error: Error): void {
    this._failure = error;
  }

  async open(url: string): Promise<void> {
    if (this._failure !== undefined) throw this._failure;
    this._opened.push(webAddress(url));
  }
}
