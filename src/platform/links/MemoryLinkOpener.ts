import type { LinkOpener } from './LinkOpener';
import { LinkOpenerError } from './LinkOpenerError';
import { isHandedOverLink } from './linkScheme';

/** Records the links opened, in order, for tests; can play a device without dialler or mail app. */
export class MemoryLinkOpener implements LinkOpener {
  private readonly _opened: string[] = [];
  private _refusing = false;

  get opened(): readonly string[] {
    return this._opened;
  }

  /** From now on no link can be opened. */
  refuseAll(): void {
    this._refusing = true;
  }

  async canOpen(url: string): Promise<boolean> {
    return !this._refusing && isHandedOverLink(url);
  }

  async open(url: string): Promise<void> {
    if (!(await this.canOpen(url))) throw new LinkOpenerError(`No app takes this link: ${url}`);
    this._opened.push(url);
  }
}
