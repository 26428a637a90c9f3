/** A screen's code could not be fetched: on a phone, as a rule, the network is gone. */
export class ScreenLoadFailure extends Error {
  constructor(cause: unknown) {
    super('The screen could not be loaded', { cause });
    this.name = 'ScreenLoadFailure';
  }
}
