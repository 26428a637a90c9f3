/** Where the app may leave scratch files that the system is free to clear. */
export interface TemporaryDirectory {
  /**
   * The directory's path in the file layer's form; it may not exist yet (create it through
   * `FileStorage.createDirectory`). Rejects with `FileStorageError` when the platform has none.
   */
  path(): Promise<string>;
}
