import { OFFLINE_MESSAGE } from './offlineMessage';
import type { ScreenContext } from './ScreenContext';
import { AppTheme } from '../theme/AppTheme';

const DEFAULT_SNACK_BAR_MS = 4000;

/** Tells the user that the phone is offline. */
export class ConnectivityHelper {
  /** Does nothing for a screen that has gone away. */
  static showConnectivityMessage(context: ScreenContext): void {
    if (!context.mounted) return;
    context.showSnackBar({
      text: OFFLINE_MESSAGE,
      backgroundColor: AppTheme.colors.warning,
      durationMs: DEFAULT_SNACK_BAR_MS,
      floating: true,
    });
  }
}
