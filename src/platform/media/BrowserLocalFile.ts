import { fileNameOfPath } from '../files/FileSource';
import type { FilePreview, LocalFile } from './LocalFile';

/**
 * A file the browser holds: one picked through a file input, or a compressed copy made in the page.
 * Nothing can take it away while the page lives, so it always exists.
 */
export class BrowserLocalFile implements LocalFile {
  readonly name: string;

  constructor(
    private readonly _blob: Blob,
    readonly path: string,
  ) {
    this.name = fileNameOfPath(path);
  }

  static fromFile(file: File): BrowserLocalFile {
    return new BrowserLocalFile(file, file.name);
  }

  get blob(): Blob {
    return this._blob;
  }

  async exists(): Promise<boolean> {
    return true;
  }

  async size(): Promise<number> {
    return this._blob.size;
  }

  async readBytes(): Promise<Uint8Array<ArrayBuffer>> {
    return new Uint8Array(await this._blob.arrayBuffer());
  }

  preview(): FilePreview {
    const url = URL.createObjectURL(this._blob);
    return { url, release: () => URL.revokeObjectURL(url) };
  }
}
