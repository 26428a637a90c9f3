import type { LinkOpener } from './LinkOpener';
import { LinkOpenerError } from './LinkOpenerError';
import { isExternalWebLink, isHandedOverLink } from './linkScheme';

/** Records the links opened, in order, for tests; can play a device without dialler or mail app. */
export class MemoryLinkOpener implements LinkOpener {
  private readonly _opened: string[] = [];
  private readonly _openedExternally: string[] = [];
  private _refusing = false;

  get opened(): readonly string[] {
    return this._opened;
  }

  /** The web addresses handed to another app, in order. */
  get openedExternally(): readonly string[] {
    return this._openedExternally;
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

  async canOpenExternal(url: string): Promise<boolean> {
    return !this._refusing && isExternalWebLink(url);
  }

  async openExternal(url: string): Promise<void> {
    if (!(await this.canOpenExternal(url))) throw new LinkOpenerError(`No app takes this address: ${url}`);
    this._openedExternally.push(url);
  }
}
