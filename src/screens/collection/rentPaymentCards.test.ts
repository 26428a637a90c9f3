/*
 * Checks how a rent payment becomes a card title, a card with its action and the arguments of the
 * pay sheet, then how the history screen reads payments for a role and groups them by tab.
 * Payments are parsed from JSON with RentPayment.fromJson, so nulls and letter case go through the
 * model first. The reads run against a fake service that logs its calls, which lets the tests
 * compare the exact requests and their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { RentPayment } from '../../models/RentPayment';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import type { RentPaymentService } from '../../services/RentPaymentService';
import type { JsonObject } from '../../utils/Json';
import { _convertToCard, _buildCardTitle, paySheetRequest } from './rentPaymentCards';
import { _groupByTab, _readForRole } from './RentPaymentHistoryScreen';

/**
 * Passing null as `contrat` gives a payment without a lease, and so without a listing, because the
 * default listing sits inside the lease. Anything in `fields` is spread last and can add a listing
 * of the payment's own.
 */
const payment = (fields: JsonObject = {}, contrat: JsonObject | null = {}) =>
  RentPayment.fromJson({
    month: 3,
    year: 2025,
    due_date: '2025-03-05',
    montant: 150000,
    statut: 'unpaid',
    contrat:
      contrat === null
        ? null
        : {
            id: '9',
            montant_final: 150000,
            locataire: { id: '9', name: 'Sena Dogbe', phone: '+228', email: 'sena@x.tg' },
            proprietaire: { id: '3', name: 'Kossi' },
            propriete: { id: '47', nuo: 1047, cout_mensuel: 125000 },
            ...contrat,
          },
    ...fields,
  });
/**
 * Three separate mocks, so a test can tell by identity which action a card received.
 */
const actions = { onPayNow: vi.fn(), onPayRemaining: vi.fn(), onDownloadReceipt: vi.fn() };
/**
 * The spaces around the email and the missing phone are deliberate inputs: the pay sheet is
 * expected to get a trimmed email and an empty phone text.
 */
const payer = new User({
  id: '9',
  name: 'Sena Dogbe',
  email: ' sena@x.tg ',
  phone: null,
  role: new Role({ id: '151', roleName: 'Locataire ou Acquerant', code: '11' }),
});

describe('the title of a rent payment', () => {
  // The month and year come first, then the due date. Month 13 is treated like a missing month,
  // and with no due date either the title loses its trailing " de ".
  it.each<[string, JsonObject, string]>([
    ['month 3 of 2025, unpaid', {}, 'Le loyer à payer de Mars 2025'],
    ['paid', { statut: 'PAID' }, 'Le loyer payé de Mars 2025'],
    [
      'only a due date',
      { month: null, year: null, due_date: '2025-07-05', statut: 'partial' },
      'Le loyer partiel de Juillet 2025',
    ],
    ['neither', { month: null, year: null, due_date: null }, 'Le loyer à payer'],
    ['a month out of range', { month: 13, due_date: null }, 'Le loyer à payer'],
  ])('%s', (_case, fields, title) => {
    expect(_buildCardTitle(payment(fields))).toBe(title);
  });
});

describe('the card of a rent payment', () => {
  // The amount rows remove one source at a time: the payment's 150000, the lease's 150000 by the
  // month, the listing's 125000 by the month, then no price. An amount of 0 counts as missing
  // there, just like null.
  it.each<[string, RentPayment, Partial<ReturnType<typeof _convertToCard>>]>([
    [
      'an amount due',
      payment(),
      { amountText: '150 000 XOF', dueDateText: '05/03/2025', statusValue: 'ongoing', channelText: 'N/A' },
    ],
    ['the lease rent', payment({ montant: 0 }), { amountText: '150 000 XOF/mois' }],
    [
      'the listing rent',
      payment({ montant: null }, { montant_final: 0 }),
      { amountText: '125 000 XOF/mois' },
    ],
    [
      'no price',
      payment({ montant: null }, { montant_final: 0, propriete: { id: '47' } }),
      { amountText: 'Prix sur demande', propertyTitle: 'Propriété' },
    ],
    [
      'no listing',
      payment({ statut: 'paid' }, null),
      {
        propertyTitle: 'Propriété non disponible',
        propertyLocation: 'Localisation non disponible',
        amountText: '150 000 XOF',
        onPayRemaining: null,
        onDownloadReceipt: null,
      },
    ],
  ])('%s', (_case, record, expected) => {
    expect(_convertToCard(record, 'Locataire ou Acquerant', actions)).toMatchObject(expected);
  });

  it.each<[string, 'onPayNow' | 'onPayRemaining' | 'onDownloadReceipt']>([
    ['unpaid', 'onPayNow'],
    ['partial', 'onPayRemaining'],
    ['paid', 'onDownloadReceipt'],
  ])('gives a %s month its one action', (statut, action) => {
    const card = _convertToCard(payment({ statut }), 'Proprietaire', actions);
    // Dropping the nulls and comparing with a list of one proves both that the right action is set
    // and that the other two are not.
    expect(
      [card.onPayNow, card.onPayRemaining, card.onDownloadReceipt].filter((set) => set !== null),
    ).toEqual([actions[action]]);
  });
});

describe('opening the pay sheet', () => {
  it('maps the payment, the lease and the payer', () => {
    // Without month and year they are read from the due date, 5 July 2025 giving 7 and 2025. Text
    // ids such as "47" are expected as numbers.
    const request = paySheetRequest(
      payment({ month: null, year: null, due_date: '2025-07-05' }),
      payer,
      () => {},
    );
    expect(request).toMatchObject({
      args: {
        propertyTitle: 'N° 1047',
        monthlyRent: 150000,
        proprieteId: 47,
        tenantId: 9,
        landlordId: 3,
        contratId: 9,
        tenantName: 'Sena Dogbe',
        tenantEmail: 'sena@x.tg',
        tenantPhone: '',
        month: 7,
        year: 2025,
      },
    });
  });

  // The first two rows share one text because a missing user and a missing listing are refused
  // together, before the listing id is parsed.
  it.each<[string, RentPayment, User | null, string]>([
    ['nobody signed in', payment(), null, "Impossible d'initialiser le paiement pour cette propriété."],
    ['no listing', payment({}, null), payer, "Impossible d'initialiser le paiement pour cette propriété."],
    [
      'the listing id A12',
      payment({}, { propriete: { id: 'A12' } }),
      payer,
      'Identifiant de propriété invalide.',
    ],
  ])('refuses with %s', (_case, record, user, text) => {
    expect(paySheetRequest(record, user, () => {})).toEqual({ refused: text });
  });

  // An unreadable landlord id does not stop the sheet, unlike an unreadable listing id: the
  // argument is just null. The fallback to the listing's owner applies when the lease names no
  // landlord, not when its id fails to parse.
  it('takes the landlord from the listing’s owner when the lease has none, none when it is no number', () => {
    const fromOwner = paySheetRequest(
      payment({ propriete: { id: '47', user: { id: '4', role: { id: '1' } } } }, { proprietaire: null }),
      payer,
      () => {},
    );
    // The `in` test narrows the union for the type checker; if the request were refused, the
    // expression would be false and the expectation would fail.
    expect('args' in fromOwner && fromOwner.args.landlordId).toBe(4);
    const none = paySheetRequest(payment({}, { proprietaire: { id: 'x' } }), payer, () => {});
    expect('args' in none && none.args.landlordId).toBeNull();
  });
});

describe('the reads of each role', () => {
  // Each call is logged as text with its arguments. The manager read takes no status and answers
  // with mixed ones, so the caller has to sort them out itself. The cast hides that just these
  // four methods exist; calling another one would throw.
  function recorder() {
    const calls: string[] = [];
    const answer = (call: string, statut: string | null) => {
      calls.push(call);
      return Promise.resolve(statut === null ? [] : [payment({ statut })]);
    };
    const service = {
      getAdminRentPayments: (status: string) => answer(`admin ${status}`, status),
      getManagerRentPayments: (id: string) => {
        calls.push(`manager ${id}`);
        return Promise.resolve([payment({ statut: 'unpaid' }), payment({ statut: 'PARTIAL' })]);
      },
      getLandlordRentPayments: (id: string, status: string) => answer(`owner ${id} ${status}`, status),
      getTenantRentPayments: (id: string, status: string) => answer(`tenant ${id} ${status}`, status),
    } as unknown as RentPaymentService;
    return { service, calls };
  }
  const all = ['paid', 'unpaid', 'partial'] as const;

  // The owner and tenant roles are accepted with and without the accent, but the match is
  // case-sensitive: the lower-case manager label triggers no read. A manager needs one call where
  // the other reading roles need one per status.
  it.each<[string, string[]]>([
    ['Super Admin', ['admin paid', 'admin unpaid', 'admin partial']],
    ['Gestionnaire immobilier', ['manager 2']],
    ['Proprietaire', ['owner 2 paid', 'owner 2 unpaid', 'owner 2 partial']],
    ['Propriétaire', ['owner 2 paid', 'owner 2 unpaid', 'owner 2 partial']],
    ['Locataire ou Acquerant', ['tenant 2 paid', 'tenant 2 unpaid', 'tenant 2 partial']],
    ['Locataire ou Acquérant', ['tenant 2 paid', 'tenant 2 unpaid', 'tenant 2 partial']],
    ['Agent immobilier', []],
    ['gestionnaire immobilier', []],
  ])('%s', async (roleName, calls) => {
    const recorded = recorder();
    // The statuses are passed as paid, unpaid, partial, and the expected calls follow that order,
    // not the order of the tabs.
    await _readForRole(recorded.service, { roleName, userId: '2', ownerId: '2' }, all);
    expect(recorded.calls).toEqual(calls);
  });

  it("groups a manager's read by status in any letter case; a payment without status is in no tab", async () => {
    const { service } = recorder();
    const found = await _readForRole(
      service,
      { roleName: 'Gestionnaire immobilier', userId: '2', ownerId: '2' },
      all,
    );
    // Groups come in tab order: unpaid, partial, paid. Three payments go in and two are counted,
    // since the one without status matches no tab, while "PARTIAL" lands in the second.
    expect(_groupByTab([...found, payment({ statut: null })]).map((group) => group.length)).toEqual([
      1, 1, 0,
    ]);
    // The fake returns two payments for the manager, so a length of 1 shows that the result was
    // narrowed to the requested status after the read.
    expect(
      await _readForRole(service, { roleName: 'Gestionnaire immobilier', userId: '2', ownerId: '2' }, [
        'partial',
      ]),
    ).toHaveLength(1);
  });
});
