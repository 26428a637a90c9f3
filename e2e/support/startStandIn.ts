// The stand-in API for the browser tests: a fresh seeded database on each run, in E2E_DATA_DIR (where the
// tests read what it recorded) or else in a throw-away folder. STAND_IN_DATA_DIR, the demo data of
// `npm start`, is never touched here.
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { guardSettingsFromEnv } from '../../server/src/settings';
import { startStandInServer } from '../../server/src/startStandInServer';

const folder = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'tervano-e2e-'));
rmSync(folder, { recursive: true, force: true });
mkdirSync(folder, { recursive: true });
const server = await startStandInServer({
  port: Number(process.env.STAND_IN_PORT ?? 4100),
  databasePath: join(folder, 'tervano.db'),
  storageDir: join(folder, 'storage'),
  log: false,
  guards: guardSettingsFromEnv(process.env),
});
console.log(`[e2e] stand-in API on ${server.url}`);

const stop = async () => {
  await server.close();
  rmSync(folder, { recursive: true, force: true });
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
