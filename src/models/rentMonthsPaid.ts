import type { RentPayment } from './RentPayment';

/** How far past the current month a rent payment may pay; what is left beyond stays unapplied. */
export const MONTHS_PAID_AHEAD = 24;

/** A month of a lease that a rent payment pays, with what it gets. */
export interface MonthPaid {
  year: number;
  /** 1 to 12. */
  month: number;
  /** XOF. */
  amount: number;
  /** It still lacks part of its rent afterwards. */
  partly: boolean;
}

/** What the months to come of a lease are worked out from. */
export interface LeaseTerms {
  /** XOF a month. */
  rent: number;
  /** "yyyy-MM-dd": the first month and each month's due day; none when unknown. */
  startDate: string | null;
  /** "yyyy-MM-dd": no month is due after it; none for an open lease. */
  endDate: string | null;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const indexOf = (year: number, month: number): number => year * 12 + (month - 1);
const two = (value: number): string => String(value).padStart(2, '0');

function dayParts(text: string | null): [number, number, number] | null {
  const match = DAY.exec(text?.trim() ?? '');
  return match === null ? null : [Number(match[1]), Number(match[2]), Number(match[3])];
}

/** The month's due day: the lease's start day, or the month's last day when it has no such day. */
function dueDay(index: number, startDay: number): string {
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${year}-${two(month)}-${two(Math.min(startDay, lastDay))}`;
}

/** The rents still due of one lease, oldest first, each with what it still lacks. */
export function dueMonthsOf(rents: readonly RentPayment[], contratId: string): RentPayment[] {
  return rents
    .filter((rent) => rent.contrat?.id === contratId && (rent.montant ?? 0) > 0)
    .filter((rent) => rent.year !== null && rent.month !== null)
    .sort((a, b) => indexOf(a.year ?? 0, a.month ?? 1) - indexOf(b.year ?? 0, b.month ?? 1));
}

/**
 * The months an amount pays, as the server applies a lease's rent payment: oldest first, each month
 * due gets what it lacks and the last one what is left; once nothing is due, the months after the
 * current one are paid ahead, up to the lease's end and `MONTHS_PAID_AHEAD` months.
 */
export function rentMonthsPaid(
  amount: number,
  dues: readonly RentPayment[],
  lease: LeaseTerms,
  today: Date,
): MonthPaid[] {
  if (!(lease.rent > 0) || !(amount > 0)) return [];
  const paid: MonthPaid[] = [];
  let left = amount;
  let lastIndex = indexOf(today.getFullYear(), today.getMonth() + 1);
  const aheadLimit = lastIndex + MONTHS_PAID_AHEAD;
  for (const due of dues) {
    const year = due.year ?? 0;
    const month = due.month ?? 1;
    lastIndex = Math.max(lastIndex, indexOf(year, month));
    if (left <= 0) continue;
    const lacking = due.montant ?? 0;
    const part = Math.min(lacking, left);
    paid.push({ year, month, amount: part, partly: part < lacking });
    left -= part;
  }
  const start = dayParts(lease.startDate);
  const startDay = start?.[2] ?? 1;
  let index = Math.max(lastIndex + 1, start === null ? 0 : indexOf(start[0], start[1]));
  for (; left > 0 && index <= aheadLimit; index += 1) {
    if (lease.endDate !== null && dueDay(index, startDay) > lease.endDate.trim()) break;
    const part = Math.min(lease.rent, left);
    paid.push({
      year: Math.floor(index / 12),
      month: (index % 12) + 1,
      amount: part,
      partly: part < lease.rent,
    });
    left -= part;
  }
  return paid;
}
