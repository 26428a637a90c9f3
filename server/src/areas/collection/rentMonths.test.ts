/*
 * Checks isLeaseMonth at the edges of a lease with an end and of an open one.
 */
import { describe, expect, it } from 'vitest';
import { isLeaseMonth } from './rentMonths.ts';

describe('the months of a lease', () => {
  // Starting on the 31st makes due dates fall on each month's last day: 31 May precedes the end,
  // 30 June does not.
  const stay = { id: 1, date_debut: '2025-03-31', date_fin: '2025-06-15', montant_final: 100_000 };
  const open = { ...stay, date_fin: null };

  it.each<[string, typeof stay | typeof open, number, number, boolean]>([
    ['the month before it starts', stay, 2025, 2, false],
    ['the month it starts, whatever the day', stay, 2025, 3, true],
    ['the last month due before its end', stay, 2025, 5, true],
    ['the month of its end, due after it', stay, 2025, 6, false],
    ['a month years ahead of an open lease', open, 2031, 1, true],
    ['January 1900 of an open lease', open, 1900, 1, false],
  ])('%s', (_case, lease, year, month, expected) => {
    expect(isLeaseMonth(lease, year, month)).toBe(expected);
  });
});
