const UNREADABLE_LIST = 'La liste envoyée par le serveur est illisible.';

/**
 * A list read that failed on the server's side, or whose answer could not be read: the list reads as
 * empty, and the failure is still told to the user.
 */
export class ListReadException extends Error {
  private constructor(
    message: string,
    readonly reason: unknown,
  ) {
    super(message);
    this.name = 'ListReadException';
  }

  /** The request failed: the client's own text says why. */
  static requestFailed(reason: unknown): ListReadException {
    return new ListReadException(reason instanceof Error ? reason.message : String(reason), reason);
  }

  /** The answer came but could not be read as a list. */
  static unreadable(reason: unknown): ListReadException {
    return new ListReadException(UNREADABLE_LIST, reason);
  }

  override toString(): string {
    return this.message;
  }
}
