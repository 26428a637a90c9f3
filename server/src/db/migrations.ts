import type { Database } from 'better-sqlite3';

/** Values a migration's seed may need besides the database. */
export interface SeedContext {
  demoPasswordHash: () => string;
  storageDir: string;
}

/**
 * Migrations are applied once, in order, and never edited after release: a schema change is a new entry.
 * A migration's seed runs in the same transaction, so an area gets its demo rows when its tables appear.
 */
export interface Migration {
  id: string;
  sql: string;
  seed?: (db: Database, context: SeedContext) => void;
}

export function applyMigrations(
  db: Database,
  migrations: readonly Migration[],
  context: SeedContext,
): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    id TEXT PRIMARY KEY,
    applied_at TEXT NOT NULL
  )`);
  const applied = new Set(
    db
      .prepare<[], { id: string }>('SELECT id FROM schema_migrations')
      .all()
      .map((row) => row.id),
  );
  const record = db.prepare<[string, string]>('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)');
  const done: string[] = [];
  for (const migration of migrations) {
    if (applied.has(migration.id)) continue;
    db.transaction(() => {
      db.exec(migration.sql);
      migration.seed?.(db, context);
      record.run(migration.id, new Date().toISOString());
    })();
    done.push(migration.id);
  }
  return done;
}
