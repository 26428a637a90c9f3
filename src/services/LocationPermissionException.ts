import { LocationException } from './LocationException';

/** The app may not use the position; `isPermanentlyDenied` when only the settings can change that. */
export class LocationPermissionException extends LocationException {
  constructor(
    message: string,
    readonly isPermanentlyDenied: boolean,
  ) {
    super(message);
    this.name = 'LocationPermissionException';
  }
}
