import { User } from '../models/User';
import { platform } from '../platform/Platform';
import type { SqlRow, SqliteDatabase } from '../platform/sqlite/SqliteDatabase';
import { StateError } from '../utils/AppException';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { SessionHint } from './SessionHint';

export const DATABASE_NAME = 'tervano_app.db';
export const DATABASE_VERSION = 3;

const ACCESS_TOKEN_KEY = 'tervano.session.access_token';
const REFRESH_TOKEN_KEY = 'tervano.session.refresh_token';
/** A copy of the `users` row beside the tokens, without them: read before SQLite has opened. */
const USER_COPY_KEY = 'tervano.session.user';

const CREATE_USERS = `CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  name TEXT,
  phone TEXT,
  avatar TEXT,
  adresse TEXT,
  email TEXT,
  role TEXT,
  access_token TEXT,
  refresh_token TEXT,
  token_type TEXT,
  expires_in INTEGER,
  created_at TEXT
)`;

const CREATE_USER_PROPERTIES = `CREATE TABLE IF NOT EXISTS user_properties (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  nuo TEXT NOT NULL UNIQUE,
  isViewed INTEGER NOT NULL DEFAULT 0,
  isFavorite INTEGER NOT NULL DEFAULT 0,
  jsonData TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
)`;

const CREATE_INDEXES = [
  'CREATE INDEX IF NOT EXISTS idx_nuo ON user_properties(nuo)',
  'CREATE INDEX IF NOT EXISTS idx_favorite ON user_properties(isFavorite)',
  'CREATE INDEX IF NOT EXISTS idx_viewed ON user_properties(isViewed)',
];

async function createUserProperties(db: SqliteDatabase): Promise<void> {
  await db.execute(CREATE_USER_PROPERTIES);
  for (const statement of CREATE_INDEXES) await db.execute(statement);
}

async function onCreate(db: SqliteDatabase): Promise<void> {
  await db.execute(CREATE_USERS);
  await createUserProperties(db);
}

// Each step is best effort: a store that cannot be upgraded still opens.
async function onUpgrade(db: SqliteDatabase, oldVersion: number): Promise<void> {
  if (oldVersion < 2) {
    try {
      const columns = await db.rawQuery('PRAGMA table_info(users)');
      if (!columns.some((column) => column.name === 'created_at')) {
        await db.execute('ALTER TABLE users ADD COLUMN created_at TEXT');
      }
    } catch {
      // ignored: the user table keeps its old shape
    }
  }
  if (oldVersion < 3) {
    try {
      const tables = await db.rawQuery(
        "SELECT name FROM sqlite_master WHERE type='table' AND name='user_properties'",
      );
      if (tables.length === 0) await createUserProperties(db);
    } catch {
      // ignored: offline listings stay unavailable
    }
  }
}

function readStoredRole(row: SqlRow): JsonObject | null {
  const role = row.role;
  if (typeof role !== 'string') return null;
  const decoded: unknown = JSON.parse(role);
  if (!isJsonObject(decoded)) throw new TypeError('Stored role is not a JSON object');
  return decoded;
}

function userCopyOf(user: User): JsonObject {
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    avatar: user.avatar,
    adresse: user.adresse,
    email: user.email,
    role: user.role.toJson(),
    token_type: user.tokenType,
    expires_in: user.expiresIn,
    created_at: user.createdAt,
  };
}

/**
 * The single SQLite store of the signed-in user and of the offline listings. SQLite is the store of
 * record; a copy of the user's row (no token in it) lies in protected storage beside the tokens, so
 * that the screens read the signed-in user without waiting for the SQLite engine to start.
 */
export class LocalDatabaseService {
  private static _instance: LocalDatabaseService | undefined;
  private static _factoryInitialized = false;

  private _database: SqliteDatabase | null = null;
  private _opening: Promise<SqliteDatabase> | null = null;

  constructor() {
    if (LocalDatabaseService._instance !== undefined) return LocalDatabaseService._instance;
    LocalDatabaseService._instance = this;
  }

  static initializeDatabaseFactory(): void {
    LocalDatabaseService._factoryInitialized = true;
  }

  /** Forgets the single instance and the open database, so that a test starts from a new platform. */
  static _resetForTesting(): void {
    LocalDatabaseService._instance = undefined;
    LocalDatabaseService._factoryInitialized = false;
  }

  get database(): Promise<SqliteDatabase> {
    if (!LocalDatabaseService._factoryInitialized) {
      return Promise.reject(
        new StateError(
          'Database factory not initialized. Call LocalDatabaseService.initializeDatabaseFactory() in main first.',
        ),
      );
    }
    if (this._database !== null) return Promise.resolve(this._database);
    // Concurrent first callers share one opening; a failed opening is not kept, so a retry opens again.
    this._opening ??= platform()
      .sqlite.openDatabase(DATABASE_NAME, {
        version: DATABASE_VERSION,
        onCreate: (db) => onCreate(db),
        onUpgrade: (db, oldVersion) => onUpgrade(db, oldVersion),
      })
      .then(
        (db) => {
          this._database = db;
          return db;
        },
        (error: unknown) => {
          this._opening = null;
          throw error;
        },
      );
    return this._opening;
  }

  async insertOrUpdateUser(user: User): Promise<void> {
    const db = await this.database;
    const row = {
      id: user.id,
      name: user.name,
      phone: user.phone,
      avatar: user.avatar,
      adresse: user.adresse,
      email: user.email,
      role: JSON.stringify(user.role.toJson()),
      access_token: '',
      refresh_token: '',
      token_type: user.tokenType,
      expires_in: user.expiresIn,
      created_at: user.createdAt,
    };
    // One session user only: a stale row left beside the new one could pair an old identity with new tokens.
    await db.transaction(async (tx) => {
      await tx.delete('users');
      await tx.insert('users', row, 'replace');
    });
    const storage = platform().protectedStorage;
    await storage.write(ACCESS_TOKEN_KEY, user.accessToken);
    await storage.write(REFRESH_TOKEN_KEY, user.refreshToken);
    // The copy and the hint follow the row: neither may promise a session that is not fully stored.
    await storage.write(USER_COPY_KEY, JSON.stringify(userCopyOf(user)));
    if (user.accessToken === '') await SessionHint.forget();
    else await SessionHint.remember(user.id);
  }

  /**
   * The stored user, or null; a damaged store reads as nobody signed in. Read from the copy beside
   * the tokens when there is one, else from SQLite, which then leaves a copy for the next read.
   */
  async getUser(): Promise<User | null> {
    return (await this._readUserCopy()) ?? (await this.getUserOfRecord());
  }

  /**
   * The stored user as SQLite, the store of record, holds it, or null; an unreadable row reads as
   * null. The copy is brought in line with it: written for a row that has none (a store from an
   * older build), removed without a row.
   */
  async getUserOfRecord(): Promise<User | null> {
    let user: User | null = null;
    try {
      user = await this._readUserRow();
    } catch {
      // An unreadable row counts as nobody signed in, for the copy too.
    }
    try {
      const storage = platform().protectedStorage;
      if (user === null) await storage.delete(USER_COPY_KEY);
      else await storage.write(USER_COPY_KEY, JSON.stringify(userCopyOf(user)));
    } catch {
      // The next read goes to SQLite again.
    }
    return user;
  }

  /**
   * Whether protected storage says that a session may be stored: a user's copy or a token. Without
   * either, only a store written before tokens moved to protected storage could still hold one.
   * A storage that cannot be read answers yes, leaving the answer to SQLite.
   */
  async mayHoldSession(): Promise<boolean> {
    try {
      const storage = platform().protectedStorage;
      return (await storage.read(USER_COPY_KEY)) !== null || (await storage.read(ACCESS_TOKEN_KEY)) !== null;
    } catch {
      return true;
    }
  }

  async hasUserToken(): Promise<boolean> {
    const user = await this.getUser();
    return user !== null && user.accessToken !== '';
  }

  /** Signs the stored user out; the offline listings stay. */
  async deleteUser(): Promise<void> {
    // Removed first: a sign-out cut short leaves a session that the next start waits for, never a
    // hint or a copy without a session.
    await SessionHint.forget();
    await platform().protectedStorage.delete(USER_COPY_KEY);
    const db = await this.database;
    await db.delete('users');
    const storage = platform().protectedStorage;
    await storage.delete(ACCESS_TOKEN_KEY);
    await storage.delete(REFRESH_TOKEN_KEY);
  }

  // The copy and both tokens, or null when any is missing or unreadable.
  private async _readUserCopy(): Promise<User | null> {
    try {
      const storage = platform().protectedStorage;
      const copy = await storage.read(USER_COPY_KEY);
      if (copy === null) return null;
      const json: unknown = JSON.parse(copy);
      const access = await storage.read(ACCESS_TOKEN_KEY);
      const refresh = await storage.read(REFRESH_TOKEN_KEY);
      if (!isJsonObject(json) || access === null || refresh === null) return null;
      return User.fromJson({ ...json, access_token: access, refresh_token: refresh });
    } catch {
      return null;
    }
  }

  private async _readUserRow(): Promise<User | null> {
    const db = await this.database;
    const rows = await db.query('users', { limit: 1 });
    const row = rows[0];
    if (row === undefined) return null;
    const json: JsonObject = { ...row, role: readStoredRole(row) };
    if (!('created_at' in row)) json.created_at = null;
    const tokens = await this._readTokens(db, row);
    return User.fromJson({ ...json, access_token: tokens.access, refresh_token: tokens.refresh });
  }

  // Rows written before the tokens moved to protected storage still carry them in their columns.
  private async _readTokens(db: SqliteDatabase, row: SqlRow): Promise<{ access: string; refresh: string }> {
    const storage = platform().protectedStorage;
    const access = await storage.read(ACCESS_TOKEN_KEY);
    const refresh = await storage.read(REFRESH_TOKEN_KEY);
    if (access !== null || refresh !== null) return { access: access ?? '', refresh: refresh ?? '' };
    const legacyAccess = typeof row.access_token === 'string' ? row.access_token : '';
    if (legacyAccess === '') return { access: '', refresh: '' };
    const legacyRefresh = typeof row.refresh_token === 'string' ? row.refresh_token : '';
    await storage.write(ACCESS_TOKEN_KEY, legacyAccess);
    await storage.write(REFRESH_TOKEN_KEY, legacyRefresh);
    await db.update(
      'users',
      { access_token: '', refresh_token: '' },
      { where: 'id = ?', whereArgs: [row.id ?? null] },
    );
    return { access: legacyAccess, refresh: legacyRefresh };
  }
}
