import type { TemporaryDirectory } from './TemporaryDirectory';

/** A temporary directory at a path known in advance: the browser's OPFS, the in-memory phone. */
export class FixedTemporaryDirectory implements TemporaryDirectory {
  constructor(private readonly _path: string) {}

  async path(): Promise<string> {
    return this._path;
  }
}
