// The stand-in API for the browser tests: a fresh seeded database in a throw-away folder on each run.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStandInServer } from '../../server/src/startStandInServer';

// The browser tests read the stand-in's database and outbox from STAND_IN_DATA_DIR when it is set.
const folder = process.env.STAND_IN_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'tervano-e2e-'));
rmSync(folder, { recursive: true, force: true });
mkdirSync(folder, { recursive: true });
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
