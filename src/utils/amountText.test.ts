import { describe, expect, it } from 'vitest';
import { digitsAndBlanks, readAmount } from './amountText';

describe('readAmount', () => {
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
    expect(digitsAndBlanks('1e5 ; 150\u00a0000,50 XOF')).toBe('15  150\u00a000050 ');
  });
});
