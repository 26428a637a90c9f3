/** A value SQLite can bind or return. */
export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export type ConflictAlgorithm = 'replace' | 'ignore' | 'abort';

export interface QueryOptions {
  columns?: string[];
  /** A condition with `?` placeholders; values always travel in `whereArgs`. */
  where?: string;
  whereArgs?: SqlValue[];
  /** Column names with an optional ASC/DESC each, checked before use. */
  orderBy?: string;
  limit?: number;
  offset?: number;
}

export interface WhereOptions {
  where?: string;
  whereArgs?: SqlValue[];
}

/**
 * The asynchronous access layer over one open SQLite database. Statements always take bound
 * arguments; table and column names are checked against a plain identifier pattern.
 */
export interface SqliteDatabase {
  execute(sql: string, args?: SqlValue[]): Promise<void>;
  rawQuery(sql: string, args?: SqlValue[]): Promise<SqlRow[]>;
  query(table: string, options?: QueryOptions): Promise<SqlRow[]>;
  /** Returns the row id of the inserted row. */
  insert(table: string, values: Record<string, SqlValue>, conflict?: ConflictAlgorithm): Promise<number>;
  /** Returns the number of changed rows. */
  update(table: string, values: Record<string, SqlValue>, options?: WhereOptions): Promise<number>;
  /** Returns the number of deleted rows. */
  delete(table: string, options?: WhereOptions): Promise<number>;
  /** Runs `work` alone, inside BEGIN/COMMIT; a failure rolls back and is passed on. */
  transaction<T>(work: (db: SqliteDatabase) => Promise<T>): Promise<T>;
  getVersion(): Promise<number>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  version: number;
  onCreate?: (db: SqliteDatabase, version: number) => Promise<void>;
  onUpgrade?: (db: SqliteDatabase, oldVersion: number, newVersion: number) => Promise<void>;
}

export interface SqliteFactory {
  /**
   * Opens (creating when needed) the named database; the schema version lives in the file
   * (`PRAGMA user_version`), and creation or upgrade runs in one transaction before it is returned.
   */
  openDatabase(name: string, options: OpenDatabaseOptions): Promise<SqliteDatabase>;
  deleteDatabase(name: string): Promise<void>;
}
