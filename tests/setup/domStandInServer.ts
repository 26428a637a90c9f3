import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandInServer } from '../../server/src/startStandInServer';

// Component tests build their API clients from the compiled-in settings: the stand-in takes a free
// port and the settings are pointed at it before the test workers start.
export default async function setup(): Promise<() => Promise<void>> {
  const folder = mkdtempSync(join(tmpdir(), 'tervano-dom-stand-in-'));
  const server = await startStandInServer({
    port: 0,
    databasePath: join(folder, 'tervano.db'),
    storageDir: join(folder, 'storage'),
    demoPassword: 'Tervano2026!',
    log: false,
  });
  process.env.VITE_STAND_IN_ORIGIN = server.origin;
  return async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  };
}
