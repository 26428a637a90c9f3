import { readFile } from 'node:fs/promises';

/**
 * A file part of a multipart request, as the resolvers receive it: small ones held in memory, larger
 * ones in a spool file that is read only when a resolver asks for the bytes.
 */
export class SpooledFile {
  constructor(
    readonly name: string,
    readonly type: string,
    readonly size: number,
    private readonly _content: Buffer | { path: string },
  ) {}

  get onDisk(): boolean {
    return !Buffer.isBuffer(this._content);
  }

  async arrayBuffer(): Promise<ArrayBuffer> {
    const bytes = Buffer.isBuffer(this._content) ? this._content : await readFile(this._content.path);
    return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
  }
}
