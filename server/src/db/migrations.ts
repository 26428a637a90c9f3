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
  /**
   * Runs with foreign keys off, as SQLite's table rebuild asks: dropping a table that others refer to
   * would otherwise delete their rows. The references are checked before the migration commits.
   */
  rebuildsTables?: boolean;
}

function checkForeignKeys(db: Database, id: string): void {
  const broken = db.pragma('foreign_key_check') as unknown[];
  if (broken.length > 0) throw new Error(`Migration ${id} leaves ${broken.length} broken references`);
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
    const apply = db.transaction(() => {
      db.exec(migration.sql);
      migration.seed?.(db, context);
      if (migration.rebuildsTables) checkForeignKeys(db, migration.id);
      record.run(migration.id, new Date().toISOString());
    });
    if (migration.rebuildsTables) {
      // The pragma has no effect inside a transaction, so it brackets it.
      const enforced = db.pragma('foreign_keys', { simple: true }) === 1;
      db.pragma('foreign_keys = OFF');
      try {
        apply();
      } finally {
        if (enforced) db.pragma('foreign_keys = ON');
      }
    } else {
      apply();
    }
    done.push(migration.id);
  }
  return done;
}
