import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandInServer } from '../../server/src/startStandInServer';

// Component tests build their API clients from the compiled-in settings, so their stand-in listens
// where those settings point (see the dom project's env in vitest.config.ts).
export const DOM_STAND_IN_PORT = 4199;

export default async function setup(): Promise<() => Promise<void>> {
  const folder = mkdtempSync(join(tmpdir(), 'tervano-dom-stand-in-'));
  const server = await startStandInServer({
    port: DOM_STAND_IN_PORT,
    databasePath: join(folder, 'tervano.db'),
    storageDir: join(folder, 'storage'),
    demoPassword: 'Tervano2026!',
    log: false,
  });
  return async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  };
}
