/*
 * Opens databases through the Capacitor plugin and lets the handles opened on one name share a
 * single native connection. The factory keeps one entry per name with the connection, its
 * statement queue and a count of open handles; opening raises the count, closing lowers it, and
 * the last close shuts the connection. Handles turn statements into plugin calls, converting blobs
 * both ways and failures into SqliteError. Connecting, releasing and deleting go through one
 * lifecycle queue, so the map and the counts do not change while a step waits for the plugin.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { openVersioned } from './openVersioned';
import { SerialQueue } from './SerialQueue';
import { SqliteError } from './SqliteError';
import { SqlStatementDatabase, type RunResult } from './SqlStatementDatabase';
import type { OpenDatabaseOptions, SqliteDatabase, SqliteFactory, SqlRow, SqlValue } from './SqliteDatabase';

interface SharedConnection {
  connection: SQLiteDBConnection;
  queue: SerialQueue;
  /**
   * Starts at 0 in `connect` and rises only in `openDatabase`, so a connection made just to delete
   * a database counts no user.
   */
  users: number;
}

// The bridge carries JSON: blobs travel as arrays of byte values.
function toBridge(args: SqlValue[]): unknown[] {
  return args.map((value) => (value instanceof Uint8Array ? Array.from(value) : value));
}

function fromBridge(row: Record<string, unknown>): SqlRow {
  const converted: SqlRow = {};
  for (const [name, value] of Object.entries(row)) {
    // An array is read as a blob, the reverse of `toBridge`: [0, 255, 7] becomes three bytes. A
    // value that is neither array, string nor number becomes null.
    converted[name] = Array.isArray(value)
      ? Uint8Array.from(value as number[])
      : typeof value === 'string' || typeof value === 'number'
        ? value
        : null;
  }
  return converted;
}

async function bridged<T>(call: () => Promise<T>): Promise<T> {
  try {
    // The `await` keeps the rejection inside this `try`; returning the bare promise would let the
    // plugin's error pass unconverted.
    return await call();
  } catch (error) {
    throw SqliteError.from(error);
  }
}

class CapacitorSqliteDatabase extends SqlStatementDatabase {
  constructor(
    private readonly shared: SharedConnection,
    private readonly release: () => Promise<void>,
  ) {
    super(shared.queue);
  }

  protected override run(sql: string, args: SqlValue[]): Promise<RunResult> {
    const connection = this.shared.connection;
    return bridged(async () => {
      // `false`: the plugin must not wrap each statement in a transaction of its own.
      const answer =
        args.length === 0
          ? await connection.execute(sql, false)
          : await connection.run(sql, toBridge(args), false);
      // A count or row id the plugin leaves out is reported as 0.
      return { changes: answer.changes?.changes ?? 0, lastInsertRowId: answer.changes?.lastId ?? 0 };
    });
  }

  protected override all(sql: string, args: SqlValue[]): Promise<SqlRow[]> {
    return bridged(async () => {
      const answer = await this.shared.connection.query(sql, toBridge(args));
      return (answer.values ?? []).map((row: Record<string, unknown>) => fromBridge(row));
    });
  }

  /**
   * Begin, commit and rollback use the plugin's own calls; the `false` passed in `run` keeps the
   * statements between them in this one transaction.
   */
  protected override async beginTransaction(): Promise<void> {
    await bridged(() => this.shared.connection.beginTransaction());
  }

  protected override async commitTransaction(): Promise<void> {
    await bridged(() => this.shared.connection.commitTransaction());
  }

  protected override async rollbackTransaction(): Promise<void> {
    await bridged(() => this.shared.connection.rollbackTransaction());
  }

  protected override closeEngine(): Promise<void> {
    return this.release();
  }
}

/**
 * SQLite on the phone through @capacitor-community/sqlite. The plugin's own versioning is not used
 * (version 1, no upgrade statements): the schema version lives in `PRAGMA user_version` like on the
 * other platforms.
 */
export class CapacitorSqliteFactory implements SqliteFactory {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);
  private readonly open = new Map<string, SharedConnection>();
  // The plugin refuses a second connection to one name, so connecting and closing take turns.
  private readonly lifecycle = new SerialQueue();

  async openDatabase(name: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    const shared = await this.lifecycle.run(async () => {
      // Lookup and count share one turn in the queue: two simultaneous opens of a new name connect
      // once, and `users` goes 0, 1, 2.
      const known = this.open.get(name) ?? (await this.connect(name));
      known.users += 1;
      return known;
    });
    return openVersioned(new CapacitorSqliteDatabase(shared, () => this.release(name, shared)), options);
  }

  deleteDatabase(name: string): Promise<void> {
    return this.lifecycle.run(async () => {
      const shared = this.open.get(name) ?? (await this.connect(name));
      // The entry goes before the plugin is called, so handles still open on it find no match in
      // `release` and leave the closing to this method.
      this.open.delete(name);
      await bridged(() => shared.connection.delete());
      await bridged(() => this.sqlite.closeConnection(name, false));
    });
  }

  private async connect(name: string): Promise<SharedConnection> {
    const connection = await bridged(async () => {
      await this.sqlite.checkConnectionsConsistency();
      const exists = (await this.sqlite.isConnection(name, false)).result === true;
      const created = exists
        ? await this.sqlite.retrieveConnection(name, false)
        : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
      await created.open();
      return created;
    });
    const shared: SharedConnection = { connection, queue: new SerialQueue(), users: 0 };
    // Stored only once `open` has succeeded; a failed attempt leaves no entry, and the next open
    // connects again.
    this.open.set(name, shared);
    return shared;
  }

  private release(name: string, shared: SharedConnection): Promise<void> {
    return this.lifecycle.run(async () => {
      shared.users -= 1;
      // With two users the first close stops here at 1. The identity check covers a handle closed
      // after its database was deleted and opened anew: closing by name would then shut the newer
      // connection.
      if (shared.users > 0 || this.open.get(name) !== shared) return;
      this.open.delete(name);
      await bridged(() => this.sqlite.closeConnection(name, false));
    });
  }
}
