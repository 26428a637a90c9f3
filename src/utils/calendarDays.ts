const DAY_MS = 86_400_000;
const DIGITS = /^\d+$/;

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

/** A real calendar day as a local midnight, or null (31 April, 29 February of a common year). */
function localDay(year: number, month: number, day: number): Date | null {
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = new Date(0, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The three numbers of a "dd/MM/yyyy" text, trimmed first; null unless there are exactly three. */
function dayMonthYearParts(text: string): [number, number, number] | null {
  const parts = text.trim().split('/');
  if (parts.length !== 3 || !parts.every((part) => DIGITS.test(part))) return null;
  return parts.map(Number) as [number, number, number];
}

/** A "dd/MM/yyyy" day as "yyyy-MM-dd" (the year as a plain number), or null when it is no real day. */
export function ddMmYyyyToIsoOrNull(text: string): string | null {
  const parts = dayMonthYearParts(text);
  if (parts === null) return null;
  const [day, month, year] = parts;
  return localDay(year, month, day) === null ? null : `${year}-${two(month)}-${two(day)}`;
}

/** A "dd/MM/yyyy" day read strictly (a real day, a four-digit year) as local midnight, or null. */
export function parseDdMmYyyy(text: string): Date | null {
  const parts = dayMonthYearParts(text);
  if (parts === null || text.trim().split('/')[2]?.length !== 4) return null;
  const [day, month, year] = parts;
  return localDay(year, month, day);
}

/** Whether two moments fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return calendarDaysBetween(a, b) === 0;
}

const SHORT_MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
] as const;

/** A day with the month's short French name, e.g. "5 mars 2024". */
export function dayShortMonthYear(date: Date): string {
  return `${date.getDate()} ${SHORT_MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The French names of the months, January first. */
export const FRENCH_MONTH_NAMES = [
  'Janvier',
  'Février',
  'Mars',
  'Avril',
  'Mai',
  'Juin',
  'Juillet',
  'Août',
  'Septembre',
  'Octobre',
  'Novembre',
  'Décembre',
] as const;
