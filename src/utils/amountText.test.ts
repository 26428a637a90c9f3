/*
 * Pins how amounts are rounded, written, read back and filtered while typing, through tables of
 * input and expected result. Rounding comes first because the written form builds on it; reading
 * accepts grouped digits and answers null for text that is not an amount.
 */
import {
  digitsAndBlanks,
  formatWholeAmount,
  formatXofAmount,
  readAmount,
  roundHalfAwayFromZero,
} from './amountText';

describe('roundHalfAwayFromZero', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [2.4999, 2],
    [-0.4, 0],
    [100.5 * 3, 302],
    [0, 0],
  ])('rounds %d to %d', (value, expected) => {
    // Object.is tells 0 from −0, which === does not: −0.4 must give plain 0.
    expect(Object.is(roundHalfAwayFromZero(value), expected)).toBe(true);
  });
});

describe('formatWholeAmount', () => {
  // Rounding happens before grouping, so 999.5 becomes 1000 and gains a blank.
  it.each([
    [150000, '150 000'],
    [1500000, '1 500 000'],
    [2.5, '3'],
    [999.5, '1 000'],
    [-1234567.5, '-1 234 568'],
    [0, '0'],
    [-0.2, '0'],
    [123, '123'],
  ])('writes %d as %j, with plain blanks between groups', (value, expected) => {
    expect(formatWholeAmount(value)).toBe(expected);
  });

  it('follows the amount with its unit', () => {
    expect(formatXofAmount(50000)).toBe('50 000 XOF');
    expect(formatXofAmount(75000, ' XOF/mois')).toBe('75 000 XOF/mois');
  });
});

describe('readAmount', () => {
  // The 400 nines match the pattern but overflow to Infinity as a number, hence null.
  it.each<[string, number | null]>([
    ['150000', 150_000],
    ['150 000', 150_000],
    ['150\u00a0000', 150_000],
    ['1\u202f250\u202f000', 1_250_000],
    ['  75 000 ', 75_000],
    ['99,5', 99.5],
    ['99.6', 99.6],
    ['0', 0],
    ['', null],
    ['   ', null],
    ['150 000 XOF', null],
    ['-5', null],
    ['1e6', null],
    ['12,5,3', null],
    ['9'.repeat(400), null],
  ])('reads "%s" as %s', (text, amount) => {
    expect(readAmount(text)).toBe(amount);
  });
});

describe('digitsAndBlanks', () => {
  it('keeps the digits and the blanks a French keyboard or a paste gives', () => {
    // The "e", ";" and "," vanish while blanks stay, so "000,50" closes up to "00050".
    expect(digitsAndBlanks('1e5 ; 150\u00a0000,50 XOF')).toBe('15  150\u00a000050 ');
  });
});
