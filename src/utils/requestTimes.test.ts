/*
 * Checks the elapsed-time wording of requests and offers, then the absolute forms. Both relative
 * functions receive the current time as an argument, so a fixed NOW replaces any fake clock and
 * each case is a plain subtraction from it.
 */
import { describe, expect, it } from 'vitest';
import {
  _absoluteSubmitted,
  _absoluteUrgency,
  _relativeTime,
  _relativeUrgency,
  endOfDayLocal,
} from './requestTimes';

const NOW = new Date(2025, 2, 14, 9, 30, 0);
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// The columns differ from 8 days on: requests move to weeks, months of 30 days and years of 365,
// rounding down, while offers keep counting days. So 45 days is 1 month and 800 days is 2 years.
// For a future date, requests print it without its seconds and offers say "À l'instant".
describe('how long ago a request was made', () => {
  it.each<[string, Date, string, string]>([
    ['59 s', ago(59 * SECOND), "À l'instant", "À l'instant"],
    ['1 min', ago(MINUTE), 'Il y a 1 minute', 'Il y a 1 minute'],
    ['61 min', ago(61 * MINUTE), 'Il y a 1 heure', 'Il y a 1 heure'],
    ['5 h', ago(5 * HOUR), 'Il y a 5 heures', 'Il y a 5 heures'],
    ['1 day', ago(DAY), 'Il y a 1 jour', 'Il y a 1 jour'],
    ['8 days', ago(8 * DAY), 'Il y a 1 semaine', 'Il y a 8 jours'],
    ['45 days', ago(45 * DAY), 'Il y a 1 mois', 'Il y a 45 jours'],
    ['90 days', ago(90 * DAY), 'Il y a 3 mois', 'Il y a 90 jours'],
    ['400 days', ago(400 * DAY), "Il y a plus d'un an", 'Il y a 400 jours'],
    ['800 days', ago(800 * DAY), 'Il y a 2 ans', 'Il y a 800 jours'],
    ['a time to come', new Date(2025, 2, 20, 8, 5, 7), '2025-03-20 08:05', "À l'instant"],
  ])('%s: requests %j, offers %j', (_case, date, requests, offers) => {
    expect(_relativeUrgency(date, NOW)).toBe(requests);
    expect(_relativeTime(date, NOW)).toBe(offers);
  });

  it.each([
    [new Date(2025, 0, 5, 7, 3, 9), '2025-01-05 07:03:09'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31 23:59:59'],
  ])('writes %s in local time as %s', (date, text) => {
    expect(_absoluteUrgency(date)).toBe(text);
  });

  // Blank text gives a dash, and unreadable text is shown as stored rather than hidden.
  it.each([
    [null, '—'],
    ['  ', '—'],
    ['pas une date', 'pas une date'],
    ['2025-03-01 10:00:00', '2025-03-01 10:00:00'],
  ])('writes the stored time %j as %j', (stored, text) => {
    expect(_absoluteSubmitted(stored)).toBe(text);
  });

  // The hour passed in, 09:30, must not survive; only the day does.
  it('ends the urgency day at 23:59:59 of that day', () => {
    expect(_absoluteUrgency(endOfDayLocal(new Date(2025, 2, 14, 9, 30)))).toBe('2025-03-14 23:59:59');
  });
});
