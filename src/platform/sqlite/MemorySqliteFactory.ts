import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { openVersioned } from './openVersioned';
import { SerialQueue } from './SerialQueue';
import { SqlStatementDatabase, type RunResult } from './SqlStatementDatabase';
import type { OpenDatabaseOptions, SqliteDatabase, SqliteFactory, SqlRow, SqlValue } from './SqliteDatabase';
import { allRows, quietStepFailures, runStatement } from './wasmStatements';

let wasmModule: Promise<Sqlite3Static> | undefined;

function loadWasm(): Promise<Sqlite3Static> {
  wasmModule ??= sqlite3InitModule().then((sqlite3) => {
    quietStepFailures(sqlite3);
    return sqlite3;
  });
  return wasmModule;
}

interface StoredDatabase {
  db: Database;
  queue: SerialQueue;
}

class MemorySqliteDatabase extends SqlStatementDatabase {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly stored: StoredDatabase,
  ) {
    super(stored.queue);
  }

  protected override async run(sql: string, args: SqlValue[]): Promise<RunResult> {
    return runStatement(this.sqlite3, this.stored.db, sql, args);
  }

  protected override async all(sql: string, args: SqlValue[]): Promise<SqlRow[]> {
    return allRows(this.stored.db, sql, args);
  }

  // The data outlives the handle: re-opening the name finds it again (that is how upgrades are tested).
  protected override async closeEngine(): Promise<void> {}
}

/**
 * SQLite in memory (sqlite-wasm), for Node and tests. Each name keeps its database for the factory's
 * life; handles on one name share a queue, so a transaction on one handle holds the others off.
 */
export class MemorySqliteFactory implements SqliteFactory {
  private readonly databases = new Map<string, StoredDatabase>();

  async openDatabase(name: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    const sqlite3 = await loadWasm();
    let stored = this.databases.get(name);
    if (stored === undefined) {
      stored = { db: new sqlite3.oo1.DB(':memory:', 'c'), queue: new SerialQueue() };
      this.databases.set(name, stored);
    }
    return openVersioned(new MemorySqliteDatabase(sqlite3, stored), options);
  }

  async deleteDatabase(name: string): Promise<void> {
    const stored = this.databases.get(name);
    if (stored === undefined) return;
    this.databases.delete(name);
    await stored.queue.run(async () => stored.db.close());
  }
}
