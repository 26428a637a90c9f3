import { inject } from 'vitest';
import { AppConfig } from '../../src/config/AppConfig';
import type { User } from '../../src/models/User';
import { AuthService, LOGIN_MUTATION } from '../../src/services/AuthService';
import { GraphQLService } from '../../src/services/GraphQLService';
import { isJsonObject } from '../../src/utils/Json';

const DEMO_PASSWORD = 'Tervano2026!';
const tokens = new Map<string, Promise<string>>();

// Node tests get the run's stand-in by injection; component tests reach theirs through the settings.
const apiUrl = (): string => inject('standInApiUrl') ?? AppConfig.apiBaseUrl;
const demoPassword = (): string => inject('standInDemoPassword') ?? DEMO_PASSWORD;

/** The access token of a seeded account of the stand-in, signed in once per test file. */
export function standInTokenOf(email: string): Promise<string> {
  let token = tokens.get(email);
  if (token === undefined) {
    token = signIn(email);
    tokens.set(email, token);
  }
  return token;
}

async function signIn(email: string): Promise<string> {
  const client = new GraphQLService(null, { baseUrl: apiUrl(), log: () => undefined });
  const answer = await client.runMutation(LOGIN_MUTATION, {
    variables: { username: email, password: demoPassword() },
  });
  const login = isJsonObject(answer.data) ? answer.data.login : null;
  const token = isJsonObject(login) ? login.access_token : null;
  if (typeof token !== 'string') throw new Error(`${email} could not sign in`);
  return token;
}

/** Signs a seeded account in on the phone, as the sign-in screen does: the session is stored. */
export async function storeStandInSession(email: string): Promise<User> {
  const user = await new AuthService(new GraphQLService(null, { baseUrl: apiUrl() })).login(
    email,
    demoPassword(),
  );
  if (user === null) throw new Error(`${email} could not sign in`);
  return user;
}
