import { badInput } from '../errors.ts';

/** A span of calendar days, both ends included, written "yyyy-MM-dd". */
export interface DayWindow {
  first: string;
  last: string;
}

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * The local calendar day of a moment, "yyyy-MM-dd": the day the phone's pickers start from. The app and
 * the stand-in share a clock here, and Lomé keeps UTC all year.
 */
export function localDay(moment: Date = new Date()): string {
  return `${moment.getFullYear()}-${two(moment.getMonth() + 1)}-${two(moment.getDate())}`;
}

function dayAfter(moment: Date): string {
  return localDay(new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + 1));
}

const yearStart = (year: number): string => `${year}-01-01`;
const yearEnd = (year: number): string => `${year}-12-31`;

/**
 * The days each of the app's date pickers offers, from the moment the form opens; the server accepts
 * exactly these.
 */
export const PICKER_WINDOWS = {
  /** The signature and start of a management contract. */
  managementContract: (now: Date): DayWindow => ({
    first: yearStart(now.getFullYear() - 5),
    last: yearEnd(now.getFullYear() + 10),
  }),
  /** The start and end of a lease. */
  lease: (now: Date): DayWindow => ({
    first: yearStart(now.getFullYear() - 5),
    last: yearEnd(now.getFullYear() + 15),
  }),
  /** The payment dates of a collection or of an exit movement. */
  paymentDate: (now: Date): DayWindow => ({
    first: yearStart(now.getFullYear() - 5),
    last: yearStart(now.getFullYear() + 5),
  }),
  /** A bank deposit: up to tomorrow, for a deposit made late in the day. */
  deposit: (now: Date): DayWindow => ({ first: yearStart(now.getFullYear() - 5), last: dayAfter(now) }),
  /** The day by which a real-estate request must be met. */
  urgency: (now: Date): DayWindow => ({ first: localDay(now), last: yearEnd(now.getFullYear() + 5) }),
  /** The day of a visit, in the planning's month calendar. */
  visit: (now: Date): DayWindow => ({ first: localDay(now), last: '2030-12-31' }),
  /** The arrival and departure of a furnished stay. */
  stay: (now: Date): DayWindow => ({ first: localDay(now), last: '2030-01-01' }),
} as const;

/** "yyyy-MM-dd" as the app shows it, "dd/MM/yyyy". */
const shown = (day: string): string => `${day.slice(8, 10)}/${day.slice(5, 7)}/${day.slice(0, 4)}`;

/** The French refusal of a day outside its picker's window, or null; `what` names it, "La date de début". */
export function outsideWindow(what: string, day: string, window: DayWindow): string | null {
  if (day >= window.first && day <= window.last) return null;
  return `${what} doit être comprise entre le ${shown(window.first)} et le ${shown(window.last)}.`;
}

export function checkDayWithin(what: string, day: string, window: DayWindow): void {
  const refusal = outsideWindow(what, day, window);
  if (refusal !== null) throw badInput(refusal);
}
