/*
 * Runs as a Vitest global setup: it starts a server before the tests, publishes its URL and demo
 * password through `provide` for tests to read with `inject`, and returns the teardown.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { startStandInServer } from '../../server/src/startStandInServer';

declare module 'vitest' {
  export interface ProvidedContext {
    standInApiUrl: string;
    standInDemoPassword: string;
  }
}

const DEMO_PASSWORD = 'Tervano2026!';

// One seeded stand-in API for the whole run, on a free loopback port and a throw-away folder.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const folder = mkdtempSync(join(tmpdir(), 'tervano-stand-in-'));
  const server = await startStandInServer({
    port: 0,
    databasePath: join(folder, 'tervano.db'),
    storageDir: join(folder, 'storage'),
    demoPassword: DEMO_PASSWORD,
    log: false,
  });
  // Port 0 lets the system pick the port, so the URL exists only once the server has started.
  project.provide('standInApiUrl', server.url);
  project.provide('standInDemoPassword', DEMO_PASSWORD);
  return async () => {
    // The database and storage lie in this folder, so the server closes before it is removed.
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  };
}
