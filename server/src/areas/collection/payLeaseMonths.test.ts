/*
 * Runs payLeaseMonths on a small in-memory database rebuilt for each case, without a server. A
 * case inserts a lease and perhaps earlier payments, pays an amount at a fixed day, then compares
 * both the returned months and the stored totals. The fixed day decides which months are due and
 * how far ahead a payment may reach.
 */
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { COLLECTION_SQL } from '../../db/seed/collection.ts';
import { MONTHS_PAID_AHEAD, payLeaseMonths, type MonthPaid } from './payLeaseMonths.ts';
import { paidAmounts, paidKey } from './store.ts';

// A lease at 85 000 a month due on the 10th since September 2026, read on 26 December 2026: four months due.
const LEASE = 1;
const RENT = 85_000;
/**
 * Date.UTC counts months from 0, so 11 is December.
 */
const TODAY = new Date(Date.UTC(2026, 11, 26));

let db: Database.Database;

/**
 * The start date fixes the first month and the due day; a null end leaves the lease open.
 */
function lease(dateFin: string | null = null): void {
  db.prepare(
    `INSERT INTO contrats (id, contrat_gestion_id, proprietaire_id, locataire_id, date_debut, date_fin, montant_final)
     VALUES (?, NULL, 4, 11, '2026-09-10', ?, ?)`,
  ).run(LEASE, dateFin, RENT);
}

/**
 * Writes the month's row directly, so the starting point does not depend on the code under test.
 */
function alreadyPaid(year: number, month: number, amount: number): void {
  db.prepare('INSERT INTO loyers_mensuels (contrat_id, annee, mois, montant_paye) VALUES (?, ?, ?, ?)').run(
    LEASE,
    year,
    month,
    amount,
  );
}

const paid = (year: number, month: number, amount: number): MonthPaid => ({ year, month, amount });

// The two contract tables are created by hand with few columns; COLLECTION_SQL adds the collection
// tables after them.
beforeEach(() => {
  db = new Database(':memory:');
  db.exec(`
    CREATE TABLE contrats_gestion (id INTEGER PRIMARY KEY, gestionnaire_id INTEGER);
    CREATE TABLE contrats (
      id INTEGER PRIMARY KEY, contrat_gestion_id INTEGER, proprietaire_id INTEGER NOT NULL,
      locataire_id INTEGER NOT NULL, date_debut TEXT NOT NULL, date_fin TEXT, montant_final REAL NOT NULL
    );
    ${COLLECTION_SQL}
  `);
});

afterEach(() => {
  db.close();
});

describe('payLeaseMonths', () => {
  // Columns are the name, the setup, the amount paid and the months expected to receive it.
  it.each<[string, () => void, number, MonthPaid[]]>([
    [
      'three months on four unpaid pays the three oldest',
      () => lease(),
      3 * RENT,
      [paid(2026, 9, RENT), paid(2026, 10, RENT), paid(2026, 11, RENT)],
    ],
    [
      'a partly paid month gets what it lacks, and the last month what is left',
      () => {
        lease();
        // September lacks 85 000 - 50 000 = 35 000; of the 170 000 paid, October then takes 85 000
        // and 50 000 remain for November.
        alreadyPaid(2026, 9, 50_000);
      },
      2 * RENT,
      [paid(2026, 9, 35_000), paid(2026, 10, RENT), paid(2026, 11, 50_000)],
    ],
    [
      'a month paid in full is passed over',
      () => {
        lease();
        alreadyPaid(2026, 10, RENT);
      },
      2 * RENT,
      [paid(2026, 9, RENT), paid(2026, 11, RENT)],
    ],
    [
      'what the due months leave pays the next months ahead',
      () => lease(),
      5 * RENT + 1_000,
      [
        paid(2026, 9, RENT),
        paid(2026, 10, RENT),
        paid(2026, 11, RENT),
        paid(2026, 12, RENT),
        paid(2027, 1, RENT),
        paid(2027, 2, 1_000),
      ],
    ],
    [
      'an ended lease takes no month after its end',
      () => lease('2026-10-31'),
      3 * RENT,
      [paid(2026, 9, RENT), paid(2026, 10, RENT)],
    ],
  ])('%s', (_case, arrange, amount, expected) => {
    arrange();
    // Totals are read before and after, so each month must grow by exactly its part, on top of
    // earlier payments; a month without a row counts as 0.
    const before = paidAmounts(db, [LEASE]);
    expect(payLeaseMonths(db, LEASE, amount, TODAY)).toEqual(expected);
    const after = paidAmounts(db, [LEASE]);
    for (const { year, month, amount: part } of expected) {
      const key = paidKey(LEASE, year, month);
      expect(after.get(key)).toBe((before.get(key) ?? 0) + part);
    }
  });

  it(`pays ahead no further than ${MONTHS_PAID_AHEAD} months after the current one`, () => {
    lease();
    // The amount far exceeds 28 rents (2 380 000), so the month limit stops the loop and not the
    // money.
    const months = payLeaseMonths(db, LEASE, 1_000_000_000, TODAY);
    // Four months due, September to December 2026, plus 24 ahead end in December 2028.
    expect(months).toHaveLength(4 + MONTHS_PAID_AHEAD);
    expect(months.at(-1)).toEqual(paid(2028, 12, RENT));
  });

  it('pays nothing on a lease that does not exist', () => {
    expect(payLeaseMonths(db, 99, RENT, TODAY)).toEqual([]);
  });
});
