import { describeFailure } from './describeFailure';

/**
 * What a user reads for a caught failure: its own message, which the app's failures write in short
 * French, without the "Exception: " or "TimeoutException: " of their text form. A failure without a
 * message falls back to that text form. Logs keep `describeFailure`.
 */
export function failureMessage(failure: unknown): string {
  if (failure instanceof Error && failure.message.trim() !== '') return failure.message.trim();
  return describeFailure(failure);
}
