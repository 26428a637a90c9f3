/*
 * Runs the service's real code against the installed platform and checks both what it answers and
 * what it leaves in SQLite, protected storage, the preferences and the first-frame mark. Old
 * stores are written under the service's own database name before the service first opens it, so
 * its opening finds the recorded version and upgrades from there. Resetting the static state
 * stands for a new app start: the stored data stays, while the instance and its open database are
 * gone. A wrapped platform serves where the result alone would hide something, such as a swallowed
 * upgrade error or an unwanted opening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { User } from '../models/User';
import { installPlatform, platform } from '../platform/Platform';
import type { SqliteDatabase, SqlValue } from '../platform/sqlite/SqliteDatabase';
import type { MemoryFirstFrameMark } from '../platform/startup/MemoryFirstFrameMark';
import { DATABASE_NAME, LocalDatabaseService } from './LocalDatabaseService';
import { SESSION_HINT_KEY, SessionHint } from './SessionHint';

/**
 * Eleven columns, without `created_at`; the upgrade has to bring the table to twelve.
 */
const V1_USERS = `CREATE TABLE users (id TEXT PRIMARY KEY, name TEXT, phone TEXT, avatar TEXT, adresse TEXT,
  email TEXT, role TEXT, access_token TEXT, refresh_token TEXT, token_type TEXT, expires_in INTEGER)`;
/**
 * The closing parenthesis is part of the searched text, so `created_at` becomes the last column,
 * where the positional INSERTs below put their date. If the text above stops matching, `replace`
 * returns it unchanged and the column is missing.
 */
const V1_USERS_WITH_CREATED_AT = V1_USERS.replace(
  'expires_in INTEGER)',
  'expires_in INTEGER, created_at TEXT)',
);
const TENANT_ROLE = { id: '151', roleName: 'Locataire ou Acquerant', code: 'LOC', description: null };

/**
 * The refresh token derives from the access token: 'access-7' gives 'refresh-access-7', so a
 * read-back shows whether both belong to the same sign-in. An organisation is set although neither
 * the row nor the copy has a field for it, which lets a test see it come back null.
 */
function signedInUser(id: string, accessToken: string): User {
  return User.fromJson({
    id,
    name: `Afi Mensah ${id}`,
    phone: '+22890112233',
    email: `afi${id}@tervano.tg`,
    created_at: '2026-03-14 09:30:00',
    role: TENANT_ROLE,
    organisation: { id: '9', name_organisation: 'Agence du Golfe' },
    access_token: accessToken,
    refresh_token: `refresh-${accessToken}`,
    token_type: 'Bearer',
    expires_in: 604800,
  });
}

// What index.html will paint first on the next start.
const firstFrameMark = () => platform().firstFrameMark as MemoryFirstFrameMark;

/** Writes a store the way an older build left it, then closes it. */
async function writeOldStore(version: number, statements: string[]): Promise<void> {
  // The version given here is recorded in the store. Below 3, the service's later opening runs its
  // upgrade; at 3, it finds the store current and runs neither callback.
  const db = await platform().sqlite.openDatabase(DATABASE_NAME, {
    version,
    // Runs only while the store does not exist yet, so a test must call this before anything opens
    // the service's database.
    onCreate: async (created) => {
      for (const statement of statements) await created.execute(statement);
    },
  });
  await db.close();
}

/**
 * From now on, notes every statement of an upgrade that fails, also those the upgrade shrugs off: a
 * step that runs blindly and fails looks, from the finished store, just like one that was skipped.
 */
function noteFailedUpgradeStatements(): string[] {
  // Returned before any upgrade has run and filled later through the closures, so a test reads it
  // only after opening the database.
  const failed: string[] = [];
  // Only `execute` is watched, the call by which the upgrade changes the schema; a failing
  // `rawQuery` would not be listed.
  const noting = (db: SqliteDatabase): SqliteDatabase =>
    new Proxy(db, {
      get(target, name) {
        const member: unknown = Reflect.get(target, name, target);
        if (name !== 'execute' || typeof member !== 'function') {
          // Other methods are bound to the real database; called through the proxy they would get
          // the proxy as `this`, which breaks any access to private fields.
          return typeof member === 'function' ? member.bind(target) : member;
        }
        return async (sql: string, args?: SqlValue[]) => {
          try {
            // The `await` matters: a bare returned promise would reject after the `try` was left,
            // and the failure would not be noted.
            return await member.call(target, sql, args);
          } catch (error) {
            failed.push(sql);
            // Thrown again so that the service's own `catch` runs just as it would without the
            // wrapper.
            throw error;
          }
        };
      },
    });
  // Taken before the new platform is installed; looked up later, it would be the wrapper itself,
  // calling itself without end.
  const factory = platform().sqlite;
  installPlatform({
    ...platform(),
    sqlite: {
      // An opening without `onUpgrade` stays without one, since a wrapper around undefined would
      // fail when called.
      openDatabase: (name, { onUpgrade, ...options }) =>
        factory.openDatabase(name, {
          ...options,
          ...(onUpgrade === undefined
            ? {}
            : { onUpgrade: (db, from, to) => onUpgrade(noting(db), from, to) }),
        }),
      deleteDatabase: (name) => factory.deleteDatabase(name),
    },
  });
  return failed;
}

async function columnsOf(db: SqliteDatabase, table: string): Promise<string[]> {
  return (await db.rawQuery(`PRAGMA table_info(${table})`)).map((column) => String(column.name));
}

async function schemaNames(db: SqliteDatabase): Promise<string[]> {
  const rows = await db.rawQuery(
    "SELECT name FROM sqlite_master WHERE type IN ('table', 'index') ORDER BY name",
  );
  // SQLite adds entries of its own, such as `sqlite_sequence` for AUTOINCREMENT and automatic
  // indexes for UNIQUE columns; they are left out so that the lists name only what the service
  // creates.
  return rows.map((row) => String(row.name)).filter((name) => !name.startsWith('sqlite_'));
}

describe('LocalDatabaseService', () => {
  beforeEach(() => {
    // The reset also clears the factory flag, so initialising has to come second. Stored data is
    // not touched here, and the tests count on finding none at their start.
    LocalDatabaseService._resetForTesting();
    LocalDatabaseService.initializeDatabaseFactory();
  });

  it('refuses to open before the factory is initialised', async () => {
    // Undoes the initialising done by the hook. The getter answers with a rejected promise and
    // does not throw, hence `rejects`.
    LocalDatabaseService._resetForTesting();
    await expect(new LocalDatabaseService().database).rejects.toThrow(
      'Database factory not initialized. Call LocalDatabaseService.initializeDatabaseFactory() in main first.',
    );
  });

  it('is one instance whose database opens once', async () => {
    const first = new LocalDatabaseService();
    expect(new LocalDatabaseService()).toBe(first);
    // The second getter runs while the first opening is still pending, so it takes the shared
    // `_opening` promise and not the finished `_database`.
    const [a, b] = await Promise.all([first.database, new LocalDatabaseService().database]);
    expect(a).toBe(b);
  });

  it('creates a new file at version 3 with both tables and their indexes', async () => {
    const db = await new LocalDatabaseService().database;
    expect(await db.getVersion()).toBe(3);
    expect(await schemaNames(db)).toEqual([
      'idx_favorite',
      'idx_nuo',
      'idx_viewed',
      'user_properties',
      'users',
    ]);
    expect(await columnsOf(db, 'users')).toHaveLength(12);
  });

  // From version 1, the first step adds `created_at` only where it is missing: 11 columns become
  // 12, and 12 stay 12. Version 2 skips that step, and each store gets `user_properties` from the
  // second one.
  it.each([
    { store: 'version 1 without created_at', version: 1, statements: [V1_USERS], columns: 12 },
    {
      store: 'version 1 already holding created_at',
      version: 1,
      statements: [V1_USERS_WITH_CREATED_AT],
      columns: 12,
    },
    { store: 'version 2', version: 2, statements: [V1_USERS_WITH_CREATED_AT], columns: 12 },
  ])('upgrades a $store to version 3 without a failing step', async ({ version, statements, columns }) => {
    await writeOldStore(version, statements);
    // Placed after the old store is written and before the service's first opening, the one that
    // upgrades.
    const failedStatements = noteFailedUpgradeStatements();
    const db = await new LocalDatabaseService().database;
    // The service swallows upgrade errors, so adding a `created_at` that already exists would
    // still end with 12 columns; only this list tells it from a skipped step.
    expect(failedStatements).toEqual([]);
    expect(await db.getVersion()).toBe(3);
    const userColumns = await columnsOf(db, 'users');
    expect(userColumns).toHaveLength(columns);
    expect(userColumns.filter((name) => name === 'created_at')).toHaveLength(1);
    expect(await schemaNames(db)).toEqual([
      'idx_favorite',
      'idx_nuo',
      'idx_viewed',
      'user_properties',
      'users',
    ]);
  });

  it('keeps the tokens in protected storage, not in the row, and reads the user back', async () => {
    const service = new LocalDatabaseService();
    await service.insertOrUpdateUser(signedInUser('7', 'access-7'));

    const [row] = await (await service.database).query('users');
    expect(row).toMatchObject({ id: '7', access_token: '', refresh_token: '', expires_in: 604800 });
    const user = await service.getUser();
    expect(user?.accessToken).toBe('access-7');
    expect(user?.refreshToken).toBe('refresh-access-7');
    expect(user?.role.roleName).toBe('Locataire ou Acquerant');
    // The organisation given at sign-in is not stored, so the user read back has none.
    expect(user?.organisation).toBeNull();
    expect(await service.hasUserToken()).toBe(true);
  });

  it('reads the signed-in user back without opening SQLite, from a copy that holds no token', async () => {
    await new LocalDatabaseService().insertOrUpdateUser(signedInUser('7', 'access-7'));
    const copy = await platform().protectedStorage.read('tervano.session.user');
    expect(copy).not.toContain('access-7');
    // Drops the instance with its open database, as a restart would; otherwise the count below
    // would be 0 merely because the database was already open.
    LocalDatabaseService._resetForTesting();
    LocalDatabaseService.initializeDatabaseFactory();
    const { sqlite } = platform();
    let opened = 0;
    installPlatform({
      ...platform(),
      sqlite: { ...sqlite, openDatabase: (...args) => (opened++, sqlite.openDatabase(...args)) },
    });

    const user = await new LocalDatabaseService().getUser();

    expect([user?.id, user?.accessToken, user?.role.roleName]).toEqual([
      '7',
      'access-7',
      TENANT_ROLE.roleName,
    ]);
    expect(await new LocalDatabaseService().hasUserToken()).toBe(true);
    expect(opened).toBe(0);
  });

  // The statements change only SQLite; the copy and both tokens stay as the sign-in left them. The
  // last value is the name expected from both reads, null standing for nobody signed in.
  it.each([
    ['a row removed behind the copy', 'DELETE FROM users', null],
    ['a row left unreadable', "UPDATE users SET role = '{not json'", null],
    ['a row renamed behind the copy', "UPDATE users SET name = 'Afi Mensah-Kpodar'", 'Afi Mensah-Kpodar'],
  ])('lets SQLite decide over the copy for %s', async (_case, change, name) => {
    const service = new LocalDatabaseService();
    await service.insertOrUpdateUser(signedInUser('7', 'access-7'));
    await (await service.database).execute(change);

    // This read must come first, since it rewrites or deletes the copy. Asked first, `getUser`
    // would answer from the old copy, with 'Afi Mensah 7' in all three cases.
    expect((await service.getUserOfRecord())?.name ?? null).toBe(name);
    expect((await service.getUser())?.name ?? null).toBe(name);
  });

  it('leaves a copy after reading a row stored before copies were kept', async () => {
    // At version 3 no upgrade runs. The token columns are empty and the tokens lie in protected
    // storage, so the copy is all that is lacking.
    await writeOldStore(3, [
      V1_USERS_WITH_CREATED_AT,
      `INSERT INTO users VALUES ('5', 'Kossi Agbeko', NULL, NULL, NULL, NULL,
        '{"id":"1230","roleName":"Proprietaire","code":"PRO","description":null}',
        '', '', 'Bearer', 3600, '2025-01-02')`,
    ]);
    await platform().protectedStorage.write('tervano.session.access_token', 'access-5');
    await platform().protectedStorage.write('tervano.session.refresh_token', 'refresh-5');
    expect(await platform().protectedStorage.read('tervano.session.user')).toBeNull();

    expect((await new LocalDatabaseService().getUser())?.accessToken).toBe('access-5');

    expect(
      JSON.parse((await platform().protectedStorage.read('tervano.session.user')) ?? '{}'),
    ).toMatchObject({
      id: '5',
      name: 'Kossi Agbeko',
      role: { roleName: 'Proprietaire' },
    });
  });

  it('says a session may be stored only while protected storage holds a trace of one', async () => {
    const service = new LocalDatabaseService();
    expect(await service.mayHoldSession()).toBe(false);

    await service.insertOrUpdateUser(signedInUser('7', 'access-7'));
    expect(await service.mayHoldSession()).toBe(true);

    // Both the copy and the access token have to go, as either one alone makes the answer true.
    await service.deleteUser();
    expect(await service.mayHoldSession()).toBe(false);
  });

  it('keeps one session user: a new sign-in removes the previous row', async () => {
    const service = new LocalDatabaseService();
    await service.insertOrUpdateUser(signedInUser('7', 'access-7'));
    await service.insertOrUpdateUser(signedInUser('8', 'access-8'));

    // The ids differ, so 'replace' alone would keep both rows; it is the delete in the same
    // transaction that leaves one.
    expect(await (await service.database).query('users')).toHaveLength(1);
    const user = await service.getUser();
    expect([user?.id, user?.accessToken]).toEqual(['8', 'access-8']);
  });

  it('moves tokens left in the columns by an older build into protected storage', async () => {
    await writeOldStore(2, [
      V1_USERS_WITH_CREATED_AT,
      `INSERT INTO users VALUES ('5', 'Kossi Agbeko', NULL, NULL, NULL, NULL,
        '{"id":"1230","roleName":"Proprietaire","code":"PRO","description":null}',
        'legacy-access', 'legacy-refresh', 'Bearer', 3600, '2025-01-02')`,
    ]);
    const service = new LocalDatabaseService();

    // With no copy and neither token in protected storage, this read takes the tokens from the
    // columns, stores them and blanks the columns.
    const user = await service.getUser();
    expect([user?.id, user?.accessToken, user?.refreshToken]).toEqual([
      '5',
      'legacy-access',
      'legacy-refresh',
    ]);
    const [row] = await (await service.database).query('users');
    expect([row?.access_token, row?.refresh_token]).toEqual(['', '']);
    expect(await platform().protectedStorage.read('tervano.session.access_token')).toBe('legacy-access');
    // The columns are blank by now, so this second answer can only come from protected storage.
    expect((await service.getUser())?.accessToken).toBe('legacy-access');
  });

  // The values are SQL text: the inner quotes belong to the literal, and NULL is the keyword. The
  // first fails in `JSON.parse`; the other two get past it and have to be refused afterwards.
  it.each([
    ['a role text that is not JSON', "'{not json'"],
    ['no role at all', 'NULL'],
    ['a role that is a JSON list', "'[1,2]'"],
  ])('reads a row with %s as nobody signed in', async (_case, roleSql) => {
    const db = await new LocalDatabaseService().database;
    // The row carries a token, so a null user is due to the role and not to a missing token.
    await db.execute(
      `INSERT INTO users (id, name, role, access_token, refresh_token) VALUES ('3', 'Yao', ${roleSql}, 'tok', 'ref')`,
    );

    expect(await new LocalDatabaseService().getUser()).toBeNull();
    expect(await new LocalDatabaseService().hasUserToken()).toBe(false);
  });

  it('signs out: the user and its tokens go, the offline listings stay', async () => {
    const service = new LocalDatabaseService();
    await service.insertOrUpdateUser(signedInUser('7', 'access-7'));
    const db = await service.database;
    // `id` and `isViewed` are left out and take the table's defaults.
    await db.insert('user_properties', {
      nuo: '4040',
      isFavorite: 1,
      jsonData: '{}',
      created_at: '2026-12-01T10:00:00',
      updated_at: '2026-12-01T10:00:00',
    });

    await service.deleteUser();

    expect(await service.getUser()).toBeNull();
    expect(await platform().protectedStorage.read('tervano.session.access_token')).toBeNull();
    expect(await platform().protectedStorage.read('tervano.session.user')).toBeNull();
    expect(await db.query('user_properties')).toHaveLength(1);
  });

  it.each([
    ['a session with an access token', '7', 'access-7', '7'],
    ['a user without an access token', '7', '', null],
  ])('leaves the session hint of %s in the preferences', async (_case, id, accessToken, hint) => {
    // An earlier hint is set first, so the null of the second case shows that the sign-in removed
    // it, not merely that none was written.
    await SessionHint.remember('earlier-user');

    await new LocalDatabaseService().insertOrUpdateUser(signedInUser(id, accessToken));

    expect(await SessionHint.read()).toBe(hint);
    expect(firstFrameMark().sessionStored).toBe(hint !== null);
  });

  it('keeps no secret in the session hint and removes it at sign-out', async () => {
    const service = new LocalDatabaseService();
    await service.insertOrUpdateUser(signedInUser('7', 'access-7'));
    // The hint is the bare user id, '7', with neither token in it.
    expect(await platform().preferences.get(SESSION_HINT_KEY)).toBe('7');
    expect(firstFrameMark().sessionStored).toBe(true);

    await service.deleteUser();

    expect(await SessionHint.read()).toBeNull();
    expect(firstFrameMark().sessionStored).toBe(false);
  });
});
