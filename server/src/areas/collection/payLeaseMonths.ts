import type { Db } from '../../db/Db.ts';
import { monthIndex, monthsOfLease } from './rentMonths.ts';
import { addToMonth, findRentLease, paidAmounts, paidKey, payMonthInFull } from './store.ts';

/** How far ahead of the current month a payment may pay; what is left beyond stays unapplied. */
export const MONTHS_PAID_AHEAD = 24;

export interface MonthPaid {
  year: number;
  month: number;
  /** XOF added to what was paid of the month. */
  amount: number;
}

/**
 * Pays a lease's rent with an amount, oldest month first: each month not yet paid in full gets what it
 * still lacks, the last one what is left; once the months due are paid, the following ones are paid
 * ahead. Answers what each month received.
 */
export function payLeaseMonths(db: Db, contratId: number, amount: number, today: Date): MonthPaid[] {
  const lease = findRentLease(db, contratId);
  if (lease === null || !(lease.montant_final > 0) || !(amount > 0)) return [];
  const paid = paidAmounts(db, [lease.id]);
  const lastIndex = monthIndex(today.getUTCFullYear(), today.getUTCMonth() + 1) + MONTHS_PAID_AHEAD;
  const received: MonthPaid[] = [];
  let left = amount;
  for (const { year, month } of monthsOfLease(lease)) {
    if (left <= 0 || monthIndex(year, month) > lastIndex) break;
    const lacking = lease.montant_final - (paid.get(paidKey(lease.id, year, month)) ?? 0);
    if (lacking <= 0) continue;
    const part = Math.min(lacking, left);
    if (part === lacking) payMonthInFull(db, lease.id, year, month, lease.montant_final);
    else addToMonth(db, lease.id, year, month, part);
    received.push({ year, month, amount: part });
    left -= part;
  }
  return received;
}
