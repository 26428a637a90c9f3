import { InvalidApiResponseException } from '../../services/InvalidApiResponseException';
import { AppException, TimeoutException } from '../../utils/AppException';
import { failureMessage } from '../../utils/failureMessage';

/**
 * What a sign-in that did not get an answer tells: the API client's own French text when the API could
 * not be reached or read (a lost connection, a time-out, a server error), else `otherwise`.
 */
export function signInFailureText(error: unknown, otherwise: string): string {
  const fromTheApi =
    error instanceof AppException ||
    error instanceof TimeoutException ||
    error instanceof InvalidApiResponseException;
  return fromTheApi ? failureMessage(error) : otherwise;
}
