/** A table, column, ORDER BY term, limit or version that is refused before any SQL is built. */
export class SqlArgumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SqlArgumentError';
  }
}
