import type { LinkOpener } from './LinkOpener';
import { LinkOpenerError } from './LinkOpenerError';
import { isOpenableLink } from './linkScheme';

/** Records the links opened, in order, for tests; can play a device without the app a link needs. */
export class MemoryLinkOpener implements LinkOpener {
  private readonly _opened: string[] = [];
  private _refusing = false;
  private _failure: Error | undefined;

  get opened(): readonly string[] {
    return this._opened;
  }

  /** From now on no link can be opened. */
  refuseAll(): void {
    this._refusing = true;
  }

  /** From now on every open rejects with `error`, as a failing platform call would. */
  failWith(error: Error): void {
    this._failure = error;
  }

  async canOpen(url: string): Promise<boolean> {
    return !this._refusing && isOpenableLink(url);
  }

  async open(url: string): Promise<void> {
    if (this._failure !== undefined) throw this._failure;
    if (!(await this.canOpen(url))) throw new LinkOpenerError(`No app takes this link: ${url}`);
    this._opened.push(url);
  }
}
