import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { hashPasswordSync } from '../auth/passwords.ts';
import { applyMigrations } from './migrations.ts';
import type { Db } from './Db.ts';
import { MIGRATIONS } from './schema.ts';

export interface OpenDatabaseOptions {
  /** A file path, or ":memory:". */
  path: string;
  storageDir: string;
  demoPassword: string;
}

/** Opens the database and brings it up to date; a new database is seeded on the way. */
export function openDatabase({ path, storageDir, demoPassword }: OpenDatabaseOptions): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  mkdirSync(storageDir, { recursive: true });
  const db = new Database(path);
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  try {
    applyMigrations(db, MIGRATIONS, { storageDir, demoPasswordHash: () => hashPasswordSync(demoPassword) });
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
