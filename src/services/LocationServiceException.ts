import { LocationException } from './LocationException';

/** The phone's location services are switched off. */
export class LocationServiceException extends LocationException {
  constructor(message: string) {
    super(message);
    this.name = 'LocationServiceException';
  }
}
