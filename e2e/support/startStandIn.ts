// The stand-in API for the browser tests: a fresh seeded database in a throw-away folder on each run.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandInServer } from '../../server/src/startStandInServer';

const folder = mkdtempSync(join(tmpdir(), 'tervano-e2e-'));
const server = await startStandInServer({
  port: Number(process.env.STAND_IN_PORT ?? 4100),
  databasePath: join(folder, 'tervano.db'),
  storageDir: join(folder, 'storage'),
  log: false,
});
console.log(`[e2e] stand-in API on ${server.url}`);

const stop = async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
