import { ConnectivityException } from '../../../services/ConnectivityException';
import { AppTheme } from '../../../theme/AppTheme';
import { ConnectivityHelper } from '../../../utils/ConnectivityHelper';
import type { ScreenContext } from '../../../utils/ScreenContext';

export interface LoadFailureDisplay {
  /** 4 s unless told. */
  durationMs?: number;
  /** The text of the red bar; the failure's own message unless told. */
  textOf?: (error: unknown) => string;
}

/** A failure's own message, without the "Exception: " of its text form. */
export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Tells that a listing could not be read: the orange offline bar only when the phone is offline;
 * any other failure, the server's included, in a red snack bar with its own text.
 */
export function showLoadFailure(
  context: ScreenContext,
  error: unknown,
  { durationMs = 4000, textOf = failureMessage }: LoadFailureDisplay = {},
): void {
  if (!context.mounted) return;
  if (error instanceof ConnectivityException) {
    ConnectivityHelper.showConnectivityMessage(context);
    return;
  }
  context.showSnackBar({
    text: textOf(error),
    backgroundColor: AppTheme.colors.error,
    durationMs,
    floating: false,
  });
}
