import { useEffect, useState } from 'react';
import type { User } from '../../models/User';
import type { AuthService } from '../../services/AuthService';
import { ConnectivityHelper } from '../../utils/ConnectivityHelper';
import { useScreenContext } from '../shell/ScreenMessenger';

/**
 * The signed-in user of a deal sheet, read once when it opens: null without a session (or with a
 * session that lost its token); the offline message when the reading fails.
 */
export function useSheetUser(authService: AuthService): { isLoading: boolean; user: User | null } {
  const context = useScreenContext();
  const [state, setState] = useState<{ isLoading: boolean; user: User | null }>({
    isLoading: true,
    user: null,
  });

  useEffect(() => {
    const _loadUser = async () => {
      try {
        const user = await authService.getLoggedInUser();
        if (!context.mounted) return;
        setState({ isLoading: false, user: user !== null && user.accessToken !== '' ? user : null });
      } catch {
        if (!context.mounted) return;
        setState({ isLoading: false, user: null });
        ConnectivityHelper.showConnectivityMessage(context);
      }
    };
    void _loadUser();
  }, [authService, context]);

  return state;
}
