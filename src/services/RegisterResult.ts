/** What the API answered to a registration that raised no GraphQL errors. */
export class RegisterResult {
  /** The new account's access token, or null. */
  readonly accessToken: string | null;
  /** The new account's id, or null. */
  readonly userId: string | null;
  readonly status: string | null;
  readonly message: string | null;

  constructor(props: {
    accessToken?: string | null;
    userId?: string | null;
    status?: string | null;
    message?: string | null;
  }) {
    this.accessToken = props.accessToken ?? null;
    this.userId = props.userId ?? null;
    this.status = props.status ?? null;
    this.message = props.message ?? null;
  }

  /** No registration result at all (`register` missing, null or unreadable). */
  static none(): RegisterResult {
    return new RegisterResult({});
  }

  /**
   * An account was made: the answer names the new user or carries its token, or says "success". A
   * `register` of null, or a status "error", without GraphQL errors, made none.
   */
  get isSuccess(): boolean {
    return (
      this.userId !== null || this.accessToken !== null || this.status?.trim().toLowerCase() === 'success'
    );
  }
}
