import type { SqlRow } from '../platform/sqlite/SqliteDatabase';
import { isJsonObject, type JsonObject } from '../utils/Json';
import { LocalDatabaseService } from './LocalDatabaseService';
import { OfflinePropertyPictures } from './OfflinePropertyPictures';
import { TimestampService } from './TimestampService';

const TABLE = 'user_properties';
const BY_NUO = 'nuo = ?';

/** One stored listing as callers get it. */
export interface OfflinePropertyRecord {
  nuo: string;
  isViewed: boolean;
  isFavorite: boolean;
  propertyData: JsonObject;
  createdAt: string;
  updatedAt: string;
}

/**
 * Listings kept on the phone: their JSON in `user_properties` with a favourite and a viewed flag each,
 * their pictures through `OfflinePropertyPictures`. No operation throws; failures answer neutral values.
 */
export class OfflinePropertiesService {
  /** Forgets the permission answer and the pending downloads of the run, so that a test starts afresh. */
  static _resetForTesting(): void {
    OfflinePropertyPictures._resetForTesting();
  }

  static async initialize(): Promise<void> {
    // Start-up goes on without the store; every operation opens and resolves again on its own.
    await Promise.allSettled([new LocalDatabaseService().database, OfflinePropertyPictures.pictureFolder()]);
  }

  /** Stores the listing as a favourite, its web pictures replaced by local copies. */
  static async saveProperty(nuo: string, json: JsonObject): Promise<boolean> {
    try {
      const now = OfflinePropertiesService._now();
      const jsonData = JSON.stringify(await OfflinePropertyPictures.withLocalPictures(json));
      const db = await new LocalDatabaseService().database;
      await db.transaction(async (tx) => {
        const existing = await tx.query(TABLE, {
          columns: ['id'],
          where: BY_NUO,
          whereArgs: [nuo],
          limit: 1,
        });
        if (existing.length > 0) {
          // The viewed flag belongs to the row, not to the listing's copy being refreshed.
          await tx.update(
            TABLE,
            { isFavorite: 1, jsonData, updated_at: now },
            { where: BY_NUO, whereArgs: [nuo] },
          );
        } else {
          await tx.insert(TABLE, {
            nuo,
            isViewed: 0,
            isFavorite: 1,
            jsonData,
            created_at: now,
            updated_at: now,
          });
        }
      });
      return true;
    } catch {
      return false;
    }
  }

  static async getProperty(nuo: string): Promise<OfflinePropertyRecord | null> {
    try {
      const db = await new LocalDatabaseService().database;
      const row = (await db.query(TABLE, { where: BY_NUO, whereArgs: [nuo], limit: 1 }))[0];
      return row === undefined ? null : recordOf(row);
    } catch {
      return null;
    }
  }

  /** Flips the flag of an existing row; answers the new state, false when there is no row. */
  static async toggleFavorite(nuo: string): Promise<boolean> {
    try {
      const now = OfflinePropertiesService._now();
      const db = await new LocalDatabaseService().database;
      return await db.transaction(async (tx) => {
        const row = (
          await tx.query(TABLE, { columns: ['isFavorite'], where: BY_NUO, whereArgs: [nuo], limit: 1 })
        )[0];
        if (row === undefined) return false;
        const isFavorite = row.isFavorite === 1 ? 0 : 1;
        await tx.update(TABLE, { isFavorite, updated_at: now }, { where: BY_NUO, whereArgs: [nuo] });
        return isFavorite === 1;
      });
    } catch {
      return false;
    }
  }

  static async isFavorite(nuo: string): Promise<boolean> {
    try {
      const db = await new LocalDatabaseService().database;
      const row = (
        await db.query(TABLE, { columns: ['isFavorite'], where: BY_NUO, whereArgs: [nuo], limit: 1 })
      )[0];
      return row?.isFavorite === 1;
    } catch {
      return false;
    }
  }

  /**
   * Marks an existing row as viewed; a listing never saved is left alone and still answers true. The
   * row's date stays: the favourites show it as the date the listing was added.
   */
  static async markAsViewed(nuo: string): Promise<boolean> {
    try {
      const db = await new LocalDatabaseService().database;
      await db.update(TABLE, { isViewed: 1 }, { where: BY_NUO, whereArgs: [nuo] });
      return true;
    } catch {
      return false;
    }
  }

  static async ensurePropertyFolder(): Promise<boolean> {
    try {
      await OfflinePropertyPictures.pictureFolder();
      return true;
    } catch {
      return false;
    }
  }

  /** The favourites, last written first; a row that cannot be read is left out. */
  static async getFavorites(): Promise<OfflinePropertyRecord[]> {
    try {
      const db = await new LocalDatabaseService().database;
      const rows = await db.query(TABLE, {
        where: 'isFavorite = ?',
        whereArgs: [1],
        orderBy: 'updated_at DESC',
      });
      return rows.flatMap((row) => {
        try {
          return [recordOf(row)];
        } catch {
          return [];
        }
      });
    } catch {
      return [];
    }
  }

  private static _now(): string {
    return TimestampService.now();
  }
}

function recordOf(row: SqlRow): OfflinePropertyRecord {
  const { nuo, jsonData, created_at: createdAt, updated_at: updatedAt } = row;
  if (typeof nuo !== 'string' || typeof createdAt !== 'string' || typeof updatedAt !== 'string') {
    throw new TypeError('Stored listing row is incomplete');
  }
  const propertyData: unknown = typeof jsonData === 'string' ? JSON.parse(jsonData) : null;
  if (!isJsonObject(propertyData)) throw new TypeError(`Stored listing ${nuo} is not a JSON object`);
  return {
    nuo,
    isViewed: row.isViewed === 1,
    isFavorite: row.isFavorite === 1,
    propertyData,
    createdAt,
    updatedAt,
  };
}
