import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { NotificationService } from '../../services/NotificationService';
import { OfflinePropertiesService } from '../../services/OfflinePropertiesService';

// Registers the phone for pushes in the background; nothing is shown whatever happens.
function registerDeviceFor(accessToken: string, userId: string): void {
  const notifications = new NotificationService();
  void notifications.startPushSetUp();
  notifications.graphQLService = new GraphQLService(accessToken);
  notifications.registerDevice({ userId }).catch(() => undefined);
}

/**
 * The session check's work, in a chunk of its own: the API client and the services it needs load
 * once the first frame is on the screen.
 */
export const AuthWrapperSession = {
  /**
   * Opens the local database, then the offline store; either may fail. Push sets itself up beside
   * them, without being waited for: a browser may hold its permission prompt open for seconds, and
   * the device registration waits for it instead.
   */
  async openStore(): Promise<void> {
    void new NotificationService().startPushSetUp();
    await new LocalDatabaseService().database;
    await OfflinePropertiesService.initialize();
  },

  /** The session service over a client without a token, built on first use. */
  createAuthService(): AuthService {
    return new AuthService(new GraphQLService());
  },

  /**
   * The signed-in user's id: signed in when the store of record holds a user with an access token; a
   * failed read counts as signed out (null). When signed in, the device registration starts for that
   * user, unawaited.
   */
  async check(authService: AuthService): Promise<string | null> {
    try {
      const user = await authService.confirmLoggedInUser();
      if (user === null || user.accessToken === '') return null;
      registerDeviceFor(user.accessToken, user.id);
      return user.id;
    } catch {
      return null;
    }
  },
};
