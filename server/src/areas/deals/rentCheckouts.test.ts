/*
 * Plays rent payments against a running test server: open a checkout, record its transaction, mark
 * the checkout page paid or failed, then compare the tenant's months before and after. The cases
 * share one server and its data and must run in order, since each starts from the months the
 * earlier ones left. Four unpaid months become one after the three-month payment, then a partial
 * one of 45 000, then of 44 999.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type GraphQLAnswer, type TestServer } from '../../testing/testServer.ts';

const SUPER_ADMIN = 'yao.adjovi@tervano.tg';
const LANDLORD = 'ama.kpodar@tervano.tg'; // 4, landlord of the tenant's lease
const TENANT = 'kodjo.gbeassor@tervano.tg'; // 11, four months of 85 000 unpaid
const OTHER_TENANT = 'sena.dogbe@tervano.tg'; // 9
const RENT = 85_000;

const PAY = `mutation ($input: PayWithFedaPayInput!) {
  payWithFedaPay(input: $input) { success message transaction_id payment_url } }`;
const CREATE_TRANSACTION = `mutation ($input: Payment_transactionInput!) {
  createPaymentTransaction(input: $input) { id statut montant client { id } proprietaire { id }
    propriete { id } contrat { id montant_final locataire { id } proprietaire { id } propriete { id } } } }`;
const RENTS = `query ($user_id: String!, $status: String!) {
  getRentPaymentsByUser(user_id: $user_id, status: $status) {
    month year montant statut contrat { id propriete { id } } } }`;

interface Rent {
  month: number;
  year: number;
  montant: number;
  statut: string;
  contrat: { id: string; propriete: { id: string } };
}
interface Transaction {
  id: string;
  statut: number;
  montant: number;
  client: { id: string };
  proprietaire: { id: string };
  propriete: { id: string };
  contrat: {
    id: string;
    montant_final: number;
    locataire: { id: string };
    proprietaire: { id: string };
    propriete: { id: string };
  } | null;
}

let api: TestServer;
/**
 * One token an account, kept for the whole run so that each e-mail signs in once.
 */
const tokens = new Map<string, string>();
let lease: { id: number; proprieteId: number };

/**
 * Sends a query as the given account, signing in at its first use; a null e-mail sends no token,
 * which makes the caller anonymous.
 */
async function as<TData>(email: string | null, query: string, variables: Record<string, unknown>) {
  let token: string | undefined;
  if (email !== null) {
    token = tokens.get(email) ?? (await api.signIn(email));
    tokens.set(email, token);
  }
  return api.gql<TData>(query, variables, token);
}

/**
 * Reduces an answer to its first error, or null when it has none, so that a call that wrongly
 * succeeds fails the comparison.
 */
const errorOf = (answer: GraphQLAnswer<unknown>) => {
  const error = answer.errors?.[0];
  return error ? { code: error.extensions?.code, message: error.message } : null;
};

/** The tenant's months of that status, oldest first, as "yyyy-MM: still due". */
async function rents(status: string): Promise<string[]> {
  const answer = await as<{ getRentPaymentsByUser: Rent[] }>(TENANT, RENTS, { user_id: '11', status });
  return answer.data!.getRentPaymentsByUser.map(
    (rent) => `${rent.year}-${String(rent.month).padStart(2, '0')}: ${rent.montant}`,
  );
}

/** A pending checkout of the payer; its gateway transaction id and page. */
async function checkout(email: string, amount: number) {
  // The input must pass every check of the gateway, for instance a phone of "+" and 11 digits. The
  // payer's details stay the same for all accounts: the checkout belongs to whoever is signed in,
  // not to the name typed.
  const answer = await as<{ payWithFedaPay: { transaction_id: string; payment_url: string } }>(email, PAY, {
    input: {
      description: 'Paiement du loyer des mois de Septembre 2026, Octobre 2026, Novembre 2026',
      amount,
      firstname: 'Kodjo',
      lastname: 'Gbeassor',
      email: 'kodjo.gbeassor@tervano.tg',
      phone: '+22879445566',
      callback_url: 'http://127.0.0.1:4000/tg',
      currency: 'XOF',
      country_code: 'TG',
    },
  });
  return answer.data!.payWithFedaPay;
}

/**
 * Records a rent transaction for one month of the lease by default. The overrides are spread last,
 * so a case can replace any field; without a checkout the description ends with reference 0.
 */
function record(
  email: string | null,
  pay: { transaction_id: string } | null,
  overrides: Record<string, unknown> = {},
) {
  return as<{ createPaymentTransaction: Transaction }>(email, CREATE_TRANSACTION, {
    input: {
      propriete_id: lease.proprieteId,
      montant: RENT,
      description: `Paiement du loyer | FedaPay ${pay?.transaction_id ?? '0'}`,
      type_transaction: 'fedapay',
      contrat_id: lease.id,
      ...overrides,
    },
  });
}

/**
 * Redirects are not followed, so that the tests see the 303 itself and not the status of the page
 * it leads to.
 */
const mark = (url: string, outcome: 'paid' | 'failed') =>
  fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `outcome=${outcome}`,
    redirect: 'manual',
  });

// The lease and listing ids are read from the tenant's first unpaid month instead of being written
// down here. This runs before the inner beforeAll, which needs the server.
beforeAll(async () => {
  api = await startTestServer();
  const unpaid = (
    await as<{ getRentPaymentsByUser: Rent[] }>(TENANT, RENTS, { user_id: '11', status: 'unpaid' })
  ).data!.getRentPaymentsByUser;
  const first = unpaid[0]!;
  lease = { id: Number(first.contrat.id), proprieteId: Number(first.contrat.propriete.id) };
});

// When the server failed to start, api is still undefined; the optional call keeps that first
// error from being followed by a second one.
afterAll(async () => {
  await api?.close();
});

describe('a rent paid through the checkout', () => {
  let dueMonths: string[];
  let paidMonths: string[];

  // Taken once, before any payment: the later cases express what they expect as slices of these
  // two lists.
  beforeAll(async () => {
    dueMonths = await rents('unpaid');
    paidMonths = await rents('paid');
  });

  it('starts from one month paid through the checkout and the four after it unpaid', () => {
    expect(paidMonths).toHaveLength(1);
    expect(dueMonths).toHaveLength(4);
    expect(dueMonths.every((month) => month.endsWith(`: ${RENT}`))).toBe(true);
  });

  // The overrides are functions because the table is built before beforeAll has set the lease. A
  // null message means that only the error code is compared.
  it.each<[string, string | null, () => Record<string, unknown>, string, string | null]>([
    ['an anonymous caller', null, () => ({}), 'UNAUTHENTICATED', null],
    [
      'a lease that does not exist',
      TENANT,
      () => ({ contrat_id: 99_999 }),
      'NOT_FOUND',
      'Contrat introuvable.',
    ],
    [
      'another tenant',
      OTHER_TENANT,
      () => ({}),
      'FORBIDDEN',
      'Seul le locataire de ce contrat peut en payer le loyer.',
    ],
    ["the lease's landlord", LANDLORD, () => ({}), 'FORBIDDEN', null],
    ['a super administrator', SUPER_ADMIN, () => ({}), 'FORBIDDEN', null],
    [
      'another listing than the lease’s',
      TENANT,
      () => ({ propriete_id: lease.proprieteId + 1 }),
      'BAD_USER_INPUT',
      "Ce bien n'est pas celui du contrat payé.",
    ],
  ])(
    'refuses the rent transaction of %s, and its paid checkout pays no month',
    async (_case, email, overrides, code, message) => {
      // Each caller pays with a checkout of his own, so the refusal is about the lease and not the
      // checkout. An anonymous caller gets none, as the gateway requires a signed-in payer.
      const pay = email === null ? null : await checkout(email, RENT);
      const answer = await record(email, pay, overrides());
      expect(errorOf(answer)).toMatchObject(message === null ? { code } : { code, message });
      // The checkout itself can still be marked paid; with no transaction recorded for it, there
      // is no lease to pay.
      if (pay !== null) expect((await mark(pay.payment_url, 'paid')).status).toBe(303);
      expect(await rents('unpaid')).toEqual(dueMonths);
    },
  );

  it('records the lease with its landlord, and the paid checkout pays the three oldest months', async () => {
    const pay = await checkout(TENANT, 3 * RENT);
    // The input names landlord 3, yet the answer must show 4, the landlord of the lease.
    const recorded = await record(TENANT, pay, { montant: 3 * RENT, proprietaire_id: 3 });
    expect(recorded.data?.createPaymentTransaction).toMatchObject({
      statut: 0,
      montant: 3 * RENT,
      client: { id: '11' },
      proprietaire: { id: '4' },
      propriete: { id: String(lease.proprieteId) },
      contrat: {
        id: String(lease.id),
        montant_final: RENT,
        locataire: { id: '11' },
        proprietaire: { id: '4' },
        propriete: { id: String(lease.proprieteId) },
      },
    });
    // Recording alone pays nothing while the checkout is pending.
    expect(await rents('unpaid')).toEqual(dueMonths);

    expect((await mark(pay.payment_url, 'paid')).status).toBe(303);
    // 3 × 85 000 = 255 000 clears the first three due months and leaves the fourth. Paid months
    // must keep the montant they showed when unpaid, since the same texts are compared.
    expect(await rents('paid')).toEqual([...paidMonths, ...dueMonths.slice(0, 3)]);
    expect(await rents('unpaid')).toEqual(dueMonths.slice(3));

    // A checkout is settled once: marking it again is a conflict and must not pay the fourth
    // month.
    expect((await mark(pay.payment_url, 'paid')).status).toBe(409);
    expect(await rents('paid')).toEqual([...paidMonths, ...dueMonths.slice(0, 3)]);
  });

  it('pays nothing for a failed checkout', async () => {
    const pay = await checkout(TENANT, RENT);
    await record(TENANT, pay);
    expect((await mark(pay.payment_url, 'failed')).status).toBe(303);
    expect(await rents('unpaid')).toEqual(dueMonths.slice(3));
  });

  it('pays once with the amount charged when recorded after the checkout was marked, even twice', async () => {
    const pay = await checkout(TENANT, 40_000);
    // Nothing is recorded for this checkout yet, so marking it paid leaves the months as they
    // were.
    expect((await mark(pay.payment_url, 'paid')).status).toBe(303);
    expect(await rents('unpaid')).toEqual(dueMonths.slice(3));

    // The amount the app claims is not what the gateway charged: the charge pays.
    const recorded = await record(TENANT, pay, { montant: 3 * RENT });
    // The transaction is born paid, with statut 1, and its rent is paid within the same call.
    expect(recorded.data?.createPaymentTransaction.statut).toBe(1);
    const lastMonth = dueMonths[3]!.split(':')[0];
    // The charge of 40 000 leaves 85 000 − 40 000 = 45 000 due, although the transaction claimed
    // 255 000.
    expect(await rents('partial')).toEqual([`${lastMonth}: ${RENT - 40_000}`]);

    expect(errorOf(await record(TENANT, pay))).toMatchObject({ code: 'CONFLICT' });
    expect(await rents('partial')).toEqual([`${lastMonth}: ${RENT - 40_000}`]);
  });

  it('marks paid only the transaction the money went to, with the amount charged', async () => {
    const pay = await checkout(TENANT, 1);
    const first = await record(TENANT, pay, { montant: 3 * RENT });
    // The recorded montant is the checkout's 1, not the 255 000 claimed.
    expect(first.data?.createPaymentTransaction).toMatchObject({ statut: 0, montant: 1 });
    const second = await record(TENANT, pay);
    expect(errorOf(second)).toMatchObject({
      code: 'CONFLICT',
      message: 'Ce paiement FedaPay est déjà enregistré par une autre transaction.',
    });
    const partial = await rents('partial');
    expect((await mark(pay.payment_url, 'paid')).status).toBe(303);
    const [month, due] = partial[0]!.split(': ');
    // The month left at 45 000 by the previous case drops to 44 999: only the amount charged
    // counts, and only once.
    expect(await rents('partial')).toEqual([`${month}: ${Number(due) - 1}`]);
  });
});
