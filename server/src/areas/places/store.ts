/*
 * Reads towns by country and districts by town, both ordered by id so that the answers come in a
 * stable order.
 */
import type { Db } from '../../db/Db.ts';

export interface TownRow {
  id: number;
  denomination: string;
  code: string | null;
}

export interface DistrictRow {
  id: number;
  denomination: string;
  minus_denomination: string;
}

export function listTowns(db: Db, paysId: number): TownRow[] {
  return db
    .prepare<[number], TownRow>('SELECT id, denomination, code FROM villes WHERE pays_id = ? ORDER BY id')
    .all(paysId);
}

/**
 * An unknown town gives an empty array, the same as a town without districts.
 */
export function listDistricts(db: Db, villeId: number): DistrictRow[] {
  return db
    .prepare<[number], DistrictRow>(
      'SELECT id, denomination, minus_denomination FROM quartiers WHERE ville_id = ? ORDER BY id',
    )
    .all(villeId);
}
