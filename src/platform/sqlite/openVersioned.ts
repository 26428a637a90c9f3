import { SqlArgumentError } from './SqlArgumentError';
import type { OpenDatabaseOptions, SqliteDatabase } from './SqliteDatabase';

/**
 * Brings a freshly opened database to `options.version`: version 0 is a new file (onCreate), a lower
 * version is upgraded (onUpgrade); the callbacks and the new `user_version` commit together. The
 * handle is closed when this fails, so callers never hold a half-initialised database.
 */
export async function openVersioned(
  db: SqliteDatabase,
  options: OpenDatabaseOptions,
): Promise<SqliteDatabase> {
  const { version } = options;
  if (!Number.isSafeInteger(version) || version < 1) {
    await db.close();
    throw new SqlArgumentError(`Database version must be a positive integer, got ${version}`);
  }
  try {
    await db.transaction(async (tx) => {
      const current = await tx.getVersion();
      if (current >= version) return;
      if (current === 0) await options.onCreate?.(tx, version);
      else await options.onUpgrade?.(tx, current, version);
      // PRAGMA takes no bound values; `version` was checked to be an integer above.
      await tx.execute(`PRAGMA user_version = ${version}`);
    });
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  return db;
}
