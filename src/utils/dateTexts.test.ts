/*
 * Covers the two directions between dates and ISO text: writing the local day, and strictly
 * reading a date or date-time. Expected values without a zone are built from local parts and those
 * with one from Date.UTC, so the cases hold in whatever time zone the tests run.
 */
import { localIsoDate } from './localIsoDate';
import { parseIsoDateTime } from './parseIsoDateTime';

describe('localIsoDate', () => {
  it.each([
    [new Date(2025, 2, 5, 23, 59), '2025-03-05'],
    [new Date(2025, 11, 31, 0, 0), '2025-12-31'],
    [new Date(2024, 1, 29, 12), '2024-02-29'],
  ])('writes the local day of %s as %s', (date, expected) => {
    expect(localIsoDate(date)).toBe(expected);
  });
});

describe('parseIsoDateTime', () => {
  // Digits past the third of a fraction are cut, not rounded. An offset is subtracted to reach
  // UTC: 10:00 at -0230 is 12:30.
  it.each([
    ['2025-03-01', new Date(2025, 2, 1)],
    [' 2025-03-01 ', new Date(2025, 2, 1)],
    ['2025-03-01 10:00:00', new Date(2025, 2, 1, 10)],
    ['2025-03-01T10:05', new Date(2025, 2, 1, 10, 5)],
    ['2025-03-01T10:05:07.250', new Date(2025, 2, 1, 10, 5, 7, 250)],
    ['2025-03-01T10:05:07.123456', new Date(2025, 2, 1, 10, 5, 7, 123)],
    ['2025-03-01T10:00:00Z', new Date(Date.UTC(2025, 2, 1, 10))],
    ['2025-03-01T10:00:00+01:00', new Date(Date.UTC(2025, 2, 1, 9))],
    ['2025-03-01T10:00:00-0230', new Date(Date.UTC(2025, 2, 1, 12, 30))],
    ['2024-02-29', new Date(2024, 1, 29)],
  ])('reads %j', (text, expected) => {
    expect(parseIsoDateTime(text)).toEqual(expected);
  });

  // Some texts fail the pattern, such as an hour without minutes; others fit it and fail the range
  // checks, such as 30 February, 24:00 or a +25:00 offset.
  it.each([
    '',
    'inscrit en 2019',
    'abc 1899',
    '2019',
    '01/03/2025',
    '2025-3-1',
    '2025-02-30',
    '2023-02-29',
    '2025-13-01',
    '2025-03-01T24:00',
    '2025-03-01T10:60',
    '2025-03-01 10',
    '2025-03-01T10:00:00+25:00',
    '2025-03-01x',
  ])('refuses %j', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
