const DAY_MS = 86_400_000;

/**
 * Whole calendar days from one local day to another (negative when `to` is before `from`), whatever
 * their times: a change to or from summer time between them drops or adds no day.
 */
export function calendarDaysBetween(from: Date, to: Date): number {
  const start = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const end = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((end - start) / DAY_MS);
}

/** The local day `days` after the given one, at midnight. */
export function addCalendarDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

/** The local day of a date, at midnight. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const two = (value: number): string => String(value).padStart(2, '0');

/** A day as "dd/MM/yyyy", e.g. "07/03/2026". */
export function dayMonthYear(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}
