import { AuthService } from './AuthService';
import type { GraphQLService } from './GraphQLService';

/**
 * Hands the signed-in user's access token to `graphQLService` before its first request. The reads
 * that call this are public: without a readable stored user the client stays anonymous.
 */
export async function applySignedInToken(graphQLService: GraphQLService): Promise<void> {
  let accessToken: string | null = null;
  try {
    accessToken = (await new AuthService(graphQLService).getLoggedInUser())?.accessToken ?? null;
  } catch {
    // an unreadable stored session reads anonymously
  }
  if (accessToken !== null) graphQLService.setToken(accessToken);
}
