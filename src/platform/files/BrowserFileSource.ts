import { fileNameOfPath, type FileSource } from './FileSource';

/** A file from a file input or a drop: the browser hands it over whole, so it always exists. */
export class BrowserFileSource implements FileSource {
  readonly path: string;
  readonly name: string;

  constructor(private readonly _file: File) {
    this.path = _file.name;
    this.name = fileNameOfPath(_file.name);
  }

  async exists(): Promise<boolean> {
    return true;
  }

  async readBytes(): Promise<Uint8Array<ArrayBuffer>> {
    return new Uint8Array(await this._file.arrayBuffer());
  }
}
