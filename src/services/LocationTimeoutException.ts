import { LocationException } from './LocationException';

/** No position came within the time allowed. */
export class LocationTimeoutException extends LocationException {
  constructor(message: string) {
    super(message);
    this.name = 'LocationTimeoutException';
  }
}
