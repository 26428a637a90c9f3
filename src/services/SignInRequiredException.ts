/** An operation that acts for a signed-in user was asked for while no user's API client is set. */
export class SignInRequiredException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInRequiredException';
  }

  override toString(): string {
    return this.message;
  }
}
