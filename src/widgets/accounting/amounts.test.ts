/*
 * Checks how amounts pass between text and number in the accounting forms: typed text is filtered
 * and parsed, a lease's rent is written back as field text, and an exit movement is put into a
 * description and a recap.
 */
import { describe, expect, it } from 'vitest';
import { exitDescription } from '../../screens/accounting/ManualExitMouvementFlow';
import { _parsedMontant, amountCharacters } from './AmountField';
import { _formattedMontant } from './ManualExitMouvementPreview';
import { amountTextOf } from './ManualExitMouvementStepOne';

describe('the amount a field holds', () => {
  it.each<[string, number | null]>([
    ['150 000', 150000],
    [' 150000 ', 150000],
    ['1500,50', 1500.5],
    ['12.5', 12.5],
    ['1.500,5', null],
    ['1.2.3', null],
    ['0', 0],
    ['', null],
    ['   ', null],
  ])('%j reads %s', (text, amount) => {
    // One separator, comma or point, is accepted; a second one, as in '1.500,5', gives null. Empty
    // text is null too, distinct from a typed 0.
    expect(_parsedMontant(text)).toBe(amount);
  });

  it('keeps only what an amount is written with', () => {
    // The letter, the hyphen and the euro sign go; digits, the space and the comma stay in order.
    expect(amountCharacters('15a0 0-00,5€')).toBe('150 000,5');
  });

  it.each([
    [150000, '150000'],
    [150000.5, '150000.5'],
  ])('a lease rent of %s fills the field with %s', (rent, text) => {
    expect(amountTextOf(rent)).toBe(text);
  });
});

describe('an exit movement in words and figures', () => {
  it.each([
    ['commission', 149999.6, "Frais d'assistance de gestion de 150000 XOF"],
    ['reparation', 150000, 'Maintenance de 150000 XOF'],
    ['loyer', 2.5, 'loyer de 3 XOF'],
  ])('%s of %s is described "%s"', (source, amount, text) => {
    // Amounts are rounded to whole francs, 2.5 to 3, and a source without wording of its own,
    // 'loyer', is written as it is.
    expect(exitDescription(source, amount)).toBe(text);
  });

  it.each([
    [1500000, /^1\s500\s000 FCFA$/u],
    [1500.5, /^1\s500,5 FCFA$/u],
  ])('the recap writes %s in the French decimal format', (amount, shown) => {
    // \s also matches the no-break spaces that French number formatting puts between groups, which
    // a plain space in the pattern would not.
    expect(_formattedMontant(amount)).toMatch(shown);
  });
});
