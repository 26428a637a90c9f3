import { inject } from 'vitest';
import { LOGIN_MUTATION } from '../../src/services/AuthService';
import { GraphQLService } from '../../src/services/GraphQLService';
import { isJsonObject } from '../../src/utils/Json';

const tokens = new Map<string, Promise<string>>();

/** The access token of a seeded account of the run's stand-in, signed in once per test file. */
export function standInTokenOf(email: string): Promise<string> {
  let token = tokens.get(email);
  if (token === undefined) {
    token = signIn(email);
    tokens.set(email, token);
  }
  return token;
}

async function signIn(email: string): Promise<string> {
  const client = new GraphQLService(null, { baseUrl: inject('standInApiUrl'), log: () => undefined });
  const answer = await client.runMutation(LOGIN_MUTATION, {
    variables: { username: email, password: inject('standInDemoPassword') },
  });
  const login = isJsonObject(answer.data) ? answer.data.login : null;
  const token = isJsonObject(login) ? login.access_token : null;
  if (typeof token !== 'string') throw new Error(`${email} could not sign in`);
  return token;
}
