/*
 * Checks the card's text helpers as plain functions, with nothing drawn. The amount, contract,
 * depositor and date cases start from a JSON object that DepotBancaire.fromJson turns into a
 * deposit, so they cover the reading of the keys together with the helper's text. The other tables
 * pass a string or a width directly.
 */
import { describe, expect, it } from 'vitest';
import { DepotBancaire } from '../../models/DepotBancaire';
import type { JsonObject } from '../../utils/Json';
import {
  _contratGestionLabel,
  _depositaireName,
  _formatAmount,
  _formatHeaderDate,
  _humanize,
  _isCompact,
  _parseDate,
} from './VirementCard';

/**
 * The fields are spread after the id, so a case that gives its own id replaces '1'.
 */
const deposit = (fields: JsonObject) => DepotBancaire.fromJson({ id: '1', ...fields });

describe('the texts of a deposit card', () => {
  it.each<[JsonObject, string]>([
    [{ montant: 150000, devise: 'XOF' }, '150 000 XOF'],
    [{ montant: -2500.6, devise: 'eur' }, '2 501 EUR'],
    [{ montant: 95000, devise: '  ' }, '95 000 XOF'],
  ])('%j reads %s', (fields, text) => {
    // -2500.6 loses its sign and rounds to 2 501; a currency of two spaces counts as none and
    // gives XOF.
    expect(_formatAmount(deposit(fields))).toBe(text);
  });

  it.each([
    ['MOBILE_MONEY', 'Mobile Money'],
    ['VIREMENT', 'Virement'],
    ['AUTRE', 'Autre'],
    ['mobile-money', 'Mobile Money'],
    ['   ', '   '],
  ])('%s reads %s', (value, text) => {
    // A text of spaces comes back unchanged, not emptied.
    expect(_humanize(value)).toBe(text);
  });

  it.each<[JsonObject, string]>([
    [{ contrat_gestion: { id: '11', numero_contrat: ' CG-2025-A3LK7S ' } }, 'CG-2025-A3LK7S'],
    [{ contrat_gestion: { id: '11', numero_contrat: null } }, 'N° 11'],
    [{}, ''],
  ])('names the contract of %j %s', (fields, label) => {
    expect(_contratGestionLabel(deposit(fields))).toBe(label);
  });

  it('names a depositor without name "Dépositaire"', () => {
    expect(_depositaireName(deposit({ depositaire: '7' }))).toBe('Dépositaire');
    expect(_depositaireName(deposit({ depositaire: { id: '2', name: ' Afi Mensah ' } }))).toBe('Afi Mensah');
  });

  it.each<[JsonObject, string | null, string | null]>([
    [{ date_depot: '2024-03-05' }, '5 mars 2024', '05/03/24'],
    [{ date_depot: '', created_at: '2024-03-05 10:00:00' }, '5 mars 2024', '05/03/24'],
    [{ date_depot: '05/03/2024' }, '5 mars 2024', '05/03/24'],
    [{ date_depot: 'demain', created_at: 'hier' }, null, null],
  ])('dates %j %s (compact %s)', (fields, full, compact) => {
    // An empty date_depot falls back to created_at; 'demain' and 'hier' both fail to read, so the
    // date is null and neither format is called.
    const date = _parseDate(deposit(fields));
    expect(date === null ? null : _formatHeaderDate(date, false)).toBe(full);
    expect(date === null ? null : _formatHeaderDate(date, true)).toBe(compact);
  });

  it.each([
    [379, true],
    [380, false],
    [412, false],
  ])('is compact at %i px: %s', (width, compact) => {
    expect(_isCompact(width)).toBe(compact);
  });
});
