/** A failure to get the phone's position; its message is meant for the person. */
export class LocationException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationException';
  }

  override toString(): string {
    return this.message;
  }
}
