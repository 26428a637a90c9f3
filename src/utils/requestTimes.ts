import { parseIsoDateTime } from './parseIsoDateTime';

// The dates of customer requests: the local "yyyy-MM-dd HH:mm:ss" the API reads and writes, and the
// elapsed time the request lists show.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const two = (value: number): string => String(value).padStart(2, '0');

function localMinuteText(date: Date): string {
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}`
  );
}

/** The local time written "yyyy-MM-dd HH:mm:ss", as requests and offers carry it. */
export function _absoluteUrgency(date: Date): string {
  return `${localMinuteText(date)}:${two(date.getSeconds())}`;
}

/**
 * How long ago, against `now`: "Il y a …" in years, months (30 days), weeks, days, hours or minutes,
 * "À l'instant" under a minute; a time to come is written "yyyy-MM-dd HH:mm".
 */
export function _relativeUrgency(date: Date, now: Date): string {
  const elapsed = now.getTime() - date.getTime();
  if (elapsed < 0) return localMinuteText(date);
  const days = Math.floor(elapsed / DAY_MS);
  if (days >= 365) {
    const years = Math.floor(days / 365);
    return years > 1 ? `Il y a ${years} ans` : "Il y a plus d'un an";
  }
  if (days >= 30) {
    const months = Math.floor(days / 30);
    return months === 1 ? 'Il y a 1 mois' : `Il y a ${months} mois`;
  }
  if (days >= 7) {
    const weeks = Math.floor(days / 7);
    return weeks === 1 ? 'Il y a 1 semaine' : `Il y a ${weeks} semaines`;
  }
  if (days >= 1) return days === 1 ? 'Il y a 1 jour' : `Il y a ${days} jours`;
  const hours = Math.floor(elapsed / HOUR_MS);
  if (hours >= 1) return hours === 1 ? 'Il y a 1 heure' : `Il y a ${hours} heures`;
  const minutes = Math.floor(elapsed / MINUTE_MS);
  if (minutes < 1) return "À l'instant";
  return minutes === 1 ? 'Il y a 1 minute' : `Il y a ${minutes} minutes`;
}

/** The offers' shorter rule: days, hours or minutes only; a time to come is "À l'instant". */
export function _relativeTime(date: Date, now: Date): string {
  const elapsed = now.getTime() - date.getTime();
  if (elapsed < 0) return "À l'instant";
  const days = Math.floor(elapsed / DAY_MS);
  if (days >= 1) return days === 1 ? 'Il y a 1 jour' : `Il y a ${days} jours`;
  const hours = Math.floor(elapsed / HOUR_MS);
  if (hours >= 1) return hours === 1 ? 'Il y a 1 heure' : `Il y a ${hours} heures`;
  const minutes = Math.floor(elapsed / MINUTE_MS);
  if (minutes < 1) return "À l'instant";
  return minutes === 1 ? 'Il y a 1 minute' : `Il y a ${minutes} minutes`;
}

/** A stored date-time as the maintenance list shows it: "—" when blank, unchanged when unreadable. */
function submittedText(text: string | null, write: (date: Date) => string): string {
  const value = text?.trim() ?? '';
  if (value === '') return '—';
  const date = parseIsoDateTime(value);
  return date === null ? value : write(date);
}

export function _absoluteSubmitted(text: string | null): string {
  return submittedText(text, _absoluteUrgency);
}

export function _relativeSubmitted(text: string | null, now: Date): string {
  return submittedText(text, (date) => _relativeUrgency(date, now));
}

/** The same calendar day at 23:59:59, local time. */
export function endOfDayLocal(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59);
}
