import type { User } from '../../models/User';
import type { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import type { DeveloperLog } from '../../services/DeveloperLog';
import { GraphQLException } from '../../services/GraphQLException';
import type { GraphQLService } from '../../services/GraphQLService';
import { FormatException } from '../../utils/AppException';
import type { ScreenContext } from '../../utils/ScreenContext';
import type { TabbedListing } from '../../widgets/shell/listing/useTabbedListing';

/** How a load ended; 'unmounted' when the screen closed before it did, with nothing shown. */
export type SignedInTabOutcome = 'unmounted' | 'noUser' | 'failed' | 'loaded';

export interface SignedInTabLoad {
  context: ScreenContext;
  auth: AuthService;
  client: GraphQLService;
  listing: Pick<TabbedListing<unknown>, 'loadTab' | 'empty'>;
  tab: number;
  allTabs: readonly number[];
  log: DeveloperLog;
  logName: string;
  /** Nobody is signed in: every tab is empty already. */
  onNoUser(): void;
  /** Runs before the tab is read, which reads for this user. */
  onSignedIn(user: User): void;
  report(error: unknown): void;
}

/**
 * Reads the signed-in user again, then the tab: a failed user read empties that tab, no user empties
 * them all. Failures the user is told of plainly (offline, bad answer, server refusal) are not logged.
 */
export async function loadSignedInTab(load: SignedInTabLoad): Promise<SignedInTabOutcome> {
  const { context, listing, tab, log, logName } = load;
  const failedMessage = `${logName} load failed`;
  let user: User | null;
  try {
    user = await load.auth.getLoggedInUser();
  } catch (error) {
    if (!context.mounted) return 'unmounted';
    listing.empty([tab]);
    log({ name: logName, message: failedMessage, error });
    load.report(error);
    return 'failed';
  }
  if (!context.mounted) return 'unmounted';
  if (user === null) {
    listing.empty(load.allTabs);
    load.onNoUser();
    return 'noUser';
  }
  load.client.setToken(user.accessToken);
  load.onSignedIn(user);
  const failure = await listing.loadTab(tab);
  if (!context.mounted) return 'unmounted';
  if (failure === null) return 'loaded';
  const error = failure.error;
  if (!(
    error instanceof ConnectivityException ||
    error instanceof FormatException ||
    error instanceof GraphQLException
  )) {
    log({ name: logName, message: failedMessage, error });
  }
  load.report(error);
  return 'failed';
}
