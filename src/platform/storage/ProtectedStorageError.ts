/** Protected storage could not be read or written (store unavailable, key lost, value tampered with). */
export class ProtectedStorageError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'ProtectedStorageError';
  }
}
