import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The folder where one request's large file parts are written as they arrive, made on first use and
 * removed with everything in it once the request is answered.
 */
export class UploadSpool {
  private _folder: string | null = null;
  private _count = 0;
  private _disposed = false;

  constructor(private readonly _root: string) {}

  /** A new file path inside the spool. */
  newFile(): string {
    if (this._disposed) throw new Error('The upload spool is already removed');
    if (this._folder === null) {
      mkdirSync(this._root, { recursive: true });
      this._folder = mkdtempSync(join(this._root, 'upload-'));
    }
    this._count += 1;
    return join(this._folder, `part-${this._count}`);
  }

  dispose(): void {
    this._disposed = true;
    if (this._folder !== null) rmSync(this._folder, { recursive: true, force: true });
    this._folder = null;
  }
}
