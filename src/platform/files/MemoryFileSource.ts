import { fileNameOfPath, type FileSource } from './FileSource';
import { FileStorageError } from './FileStorageError';

/** A file held in memory, for tests: null bytes stand for a missing file, an error for one that cannot be read. */
export class MemoryFileSource implements FileSource {
  readonly name: string;

  constructor(
    readonly path: string,
    private _content: Uint8Array<ArrayBuffer> | string | Error | null,
  ) {
    this.name = fileNameOfPath(path);
  }

  /** The file is gone from now on, as when the user deletes it on the phone. */
  delete(): void {
    this._content = null;
  }

  async exists(): Promise<boolean> {
    return this._content !== null;
  }

  async readBytes(): Promise<Uint8Array<ArrayBuffer>> {
    const content = this._content;
    if (content === null) throw new FileStorageError(`No file at ${this.path}`);
    if (content instanceof Error) throw content;
    return typeof content === 'string' ? new TextEncoder().encode(content) : content;
  }
}
