import type { FileSource } from '../files/FileSource';

/** An address a picture or video element can show a file from, until `release` is called. */
export interface FilePreview {
  readonly url: string;
  release(): void;
}

/**
 * A picture or video on the phone: a picked file, or a copy a compressor wrote. `path` names it and
 * gives its folder, name and extension; a file kept in memory by the browser always exists.
 */
export interface LocalFile extends FileSource {
  /** Its size in bytes; rejects when it cannot be read. */
  size(): Promise<number>;
  preview(): FilePreview;
}
