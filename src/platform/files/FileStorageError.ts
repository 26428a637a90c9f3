/** A file or directory could not be read, created or written. */
export class FileStorageError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'FileStorageError';
  }
}
