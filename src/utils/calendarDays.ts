const two = (value: number): string => String(value).padStart(2, '0');
const DIGITS = /^\d+$/;

/** A real calendar day as a local midnight, or null (31 April, 29 February of a common year). */
function localDay(year: number, month: number, day: number): Date | null {
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const date = new Date(0, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** The three numbers of a "dd/MM/yyyy" text, trimmed first; null unless there are exactly three. */
function dayMonthYear(text: string): [number, number, number] | null {
  const parts = text.trim().split('/');
  if (parts.length !== 3 || !parts.every((part) => DIGITS.test(part))) return null;
  return parts.map(Number) as [number, number, number];
}

/** A "dd/MM/yyyy" day as "yyyy-MM-dd" (the year as a plain number), or null when it is no real day. */
export function ddMmYyyyToIsoOrNull(text: string): string | null {
  const parts = dayMonthYear(text);
  if (parts === null) return null;
  const [day, month, year] = parts;
  return localDay(year, month, day) === null ? null : `${year}-${two(month)}-${two(day)}`;
}

/** A "dd/MM/yyyy" day read strictly (a real day, a four-digit year) as local midnight, or null. */
export function parseDdMmYyyy(text: string): Date | null {
  const parts = dayMonthYear(text);
  if (parts === null || text.trim().split('/')[2]?.length !== 4) return null;
  const [day, month, year] = parts;
  return localDay(year, month, day);
}

/** The local day written "dd/MM/yyyy". */
export function formatDdMmYyyy(date: Date): string {
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** Whether two moments fall on the same local calendar day. */
export function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
