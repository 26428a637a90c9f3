/*
 * Checks the two readers of typed numbers, then the form rules built on them. The readers answer a
 * number or null, and the rules turn null into the caller's message, seen here through
 * schemaMessage, where null means the text passed.
 */
import { z } from 'zod';
import { schemaMessage } from './schemaMessage';
import { integerText, positiveDecimalText, readStrictDecimal, readStrictInteger } from './strictNumbers';

describe('readStrictDecimal', () => {
  // The last text, a 1 and 400 zeros, matches the digit pattern but Number() makes it Infinity, so
  // the finite check refuses it; "1e400" already fails the pattern.
  it.each<[string, number | null]>([
    ['5000', 5000],
    ['5000.5', 5000.5],
    [' 12.75 ', 12.75],
    ['-3.5', -3.5],
    ['+4', 4],
    ['.5', 0.5],
    ['7.', 7],
    ['0', 0],
    ['25 000', null],
    ['5000,5', null],
    ['1e3', null],
    ['1e400', null],
    ['Infinity', null],
    ['NaN', null],
    ['0x10', null],
    ['1.2.3', null],
    ['.', null],
    ['-', null],
    ['', null],
    ['   ', null],
    [`1${'0'.repeat(400)}`, null],
  ])('reads %j as %j', (text, expected) => {
    expect(readStrictDecimal(text)).toBe(expected);
  });
});

describe('readStrictInteger', () => {
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, hence null rather than a
  // neighbouring value.
  it.each<[string, number | null]>([
    ['42', 42],
    [' 007 ', 7],
    ['-3', -3],
    ['+12', 12],
    ['2.0', null],
    ['2.', null],
    ['1e3', null],
    ['12 000', null],
    ['', null],
    ['9007199254740993', null],
  ])('reads %j as %j', (text, expected) => {
    expect(readStrictInteger(text)).toBe(expected);
  });
});

describe('number rules of form texts', () => {
  const price = positiveDecimalText('Prix invalide');
  const count = integerText('Nombre invalide');

  it.each<[string, z.ZodType, string, string | null]>([
    ['a price', price, '5000', null],
    ['a price', price, '0.5', null],
    ['a price', price, '0', 'Prix invalide'],
    ['a price', price, '-10', 'Prix invalide'],
    ['a price', price, '25 000 000', 'Prix invalide'],
    ['a price', price, '1e400', 'Prix invalide'],
    ['a price', price, '', 'Prix invalide'],
    ['a count', count, '3', null],
    ['a count', count, '-1', null],
    ['a count', count, '3.5', 'Nombre invalide'],
    ['a count', count, 'trois', 'Nombre invalide'],
  ])('%s of %j gives %j', (_field, schema, text, message) => {
    expect(schemaMessage(schema, text)).toBe(message);
  });

  // The rule only tests the text: blanks and the final zero survive parsing.
  it('keeps the text as typed, so the field shows what the person wrote', () => {
    expect(price.parse(' 5000.50 ')).toBe(' 5000.50 ');
  });
});
