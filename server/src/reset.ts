import { rmSync } from 'node:fs';
import { openDatabase } from './db/database.ts';
import { DATABASE_PATH, OUTBOX_DIR, STORAGE_DIR } from './paths.ts';
import { DEFAULT_DEMO_PASSWORD } from './startStandInServer.ts';

// Only what the stand-in writes goes: STAND_IN_DATA_DIR may be a folder that holds other things.
for (const path of [DATABASE_PATH, `${DATABASE_PATH}-wal`, `${DATABASE_PATH}-shm`, STORAGE_DIR, OUTBOX_DIR]) {
  rmSync(path, { recursive: true, force: true });
}
openDatabase({
  path: DATABASE_PATH,
  storageDir: STORAGE_DIR,
  demoPassword: process.env.STAND_IN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
}).close();
console.log(`Base de démonstration recréée : ${DATABASE_PATH}`);
