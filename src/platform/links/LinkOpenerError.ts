/** A link the device has no app for, or that could not be handed to it. */
export class LinkOpenerError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'LinkOpenerError';
  }
}
