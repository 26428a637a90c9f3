import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { GuardSettings } from '../settings.ts';
import { startStandInServer, type StandInServer } from '../startStandInServer.ts';

export const TEST_PASSWORD = 'Tervano2026!';

export interface GraphQLAnswer<TData = Record<string, unknown>> {
  data?: TData | null;
  errors?: { message: string; extensions?: { code?: string } }[];
}

export interface TestServer {
  server: StandInServer;
  /** Throw-away folder holding storageDir ("storage") and the upload spool ("spool"), so tests can put files beside them. */
  rootDir: string;
  storageDir: string;
  gql<TData = Record<string, unknown>>(
    query: string,
    variables?: Record<string, unknown>,
    token?: string,
  ): Promise<GraphQLAnswer<TData>>;
  /** Access token of a seeded account. */
  signIn(email: string): Promise<string>;
  close(): Promise<void>;
}

/** A seeded stand-in API on a free port, over an in-memory database. */
export async function startTestServer(guards?: Partial<GuardSettings>): Promise<TestServer> {
  const rootDir = mkdtempSync(join(tmpdir(), 'stand-in-test-'));
  // The server's outbox defaults to a sibling of this folder, so it falls inside rootDir and is
  // removed with it.
  const storageDir = join(rootDir, 'storage');
  const server = await startStandInServer({
    port: 0,
    databasePath: ':memory:',
    storageDir,
    demoPassword: TEST_PASSWORD,
    guards,
    spoolDir: join(rootDir, 'spool'),
  });

  const gql: TestServer['gql'] = async (query, variables = {}, token) => {
    const response = await fetch(server.url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify({ query, variables }),
    });
    // The HTTP status is not looked at: GraphQL errors stay in the answer for the test to assert
    // on, while a body that is not JSON rejects.
    return (await response.json()) as GraphQLAnswer<never>;
  };

  const signIn = async (email: string): Promise<string> => {
    const answer = await gql<{ login: { access_token: string } }>(
      'mutation ($u: String!, $p: String!) { login(input: { username: $u, password: $p }) { access_token } }',
      { u: email, p: TEST_PASSWORD },
    );
    const token = answer.data?.login.access_token;
    if (!token) throw new Error(`Sign-in of ${email} failed: ${JSON.stringify(answer.errors)}`);
    return token;
  };

  return {
    server,
    rootDir,
    storageDir,
    gql,
    signIn,
    close: async () => {
      // The server goes first: its close also closes the database and drops open connections, so
      // none is left when the folder is deleted.
      await server.close();
      rmSync(rootDir, { recursive: true, force: true });
    },
  };
}
