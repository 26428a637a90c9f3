import { ConnectivityException } from '../../services/ConnectivityException';
import { AppTheme } from '../../theme/AppTheme';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { failureMessage } from '../../utils/failureMessage';
import type { ScreenContext } from '../../utils/ScreenContext';

const FAILURE_SNACK_MS = 4000;

/**
 * Tells the user that a request failed, for a screen that still shows what it has (an empty list, the
 * counts at 0): the offline message when the phone is offline, else a red snack bar with the failure's
 * own message, or with the screen's own failure text when it has one.
 */
export function showRequestFailure(context: ScreenContext, failure: unknown, screenText?: string): void {
  if (!context.mounted) return;
  if (failure instanceof ConnectivityException) {
    ConnectivityHelper.showConnectivityMessage(context);
    return;
  }
  context.showSnackBar({
    text: screenText ?? failureMessage(failure),
    backgroundColor: AppTheme.colors.error,
    durationMs: FAILURE_SNACK_MS,
    floating: false,
  });
}
