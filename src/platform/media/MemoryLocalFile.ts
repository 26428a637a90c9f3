import { fileNameOfPath } from '../files/FileSource';
import { FileStorageError } from '../files/FileStorageError';
import type { FilePreview, LocalFile } from './LocalFile';

export interface MemoryLocalFileOptions {
  /** The size reported; by default the bytes' length. */
  size?: number;
  bytes?: Uint8Array<ArrayBuffer>;
  /** A file that was deleted since it was picked. */
  missing?: boolean;
  /** Reading its size or its bytes fails with this. */
  failure?: Error;
}

/** A file held in memory, for tests: any size can be claimed without holding that many bytes. */
export class MemoryLocalFile implements LocalFile {
  readonly name: string;
  missing: boolean;
  releasedPreviews = 0;
  private readonly _bytes: Uint8Array<ArrayBuffer>;

  constructor(
    readonly path: string,
    private readonly _options: MemoryLocalFileOptions = {},
  ) {
    this.name = fileNameOfPath(path);
    this.missing = _options.missing ?? false;
    this._bytes = _options.bytes ?? new TextEncoder().encode(path);
  }

  async exists(): Promise<boolean> {
    return !this.missing;
  }

  async size(): Promise<number> {
    this._check();
    return this._options.size ?? this._bytes.length;
  }

  async readBytes(): Promise<Uint8Array<ArrayBuffer>> {
    this._check();
    return this._bytes;
  }

  preview(): FilePreview {
    return {
      url: `memory://${this.path}`,
      release: () => {
        this.releasedPreviews += 1;
      },
    };
  }

  private _check(): void {
    if (this._options.failure !== undefined) throw this._options.failure;
    if (this.missing) throw new FileStorageError(`No file at ${this.path}`);
  }
}
