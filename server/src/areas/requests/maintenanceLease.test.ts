/*
 * Checks, against an in-memory SQLite table, which lease leaseOfTenant picks for one tenant. Each
 * case inserts its rows through the lease helper, then compares the id of the chosen row, or null,
 * with the expected one. The table is rebuilt before each case, so ids can start again at 1.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { leaseOfTenant } from './store.ts';

// Statuses of a lease: 0 new, 1 ongoing, 2 ended, 3 suspended.
const TENANT = 11;
let db: Database.Database;

/**
 * The listing id is derived from the lease id, so lease 2 sits on listing 102 and two leases of a
 * case never share a listing.
 */
function lease(id: number, statut: number, dateDebut: string): void {
  db.prepare(
    'INSERT INTO contrats (id, propriete_id, locataire_id, statut, date_debut) VALUES (?, ?, ?, ?, ?)',
  ).run(id, 100 + id, TENANT, statut, dateDebut);
}

beforeEach(() => {
  db = new Database(':memory:');
  db.exec(`CREATE TABLE contrats (
    id INTEGER PRIMARY KEY, propriete_id INTEGER NOT NULL, locataire_id INTEGER NOT NULL,
    statut INTEGER NOT NULL, date_debut TEXT NOT NULL
  )`);
});

afterEach(() => db.close());

describe('the lease a maintenance request is filed under', () => {
  it.each<[string, [number, number, string][], number | null]>([
    ['none for a tenant whose only lease has ended', [[1, 2, '2024-01-05']], null],
    [
      'none for a new or suspended lease',
      [
        [1, 0, '2025-06-01'],
        [2, 3, '2024-01-05'],
      ],
      null,
    ],
    [
      'the ongoing one, not a later ended one',
      [
        [1, 1, '2024-01-05'],
        [2, 2, '2025-01-05'],
      ],
      1,
    ],
    [
      'the latest of two ongoing ones',
      [
        [1, 1, '2024-01-05'],
        [2, 1, '2025-01-05'],
      ],
      2,
    ],
  ])('is %s', (_case, leases, expected) => {
    for (const [id, statut, dateDebut] of leases) lease(id, statut, dateDebut);
    expect(leaseOfTenant(db, TENANT)?.id ?? null).toBe(expected);
  });
});
