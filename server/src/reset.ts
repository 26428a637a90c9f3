import { rmSync } from 'node:fs';
import { openDatabase } from './db/database.ts';
import { DATA_DIR, DATABASE_PATH, STORAGE_DIR } from './paths.ts';
import { DEFAULT_DEMO_PASSWORD } from './startStandInServer.ts';

rmSync(DATA_DIR, { recursive: true, force: true });
openDatabase({
  path: DATABASE_PATH,
  storageDir: STORAGE_DIR,
  demoPassword: process.env.STAND_IN_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
}).close();
console.log(`Base de démonstration recréée : ${DATABASE_PATH}`);
