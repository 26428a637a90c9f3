/** The places the platform can keep files in, from the most shared to the most private. */
export type StorageArea = 'sharedStorage' | 'appExternal' | 'appDocuments';

/**
 * Files addressed by absolute path texts, as this platform forms them. Methods reject with
 * `FileStorageError` or `DownloadError` unless they say otherwise.
 */
export interface FileStorage {
  /** The root of an area, or null when the device has none. */
  areaPath(area: StorageArea): Promise<string | null>;
  /** Whether a directory is there; false too when the path cannot be read. */
  directoryExists(path: string): Promise<boolean>;
  /** Creates the directory with any missing parents; one already there is fine. */
  createDirectory(path: string): Promise<void>;
  /** The size in bytes of the file, or null when there is none (or it cannot be read). */
  fileSize(path: string): Promise<number | null>;
  /**
   * Fetches the URL without credentials, following redirects, and writes its body to the path.
   * Any answer other than 2xx, and silence longer than `timeoutMs` while connecting or receiving,
   * reject with `DownloadError` and write nothing.
   */
  downloadToFile(url: string, path: string, timeoutMs: number): Promise<void>;
  /** A URL an `<img>` can show for a path this layer wrote; any other text is returned unchanged. */
  resolveDisplayUrl(path: string): Promise<string>;
}
