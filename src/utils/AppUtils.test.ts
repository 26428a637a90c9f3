/*
 * Pins down which loose values read as a real number, in two tables: inputs that must give an
 * exact number, and inputs that must give null.
 */
import { AppUtils } from './AppUtils';

describe('AppUtils.toDouble', () => {
  it.each([
    ['a real text with blanks around', ' 12.5 ', 12.5],
    ['a signed text with an exponent', '-1.5e3', -1500],
    ['a text with a leading point', '.5', 0.5],
    ['a text with a trailing point', '7.', 7],
    ['an integer', 3, 3],
    ['a real', 0.25, 0.25],
  ])('reads %s', (_case, value, expected) => {
    // No tolerance here: `toBe` compares with `Object.is`.
    expect(AppUtils.toDouble(value)).toBe(expected);
  });

  // `Number` alone would turn '' into 0 and '0x10' into 16; the pattern stops both. '1e400'
  // matches the pattern and becomes null only at the finite check.
  it.each([
    ['a decimal comma', '12,5'],
    ['grouping blanks', '75 000'],
    ['an empty text', ''],
    ['a blank text', '   '],
    ['a hexadecimal text', '0x10'],
    ['Infinity', 'Infinity'],
    ['NaN', 'NaN'],
    ['a text beyond the largest real', '1e400'],
    ['a negative text beyond the largest real', '-1e400'],
    ['an infinite number', Number.POSITIVE_INFINITY],
    ['a number that is not a number', Number.NaN],
    ['a lone sign', '-'],
    ['a unit after the number', '12 XOF'],
    ['a boolean', true],
    ['null', null],
    ['undefined', undefined],
    ['a list', [1]],
    ['an object', { value: 1 }],
  ])('gives null for %s', (_case, value) => {
    expect(AppUtils.toDouble(value)).toBeNull();
  });
});
