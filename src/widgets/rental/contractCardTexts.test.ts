/*
 * Checks the pure text rules behind the two contract cards: status codes, detail rows,
 * percentages, amounts and dates. Models are built through `fromJson`, so the cases start from
 * server-style JSON and cover its parsing too. The row tests compare whole lists, which pins the
 * order of the rows as well as their wording.
 */
import { describe, expect, it } from 'vitest';
import { Contrat } from '../../models/Contrat';
import { ContratGestion } from '../../models/ContratGestion';
import type { JsonObject } from '../../utils/Json';
import { _formatTypeContrat, _locationStatus, leaseDetailRows } from './ContratLocationCard';
import { _formatCurrency, _formatDate, _formatEndDate, _parseDate } from './contractCardTexts';
import { _formatPercent, _resolveStatus, agreementDetailRows } from './PropertyManagementAgreementCard';

/**
 * The given fields are spread last, so a case overrides a default by naming it. No end date is set
 * here, which is why the cases below end on "Contrat en cours".
 */
const agreement = (fields: JsonObject): ContratGestion =>
  ContratGestion.fromJson({
    id: 1,
    date_signature: '',
    date_debut: '2025-03-01',
    statut: '1',
    gestionnaire: { id: 2, name: 'Afi Mensah' },
    proprietaire: { id: 3, name: 'Kossi Agbeko' },
    ...fields,
  });

/**
 * Holds no type, end date, landlord or management contract; a case adds the ones whose rows it
 * wants to see.
 */
const lease = (fields: JsonObject): Contrat =>
  Contrat.fromJson({
    id: 9,
    date_debut: '2025-03-01',
    montant_final: 150000,
    propriete: { id: 31 },
    ...fields,
  });

/**
 * Reduces each row to a label and value pair, so other properties of a row do not affect the
 * comparison.
 */
const shown = (rows: readonly { label: string; value: string }[]) =>
  rows.map((row) => [row.label, row.value]);

describe('the status of a management contract', () => {
  it.each([
    [' 1 ', 'active'],
    ['Actif', 'active'],
    ['en cours', 'active'],
    ['contrat actif', 'active'],
    ['2', 'expired'],
    ['résilié', 'expired'],
    ['Terminé', 'expired'],
    ['3', 'suspended'],
    ['paused', 'suspended'],
    ['', 'pending'],
    ['0', 'pending'],
    ['7', 'pending'],
    ['brouillon', 'pending'],
    ['inconnu', 'pending'],
  ])('%o reads as %s', (statut, status) => {
    // Codes and words both count, whatever their case or outer blanks: " 1 " and "Actif" are both
    // active. An unknown code such as "7" or an unknown word falls back to pending, so it never
    // passes for an active contract.
    expect(_resolveStatus(statut)).toBe(status);
  });
});

describe('the status of a lease', () => {
  it.each([
    [1, 'active'],
    [2, 'expired'],
    [3, 'suspended'],
    [0, 'pending'],
    [null, 'pending'],
    [7, 'pending'],
  ])('%o reads as %s', (statut, status) => {
    // A lease carries its status as a number or null, and it follows the same fallback: 7 and null
    // are pending.
    expect(_locationStatus(statut)).toBe(status);
  });
});

describe('the details of a management contract', () => {
  it.each([
    [
      'a fixed amount, any letter case',
      { mode_renumeration: 'fixe', montant_fixe: 50000, taux_gestion: 10 },
      [
        ['Mode de rémunération', 'Montant fixe'],
        ['Montant fixe', '50 000 XOF'],
      ],
    ],
    [
      'a rate',
      { mode_renumeration: 'POURCENTAGE', taux_gestion: 12, montant_fixe: 0 },
      [
        ['Mode de rémunération', 'Pourcentage'],
        ['Taux de gestion', '12%'],
      ],
    ],
    [
      'both for a mixed mode',
      { mode_renumeration: 'MIXTE', taux_gestion: 7.5, montant_fixe: 25000 },
      [
        ['Mode de rémunération', 'Mixte'],
        ['Taux de gestion', '7.50%'],
        ['Montant fixe', '25 000 XOF'],
      ],
    ],
    [
      'no amount row without an amount',
      { mode_renumeration: 'FIXE' },
      [['Mode de rémunération', 'Montant fixe']],
    ],
    ['a dash without mode', { mode_renumeration: ' ' }, [['Mode de rémunération', '—']]],
    ['another mode in capitals', { mode_renumeration: 'troc' }, [['Mode de rémunération', 'TROC']]],
  ])('shows %s, then the dates', (_what, fields, remuneration) => {
    // The mode picks the rows, not the fields that happen to be filled: the first case has a rate
    // of 10, yet "fixe" shows the amount alone. A blank mode gives a dash, and an unknown one is
    // shown in capitals.
    expect(shown(agreementDetailRows(agreement(fields)))).toEqual([
      ...remuneration,
      ['Date de début', '01 mars 2025'],
      ['Date de fin', 'Contrat en cours'],
    ]);
  });

  it.each([
    [10, '10%'],
    [7.5, '7.50%'],
    [12.345, '12.35%'],
  ])('writes the rate %d as %s', (rate, text) => {
    // A whole rate is written without decimals, any other with two: 10 gives "10%" and 7.5 gives
    // "7.50%".
    expect(_formatPercent(rate)).toBe(text);
  });
});

describe('the details of a lease', () => {
  it('lists the amount, type, dates, landlord and management contract', () => {
    // The landlord's name and the contract number are padded with blanks here to check that the
    // rows show them trimmed.
    const rows = leaseDetailRows(
      lease({
        type_contrat: 3,
        date_fin: '2025-03-21',
        proprietaire: { id: 3, name: ' Kossi Agbeko ' },
        contrat_gestion: { id: 7, numero_contrat: ' CG-2025-K7M2QA ' },
      }),
    );
    // With a type, the start date comes after it; the order of this list is part of the
    // expectation.
    expect(shown(rows)).toEqual([
      ['Montant final', '150 000 XOF'],
      ['Type de contrat', 'Sejour'],
      ['Date de début', '01 mars 2025'],
      ['Date de fin', '21 mars 2025'],
      ['Propriétaire', 'Kossi Agbeko'],
      ['Contrat de gestion', 'CG-2025-K7M2QA'],
    ]);
  });

  it('moves the start date up when the lease has no type, and leaves out what is missing', () => {
    // Missing optional values drop their whole row instead of showing an empty one. The end date
    // is the exception: its row stays and reads "Contrat en cours".
    expect(shown(leaseDetailRows(lease({})))).toEqual([
      ['Montant final', '150 000 XOF'],
      ['Date de début', '01 mars 2025'],
      ['Date de fin', 'Contrat en cours'],
    ]);
  });

  it.each([
    [1, 'Habitation'],
    [2, 'Commercial'],
    [3, 'Sejour'],
    [5, 'Type 5'],
  ])('names the type %i %s', (type, text) => {
    // A type without a name of its own keeps its number, so 5 is still readable as "Type 5".
    expect(_formatTypeContrat(type)).toBe(text);
  });
});

describe('amounts and dates of the cards', () => {
  it.each([
    [1500000, '1 500 000 XOF'],
    [2.5, '3 XOF'],
    [150000.4, '150 000 XOF'],
    [0, '0 XOF'],
  ])('writes %d as %s, with plain blanks', (amount, text) => {
    // The comparison is exact, so a no-break space between the groups would fail. The 2.5 case
    // fixes the rounding of a half: it goes up to 3.
    expect(_formatCurrency(amount)).toBe(text);
  });

  it.each(['2025-03-01', '2025-03-01 10:00:00', '2025-03-01T10:00:00', '01/03/2025', '2025-03-01, matin'])(
    'reads %s as the local 1 March 2025',
    (text) => {
      const date = _parseDate(text);
      // Months count from 0, so 2 is March. The local getters matter: a bare date read as UTC
      // midnight would be 28 February in a time zone west of UTC.
      expect([date?.getFullYear(), date?.getMonth(), date?.getDate()]).toEqual([2025, 2, 1]);
    },
  );

  it.each([
    ['2025-01-15', '15 janv. 2025'],
    [' 2025-03-01 ', '01 mars 2025'],
    ['31/02/2025', '31/02/2025'],
    [' bientôt ', 'bientôt'],
  ])('writes %o as %o', (text, written) => {
    // 31/02/2025 has the right shape but no such day exists, so the text comes back as given
    // instead of turning into a day in March. Text that is no date at all is only trimmed.
    expect(_formatDate(text)).toBe(written);
  });

  it.each([
    [null, 'Contrat en cours'],
    ['  ', 'Contrat en cours'],
    ['2025-12-31', '31 déc. 2025'],
  ])('writes the end date %o as %s', (text, written) => {
    // An end date made of blanks counts as none, just like null.
    expect(_formatEndDate(text)).toBe(written);
  });
});
