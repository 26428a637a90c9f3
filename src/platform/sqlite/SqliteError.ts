/** A statement the SQLite engine refused or failed to run (constraint, syntax, I/O). */
export class SqliteError extends Error {
  constructor(
    message: string,
    /** The SQLite result code, when the engine reported one. */
    readonly resultCode?: number,
  ) {
    super(message);
    this.name = 'SqliteError';
  }

  static from(error: unknown): SqliteError {
    if (error instanceof SqliteError) return error;
    if (error instanceof Error) {
      const code = (error as { resultCode?: unknown }).resultCode;
      return new SqliteError(error.message, typeof code === 'number' ? code : undefined);
    }
    return new SqliteError(String(error));
  }
}
