import type { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLException } from '../../services/GraphQLException';
import { GraphQLService } from '../../services/GraphQLService';
import { FormatException } from '../../utils/AppException';
import { failureMessage } from '../../utils/failureMessage';
import type { ScreenContext } from '../../utils/ScreenContext';
import { showRedSnackBar } from './RequestListingParts';

const SNACK_MS = 4000;
const OTHER_FAILURE_MS = 5000;

/** A form's own texts for a sending without a session, and for an offline phone. */
export interface SignedInRequestTexts {
  signIn: string;
  offline: string;
}

/** How a failure of the sending shows: its message, the offline text, or its text form for 5 s. */
export function requestSendFailure(
  error: unknown,
  offlineText: string,
): { text: string; durationMs: number } {
  if (error instanceof FormatException || error instanceof GraphQLException) {
    return { text: error.message, durationMs: SNACK_MS };
  }
  if (error instanceof ConnectivityException) return { text: offlineText, durationMs: SNACK_MS };
  return { text: failureMessage(error), durationMs: OTHER_FAILURE_MS };
}

/**
 * Sends a request form's request on a client of its own with the signed-in user's token; without a
 * session, or when the sending fails, a red snack bar says so.
 */
export async function sendSignedInRequest(
  context: ScreenContext,
  texts: SignedInRequestTexts,
  send: (graphQLService: GraphQLService, user: User) => Promise<void>,
): Promise<void> {
  try {
    const graphQLService = new GraphQLService();
    const user = await new AuthService(graphQLService).getLoggedInUser();
    if (!context.mounted) return;
    if (user === null) {
      showRedSnackBar(context, texts.signIn);
      return;
    }
    graphQLService.setToken(user.accessToken);
    await send(graphQLService, user);
  } catch (error) {
    const { text, durationMs } = requestSendFailure(error, texts.offline);
    showRedSnackBar(context, text, durationMs);
  }
}
