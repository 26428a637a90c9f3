/**
 * A file the user picked, to be read once and sent. `path` is what the logs show and what the file's
 * extension is read from; `name` is the text after its last "/".
 */
export interface FileSource {
  readonly path: string;
  readonly name: string;
  /** False when the file is gone or cannot be reached; never rejects. */
  exists(): Promise<boolean>;
  /** Rejects when the file cannot be read. */
  readBytes(): Promise<Uint8Array<ArrayBuffer>>;
}

export function fileNameOfPath(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}
