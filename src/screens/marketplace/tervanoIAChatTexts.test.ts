/*
 * Checks the chat's canned answers and its date texts with fixed messages and fixed dates. The
 * current moment is passed in as an argument, so the day labels do not depend on when the tests
 * run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { _formatDayLabel, _formatTime, _shouldShowDayHeader, _simulatedReplyFor } from './tervanoIAChatTexts';

/**
 * These patterns match the opening words alone, so the end of an answer can be reworded freely.
 * The curly apostrophe must be the same character as in the answers.
 */
const APARTMENT = /^Simulation — j’ai repéré plusieurs appartements/;
const HOUSE = /^Simulation — je peux vous proposer des maisons \/ villas/;
const LAND = /^Simulation — des terrains sont disponibles/;
const ROOM = /^Simulation — je cherche des chambres salon/;
const GENERAL = /^Simulation — j’ai bien reçu votre requête immobilière/;

describe('Nelvi’s simulated answers', () => {
  // The order of the reply table decides, not the order of words in the message: "villa" comes
  // first in the first row, yet the apartment answer wins. Keywords match inside longer words, so
  // "maisonnette" counts as "maison".
  it.each<[string, RegExp]>([
    ['Une villa ou un appartement à Bè', APARTMENT],
    ['Je cherche une MAISON', HOUSE],
    ['Une maisonnette près de la plage', HOUSE],
    ['Villa avec piscine', HOUSE],
    ['Un terrain de 500 m2', LAND],
    ['Deux chambres salon à Tokoin', ROOM],
    ['Bonjour', GENERAL],
    ['Une maison sur un terrain', HOUSE],
  ])('"%s"', (message, reply) => {
    expect(_simulatedReplyFor(message)).toMatch(reply);
  });
});

describe('the chat’s dates', () => {
  // Months count from 0, so 2 is March. At five past midnight, a message from 23:59 is six minutes
  // old and must still read "Hier".
  const now = new Date(2026, 2, 15, 0, 5);

  it.each<[Date, string]>([
    [new Date(2026, 2, 15, 0, 1), "Aujourd'hui"],
    [new Date(2026, 2, 14, 23, 59), 'Hier'],
    [new Date(2026, 2, 13, 12, 0), '13/03/2026'],
    [new Date(2025, 11, 31, 8, 0), '31/12/2025'],
  ])('labels the day of %s', (time, label) => {
    expect(_formatDayLabel(time, now)).toBe(label);
  });

  describe('where the clocks change', () => {
    const lome = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Europe/Paris';
    });
    afterAll(() => {
      process.env.TZ = lome;
    });

    // In Paris, 30 March 2025 lasts 23 hours and 26 October 2025 lasts 25. Counting whole 24-hour
    // spans between midnights would give 0 for the short day and miss "Hier".
    it.each([
      ['a 23-hour day', new Date(2025, 2, 30, 18, 0), new Date(2025, 2, 31, 9, 0)],
      ['a 25-hour day', new Date(2025, 9, 26, 0, 30), new Date(2025, 9, 27, 9, 0)],
    ])('calls the day before "Hier" after %s', (_case, time, now) => {
      expect(_formatDayLabel(time, now)).toBe('Hier');
    });
  });

  it('writes the time as HH:mm on 24 hours', () => {
    expect(_formatTime(new Date(2026, 2, 15, 7, 4))).toBe('07:04');
    expect(_formatTime(new Date(2026, 2, 15, 23, 59))).toBe('23:59');
  });

  // Two minutes around midnight are enough: 00:00 gets a header one minute after 23:59, and 00:01
  // gets none.
  it('heads the first message and the first of each new day', () => {
    const times = [
      new Date(2026, 2, 14, 23, 58),
      new Date(2026, 2, 14, 23, 59),
      new Date(2026, 2, 15, 0, 0),
      new Date(2026, 2, 15, 0, 1),
    ];
    expect(times.map((_, index) => _shouldShowDayHeader(times, index))).toEqual([true, false, true, false]);
  });
});
