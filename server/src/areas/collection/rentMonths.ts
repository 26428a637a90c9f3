import { isIsoDay } from './calendar.ts';

/** What the rent months of a lease are computed from. */
export interface RentLease {
  id: number;
  date_debut: string;
  date_fin: string | null;
  montant_final: number;
}

export interface LeaseMonth {
  year: number;
  /** 1 to 12. */
  month: number;
  /** "yyyy-MM-dd". */
  dueDate: string;
}

export const RENT_STATUSES = ['paid', 'partial', 'unpaid'] as const;
export type RentStatus = (typeof RENT_STATUSES)[number];

const two = (value: number): string => String(value).padStart(2, '0');

function lastDayOf(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The month's due date: the lease's start day, or the month's last day when it has no such day. */
export function dueDateOf(year: number, month: number, startDay: number): string {
  return `${year}-${two(month)}-${two(Math.min(startDay, lastDayOf(year, month)))}`;
}

/** A month's place in time, for comparing months: one more each month. */
export const monthIndex = (year: number, month: number): number => year * 12 + (month - 1);

/** Every month of a lease, oldest first, from the month it starts through its end (none without one). */
export function* monthsOfLease(lease: RentLease): Generator<LeaseMonth> {
  if (!isIsoDay(lease.date_debut)) return;
  const [startYear, startMonth, startDay] = lease.date_debut.split('-').map(Number) as [
    number,
    number,
    number,
  ];
  for (let index = monthIndex(startYear, startMonth); ; index += 1) {
    const year = Math.floor(index / 12);
    const month = (index % 12) + 1;
    const dueDate = dueDateOf(year, month, startDay);
    if (lease.date_fin !== null && dueDate > lease.date_fin) return;
    yield { year, month, dueDate };
  }
}

/** Whether the month is one of the lease's: from the month it starts through the one that holds its end. */
export function isLeaseMonth(lease: RentLease, year: number, month: number): boolean {
  if (!isIsoDay(lease.date_debut)) return false;
  const [startYear, startMonth, startDay] = lease.date_debut.split('-').map(Number) as [
    number,
    number,
    number,
  ];
  if (monthIndex(year, month) < monthIndex(startYear, startMonth)) return false;
  return lease.date_fin === null || dueDateOf(year, month, startDay) <= lease.date_fin;
}

/**
 * The months a lease is due for, oldest first: from the month it starts through the current one (the
 * day given, in UTC, which is Lomé's time), none due after its end.
 */
export function leaseMonths(lease: RentLease, today: Date): LeaseMonth[] {
  const lastIndex = monthIndex(today.getUTCFullYear(), today.getUTCMonth() + 1);
  const months: LeaseMonth[] = [];
  for (const month of monthsOfLease(lease)) {
    if (monthIndex(month.year, month.month) > lastIndex) break;
    months.push(month);
  }
  return months;
}

/** A month's status from the rent and what was paid of it; `montant` is what is still due. */
export function monthStatus(rent: number, paid: number): { statut: RentStatus; montant: number } {
  if (paid >= rent) return { statut: 'paid', montant: rent };
  if (paid > 0) return { statut: 'partial', montant: rent - paid };
  return { statut: 'unpaid', montant: rent };
}
