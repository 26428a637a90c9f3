/** The phone is offline, or a service reports a failure it wants shown as a connectivity problem. */
export class ConnectivityException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConnectivityException';
  }

  override toString(): string {
    return this.message;
  }
}
