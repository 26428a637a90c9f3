/*
 * Checks the functions that turn collection records into card texts, tab counts and filtered
 * lists, and the screen's choice of a request from a role label. Records are built from JSON
 * through Encaissement.fromJson, so the expected texts depend on that parsing as well. The current
 * time is passed in as a fixed value, which keeps the delays the same on whatever day the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import { Encaissement } from '../../models/Encaissement';
import { ManagementFilterValues } from '../../models/ManagementFilterValues';
import type { JsonObject } from '../../utils/Json';
import {
  _calculateDelayDays,
  _convertToCard,
  _filteredEncaissements,
  _formatDate,
  _formatMonthYearShort,
  _updateTabCounts,
} from './rentCollectionCards';
import { _fetchRequest } from './RentCollectionScreen';

const role = { id: '1', roleName: 'Gestionnaire immobilier', code: '40' };
/**
 * The overrides are spread last at three levels: record, lease and listing. Each spread is
 * shallow, so a key given in `fields` replaces the default whole; to change one lease field, pass
 * it in `contrat`, which keeps the other lease defaults.
 */
const collection = (fields: JsonObject = {}, contrat: JsonObject = {}, propriete: JsonObject = {}) =>
  Encaissement.fromJson({
    id: '1',
    date_paiement: ['2024-02-05'],
    date_encaissement: '2024-02-07',
    statut: 2,
    encaisseur: { id: '2', name: 'Afi', role },
    contrat: {
      id: '12',
      montant_final: 150000,
      locataire: { id: '9', name: ' Sena Dogbe ', phone: '+22890000009', email: '' },
      contrat_gestion: { id: '5', numero_contrat: 'CG-001' },
      propriete: {
        id: '30',
        nuo: 1024,
        categorie_propriete: { denomination: 'Villas' },
        offre: { denomination: 'Louer' },
        quartier: { denomination: 'Bè' },
        ville: { denomination: 'Lomé' },
        pays: { denomination: 'Togo' },
        ...propriete,
      },
      ...contrat,
    },
    ...fields,
  });
/**
 * Months count from 0, so this is 15 February 2024 at 10:00. The hour leaves part of a day over:
 * from 5 February it is ten days and some hours, cut down to 10.
 */
const NOW = new Date(2024, 1, 15, 10, 0);

describe('who the collections are read for', () => {
  it.each([
    ['Super Admin', { kind: 'admin' }],
    [' Super Admin ', { kind: 'admin' }],
    ['Gestionnaire immobilier', { kind: 'manager', userId: '2' }],
    ['Agent immobilier', { kind: 'manager', userId: '2' }],
    ['Proprietaire', { kind: 'manager', userId: '2' }],
    ['Propriétaire', { kind: 'manager', userId: '2' }],
  ])('%s', (label, request) => {
    // The label is trimmed here, so the padded row hands over the same text as the first one.
    expect(_fetchRequest(label.trim(), '2')).toEqual(request);
  });

  // Role labels are matched with their case: "proprietaire" is refused while "Proprietaire"
  // passes. A recognised role still needs a user id, hence the last row.
  it.each([
    ['', '2', 'Rôle utilisateur non reconnu'],
    ['proprietaire', '2', 'Rôle utilisateur non reconnu: proprietaire'],
    ['Locataire ou Acquérant', '2', 'Rôle utilisateur non reconnu: Locataire ou Acquérant'],
    ['Proprietaire', '', 'Identifiant utilisateur requis'],
  ])('%s with the id "%s" stops the load', (label, id, text) => {
    // toThrow with a string looks for it inside the message, so a row may give just the start of
    // the text.
    expect(() => _fetchRequest(label, id)).toThrow(text);
  });
});

describe('the card of a collection', () => {
  // Each row changes just the fields its case is about. The amount rows go down the fallbacks in
  // order: final amount 150000, then monthly rent 75000 once the final amount is 0, then the text
  // for no price.
  it.each<[string, Encaissement, Partial<ReturnType<typeof _convertToCard>>]>([
    [
      'complete, with a receipt',
      collection({ recu: 'r.pdf' }),
      {
        tenantName: 'Sena Dogbe',
        tenantEmail: null,
        propertyTitle: 'N° 1024 : Villas à Louer',
        propertyLocation: 'Bè, Lomé, Togo',
        rentAmount: '150 000 XOF',
        dueDate: '05 Fév 2024',
        paymentInformation: 'Loyer de Fév 2024 encaissé le 07 Fév 2024',
        delay: null,
        statusKey: 'done',
      },
    ],
    [
      'complete, for two months',
      collection({ date_paiement: ['2025-07-05', '2025-08-05'], date_encaissement: '2025-08-07' }),
      {
        dueDate: '05 Juil 2025, 05 Août 2025',
        paymentInformation: 'Loyer de Juil 2025, Août 2025 encaissé le 07 Août 2025',
      },
    ],
    [
      'partial, 10 days late',
      collection({ statut: 1 }),
      { statusKey: 'partial', delay: '10', paymentInformation: null },
    ],
    [
      'without tenant nor category, rent by the month',
      collection(
        { statut: 0 },
        { locataire: null, montant_final: 0 },
        { categorie_propriete: null, cout_mensuel: 75000 },
      ),
      {
        tenantName: 'Locataire inconnu',
        tenantPhone: 'Non renseigné',
        propertyTitle: 'N° 1024',
        rentAmount: '75 000 XOF/mois',
      },
    ],
    [
      'without number, place nor price',
      collection(
        { statut: 0, date_paiement: ['2024-02-05', '2024-03-05'] },
        { montant_final: 0 },
        { nuo: null, quartier: null, ville: null, pays: null },
      ),
      {
        propertyTitle: 'Propriété',
        propertyLocation: 'Localisation non disponible',
        rentAmount: 'Prix non disponible',
        dueDate: '05 Fév 2024, 05 Mar 2024',
        delay: null,
      },
    ],
    [
      'without payment date: the collection date instead',
      collection({ statut: 0, date_paiement: [] }),
      { dueDate: '07 Fév 2024', delay: null },
    ],
  ])('%s', (_case, record, expected) => {
    // toMatchObject compares the listed fields alone, so a row stays silent about the rest of the
    // card. With two payment dates the delay is null although 5 February is past, because the
    // joined text does not parse as one date.
    expect(_convertToCard(record, NOW)).toMatchObject(expected);
  });
});

describe('the text formatters', () => {
  // The columns are the input, the full date and the month with its year. An empty text gives a
  // placeholder in the first format but stays empty in the second, and a word that is no date
  // comes back unchanged in both.
  it.each([
    ['', 'Date non disponible', ''],
    ['2024-02-05', '05 Fév 2024', 'Fév 2024'],
    ['2024-12-31 08:00:00', '31 Déc 2024', 'Déc 2024'],
    ['2024-02-05, 2024-03-05', '05 Fév 2024, 05 Mar 2024', 'Fév 2024, Mar 2024'],
    ['2025-07-05,2025-08-05', '05 Juil 2025, 05 Août 2025', 'Juil 2025, Août 2025'],
    ['hier', 'hier', 'hier'],
  ])('%s reads %s and %s', (text, date, monthYear) => {
    expect(_formatDate(text)).toBe(date);
    expect(_formatMonthYearShort(text)).toBe(monthYear);
  });

  // The due day itself gives 0 whole days and a later day a negative number, and both become null.
  // The last row is null for another reason: its day-first form is not parsed.
  it.each([
    ['2024-02-05', '10'],
    ['2024-02-15', null],
    ['2024-03-01', null],
    ['05/02/2024', null],
  ])('a payment due on %s is late by %s days', (due, delay) => {
    expect(_calculateDelayDays(due, NOW)).toBe(delay);
  });
});

describe('counting and filtering the loaded collections', () => {
  // Tabs without records are still expected with 0, so the result has its three keys whatever was
  // loaded.
  it('counts each record under its status tab, wherever it was loaded', () => {
    expect(
      _updateTabCounts([collection({ statut: 0 }), collection({ statut: 0 }), collection({ statut: 0 })]),
    ).toEqual({ 0: 3, 1: 0, 2: 0 });
    expect(_updateTabCounts([collection({ statut: 0 }), collection({ statut: 2 })])).toEqual({
      0: 1,
      1: 0,
      2: 1,
    });
  });

  it('shows in a tab only its status, and what the filter keeps', () => {
    const loaded = [collection({ statut: 0, id: '1' }), collection({ statut: 2, id: '2' })];
    expect(_filteredEncaissements(loaded, 0, ManagementFilterValues.empty).map((item) => item.id)).toEqual([
      '1',
    ]);
    // The fixture's management contract has the id 5, so asking for 6 leaves nothing even though
    // the status matches.
    expect(_filteredEncaissements(loaded, 0, new ManagementFilterValues({ cgId: '6' }))).toEqual([]);
    // The filter date is 5 February, the payment date, and not 7 February, the collection date:
    // the payment date wins when a record has both.
    expect(
      _filteredEncaissements(loaded, 0, new ManagementFilterValues({ date: new Date(2024, 1, 5) })),
    ).toHaveLength(1);
  });
});
