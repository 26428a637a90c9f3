/*
 * Checks what opening by name and version does to an in-memory database: which callback runs,
 * which version ends up stored and which tables survive. Data belongs to the factory and not to
 * the handle, so the upgrade tests close a database and open the same name on the same factory to
 * play an app restart. Each test builds its own factories, so nothing carries over. The table list
 * read from `sqlite_master` shows what was really created, kept or rolled back.
 */
import { MemorySqliteFactory } from './MemorySqliteFactory';
import { SqlArgumentError } from './SqlArgumentError';
import type { OpenDatabaseOptions, SqliteDatabase } from './SqliteDatabase';

const createUsers = (db: SqliteDatabase) =>
  db.execute('CREATE TABLE users (id INTEGER PRIMARY KEY, email TEXT)');

async function tableNames(db: SqliteDatabase): Promise<string[]> {
  const rows = await db.rawQuery("SELECT name FROM sqlite_master WHERE type='table' ORDER BY name");
  return rows.map((row) => String(row['name']));
}

describe('opening with a version', () => {
  it('runs onCreate on a new database and stores the version', async () => {
    // The mock wraps the real function, so the call is recorded and the table is created as well.
    const onCreate = vi.fn(createUsers);
    const onUpgrade = vi.fn(async () => undefined);
    const db = await new MemorySqliteFactory().openDatabase('app.db', { version: 3, onCreate, onUpgrade });
    expect(onCreate).toHaveBeenCalledWith(expect.anything(), 3);
    expect(onUpgrade).not.toHaveBeenCalled();
    expect(await db.getVersion()).toBe(3);
    expect(await tableNames(db)).toEqual(['users']);
  });

  it('runs onUpgrade with the stored version on re-open with a higher one, on the same tables', async () => {
    const factory = new MemorySqliteFactory();
    const first = await factory.openDatabase('app.db', { version: 2, onCreate: createUsers });
    await first.insert('users', { id: 1, email: 'ama@example.tg' });
    // Closing a handle leaves the data in the factory; the row inserted above is still there for
    // the upgrade.
    await first.close();

    const onCreate = vi.fn(async () => undefined);
    const onUpgrade = vi.fn(async (db: SqliteDatabase) => {
      await db.execute('ALTER TABLE users ADD COLUMN created_at TEXT');
      await db.execute('CREATE TABLE user_properties (user_id INTEGER, property_id INTEGER)');
    });
    const db = await factory.openDatabase('app.db', { version: 3, onCreate, onUpgrade });
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 2, 3);
    expect(onCreate).not.toHaveBeenCalled();
    expect(await db.getVersion()).toBe(3);
    // The row from version 2 survives, and the column added by the upgrade reads null in it.
    expect(await db.query('users')).toEqual([{ id: 1, email: 'ama@example.tg', created_at: null }]);
    // Sorted by name, and the underscore comes before 's' in SQLite's default byte order.
    expect(await tableNames(db)).toEqual(['user_properties', 'users']);
  });

  it('runs neither callback when the stored version is the same or higher', async () => {
    const factory = new MemorySqliteFactory();
    await (await factory.openDatabase('app.db', { version: 3, onCreate: createUsers })).close();
    // Same version first, then a lower one. The stored version stays 3 both times, so asking for 2
    // does not write 2 over it.
    for (const version of [3, 2]) {
      const callbacks: OpenDatabaseOptions = { version, onCreate: vi.fn(), onUpgrade: vi.fn() };
      const db = await factory.openDatabase('app.db', callbacks);
      expect(callbacks.onCreate).not.toHaveBeenCalled();
      expect(callbacks.onUpgrade).not.toHaveBeenCalled();
      expect(await db.getVersion()).toBe(3);
    }
  });

  it('leaves nothing behind when onUpgrade fails, so the next open upgrades again', async () => {
    const factory = new MemorySqliteFactory();
    await (await factory.openDatabase('app.db', { version: 1, onCreate: createUsers })).close();
    const failing = factory.openDatabase('app.db', {
      version: 2,
      onUpgrade: async (db) => {
        // This table is created before the error, so its absence from the list at the end proves
        // the rollback.
        await db.execute('CREATE TABLE half_done (id INTEGER)');
        throw new Error('upgrade failed');
      },
    });
    await expect(failing).rejects.toThrow('upgrade failed');

    const onUpgrade = vi.fn(async () => undefined);
    const db = await factory.openDatabase('app.db', { version: 2, onUpgrade });
    // The old version is still 1: the failed attempt did not store 2, and the upgrade from 1 to 2
    // is due again.
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 2);
    expect(await tableNames(db)).toEqual(['users']);
  });

  // A new SQLite database has `user_version` 0, so a database stored as version 0 could not be
  // told from a new one.
  it.each([0, -1, 1.5])('refuses version %s', async (version) => {
    await expect(new MemorySqliteFactory().openDatabase('app.db', { version })).rejects.toBeInstanceOf(
      SqlArgumentError,
    );
  });
});

describe('databases by name', () => {
  it('keeps names apart and drops a deleted one', async () => {
    const factory = new MemorySqliteFactory();
    await (await factory.openDatabase('a.db', { version: 1, onCreate: createUsers })).close();
    const other = await factory.openDatabase('b.db', { version: 1 });
    // Opened without `onCreate`, 'b.db' has no tables; seeing 'users' here would mean that both
    // names reach one database.
    expect(await tableNames(other)).toEqual([]);

    await factory.deleteDatabase('a.db');
    const onCreate = vi.fn(async () => undefined);
    const fresh = await factory.openDatabase('a.db', { version: 1, onCreate });
    // A second `onCreate` shows that deleting dropped the stored version along with the tables.
    expect(onCreate).toHaveBeenCalledOnce();
    expect(await tableNames(fresh)).toEqual([]);
  });

  it('gives each factory its own databases', async () => {
    await (
      await new MemorySqliteFactory().openDatabase('app.db', { version: 1, onCreate: createUsers })
    ).close();
    // The loaded wasm module is shared between factories, but the map of databases belongs to each
    // instance.
    const db = await new MemorySqliteFactory().openDatabase('app.db', { version: 1 });
    expect(await tableNames(db)).toEqual([]);
  });
});
