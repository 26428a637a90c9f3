/*
 * Exercises the collection queries, the rent queries and the manual collection mutation end to
 * end, against one test server started before the tests and closed after them. Small helpers sign
 * a person in, send a query or a multipart upload, and hand back the answer for the case to check.
 * The cases share the server's data, so their order counts: the refusals expect March 2025 to be
 * still unpaid for the tenant, and the successful collection that follows them pays that month.
 * Two lease ids read during setup feed the mutation's inputs.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RECEIPTS_DIR } from '../../receiptFiles.ts';
import { postMultipart, SAMPLE_FILES, type UploadPart } from '../../testing/multipart.ts';
import { startTestServer, type GraphQLAnswer, type TestServer } from '../../testing/testServer.ts';

const COLLECTIONS = `query ($statut: Int!, $user_id: Int) {
  getEncaissementsByKeyWords(statut: $statut, user_id: $user_id, orderBy: { order: DESC, column: ID }) {
    id statut date_paiement date_encaissement recu type_encaissement
    encaisseur { id role { roleName } }
    contrat { id locataire { id name phone email } proprietaire { id phone } contrat_gestion { id numero_contrat } }
  }
}`;
/**
 * The receipt is not written in the input as text: it travels as a separate multipart part that
 * fills input.recu.
 */
const CREATE = `mutation CreateManualEncaissement($input: EncaissementInput!) {
  createEncaissement(input: $input) { id statut type_encaissement recu date_paiement encaisseur { id } }
}`;
const TENANT_RENTS = `query ($user_id: String!, $status: String!) {
  getRentPaymentsByUser(user_id: $user_id, status: $status) {
    month year due_date montant statut contrat { id locataire { id phone } proprietaire { id phone } }
  }
}`;
const OWNER_RENTS = `query ($proprietaire_id: String!, $status: String!) {
  getRentPaymentsByOwner(proprietaire_id: $proprietaire_id, status: $status) { month year statut contrat { id } }
}`;
const MANAGER_RENTS = `query ($user_id: String!) {
  notPaidRentPaymentsQueryByUser(user_id: $user_id) { month year statut contrat { id } }
}`;
const ADMIN_RENTS = `query ($status: String!) { getRentPaymentsByAdmin(status: $status) { month year statut } }`;
/**
 * Used in setup to find a lease by the id of its manager.
 */
const LEASES = `query ($statut: Int!) { getContractsByKeyWords(statut: $statut) { id locataire { id } contrat_gestion { gestionnaire { id } } } }`;

const ADMIN = 'yao.adjovi@tervano.tg'; // 1
const MANAGER = 'afi.mensah@tervano.tg'; // 2, "Gestionnaire immobilier"
const LANDLORD = 'kossi.agbeko@tervano.tg'; // 3
const OTHER_MANAGER = 'komlan.tchala@tervano.tg'; // 5
const TENANT = 'sena.dogbe@tervano.tg'; // 9

/**
 * Mirrors the fields these tests read from the COLLECTIONS answer; ids arrive as text, so they
 * need Number() before a numeric comparison.
 */
interface Collection {
  id: string;
  statut: number;
  date_paiement: string[];
  recu: string | null;
  contrat: {
    id: string;
    locataire: { id: string; name: string; phone: string | null; email: string | null };
    contrat_gestion: { id: string; numero_contrat: string | null } | null;
  };
}

interface Rent {
  month: number;
  year: number;
  due_date: string;
  montant: number;
  statut: string;
  contrat: {
    id: string;
    locataire: { id: string; phone: string | null };
    proprietaire: { phone: string | null };
  };
}

let api: TestServer;
/**
 * Keeps one token per e-mail, so a person signs in once however many cases use the account.
 */
const tokens = new Map<string, string>();
/**
 * A null e-mail gives undefined, which is how a case sends its request without a token.
 */
const tokenOf = async (email: string | null): Promise<string | undefined> => {
  if (email === null) return undefined;
  if (!tokens.has(email)) tokens.set(email, await api.signIn(email));
  return tokens.get(email);
};
/**
 * Turns a missing error into null, so a table row can expect null for success and compare it with
 * the same assertion as a refusal code.
 */
const errorCode = (answer: GraphQLAnswer) => answer.errors?.[0]?.extensions?.code ?? null;
/**
 * Counts the files in the receipts folder. A folder that cannot be read, for example because no
 * receipt has created it yet, counts as 0, so before and after can still be compared.
 */
const receiptsStored = () => {
  try {
    return readdirSync(join(api.storageDir, RECEIPTS_DIR)).length;
  } catch {
    return 0;
  }
};

/**
 * Returns the whole answer, errors included, because some callers expect a refusal; rents below
 * fails the test on an error instead.
 */
async function collections(email: string | null, variables: Record<string, unknown>) {
  return api.gql<{ getEncaissementsByKeyWords: Collection[] | null }>(
    COLLECTIONS,
    variables,
    await tokenOf(email),
  );
}

/**
 * The rents asked for are those of user 9 whatever the e-mail, so the reader has to be that tenant
 * or a super administrator; another account would be refused and fail the check on errors.
 */
async function rents(email: string, status: string): Promise<Rent[]> {
  const answer = await api.gql<{ getRentPaymentsByUser: Rent[] }>(
    TENANT_RENTS,
    { user_id: '9', status },
    await tokenOf(email),
  );
  expect(answer.errors).toBeUndefined();
  return answer.data!.getRentPaymentsByUser;
}

/**
 * The place is the path of the variable that the part fills. The default name ends in an
 * upper-case extension on purpose of the success case, which expects the stored name to end in
 * ".pdf".
 */
const receiptPart = (bytes: Uint8Array<ArrayBuffer> = SAMPLE_FILES.pdf, name = 'Recu.PDF'): UploadPart => ({
  place: 'variables.input.recu',
  name,
  type: 'application/pdf',
  bytes,
});

/**
 * Sends one PDF when files is left out or undefined, and no file when it is an empty array; the
 * refusal table relies on that difference. The input is spread last, so a case can replace the
 * default collection date or the null that stands where the receipt goes.
 */
async function create(email: string | null, input: Record<string, unknown>, files = [receiptPart()]) {
  return postMultipart<{
    createEncaissement: { id: string; statut: number; type_encaissement: number; recu: string } | null;
  }>(
    api.server.url,
    CREATE,
    { input: { date_encaissement: '2026-01-10', recu: null, ...input } },
    files,
    await tokenOf(email),
  );
}

/**
 * Both ids are set in beforeAll, so they are still undefined while the describe blocks build their
 * tables.
 */
let senaLease: string;
let foreignLease: string;

// The order matters: the server must run before a sign-in, and both leases must be known before
// the first case. The tenant's lease is that of his oldest unpaid month, since rents come sorted
// by due date; the foreign one is managed by user 5, so user 2 may not collect on it. Setup fails
// at once if the data holds no such lease.
beforeAll(async () => {
  api = await startTestServer();
  senaLease = (await rents(TENANT, 'unpaid'))[0]!.contrat.id;
  const leases = await api.gql<{
    getContractsByKeyWords: { id: string; contrat_gestion: { gestionnaire: { id: string } } | null }[];
  }>(LEASES, { statut: 1 }, await tokenOf(ADMIN));
  foreignLease = leases.data!.getContractsByKeyWords.find(
    (lease) => lease.contrat_gestion?.gestionnaire.id === '5',
  )!.id;
});

afterAll(async () => {
  // The optional call keeps a failed start from raising a second error here, when api was never
  // assigned.
  await api?.close();
});

describe('collections as each person reads them', () => {
  // The last column is the expected error code, null meaning that the list must be answered. A
  // super administrator may leave the person out or name someone else; other callers must name
  // themselves.
  it.each([
    ['no token', null, { statut: 2 }, 'UNAUTHENTICATED'],
    ['a manager without a filter id', MANAGER, { statut: 2 }, 'FORBIDDEN'],
    ["a manager with another's id", MANAGER, { statut: 2, user_id: 3 }, 'FORBIDDEN'],
    ['a landlord with his own id', LANDLORD, { statut: 2, user_id: 3 }, null],
    ['a super administrator without a filter id', ADMIN, { statut: 2 }, null],
    ["a super administrator with another's id", ADMIN, { statut: 0, user_id: 2 }, null],
  ])('%s', async (_case, email, variables, code) => {
    const answer = await collections(email, variables);
    expect(errorCode(answer)).toBe(code);
    // Asking for at least one row keeps an empty list from passing as a successful read.
    if (code === null) expect(answer.data?.getEncaissementsByKeyWords?.length).toBeGreaterThan(0);
  });

  it('gives a manager those of the leases he manages, one tenant under two contracts, contacts masked', async () => {
    const answer = await collections(MANAGER, { statut: 2, user_id: 2 });
    const found = answer.data!.getEncaissementsByKeyWords!;
    // Ids are compared as numbers because as text "9" would sort after "10". The list is copied
    // before sorting, since sort changes the array it is called on and would hide a wrong order.
    expect(found.map((item) => Number(item.id))).toEqual(
      [...found.map((item) => Number(item.id))].sort((a, b) => b - a),
    );
    // A set keeps distinct contract ids, so several collections under the same contract count
    // once.
    const senaContracts = new Set(
      found
        .filter((item) => item.contrat.locataire.name === 'Sena Dogbe')
        .map((item) => item.contrat.contrat_gestion?.id),
    );
    expect(senaContracts.size).toBe(2);
    // The next three checks make sure the list covers a collection with two payment dates, one
    // whose receipt is a full web address and one without a receipt.
    expect(found.some((item) => item.date_paiement.length === 2)).toBe(true);
    expect(found.some((item) => item.recu?.startsWith('https://'))).toBe(true);
    expect(found.some((item) => item.recu === null)).toBe(true);
    // A "Gestionnaire immobilier" (code 40) may not reach the tenants' phones and e-mails.
    expect(
      found.every((item) => item.contrat.locataire.phone === null && item.contrat.locataire.email === null),
    ).toBe(true);

    // Reading the same list as a super administrator shows that the phone exists, so the nulls
    // above come from who is reading and not from empty data.
    const admin = await collections(ADMIN, { statut: 2, user_id: 2 });
    expect(admin.data!.getEncaissementsByKeyWords![0]!.contrat.locataire.phone).not.toBeNull();
  });

  it('gives a tenant none, and another manager none of these leases', async () => {
    // Naming his own id gets the tenant past the permission check, so the answer is an empty list
    // and not FORBIDDEN.
    expect((await collections(TENANT, { statut: 2, user_id: 9 })).data!.getEncaissementsByKeyWords).toEqual(
      [],
    );
    const other = (await collections(OTHER_MANAGER, { statut: 2, user_id: 5 })).data!
      .getEncaissementsByKeyWords!;
    expect(other.every((item) => item.contrat.id !== senaLease)).toBe(true);
  });
});

describe('a manual collection', () => {
  // Inputs are functions because the table is built before beforeAll has run: reading senaLease
  // directly would give NaN, while the call inside the test sees the real id. An undefined files
  // column means the default PDF, and an empty array means no upload at all.
  it.each([
    [
      'no token',
      null,
      () => ({ contrat_id: Number(senaLease), user_id: 2, date_paiement: ['2025-03-05'] }),
      undefined,
      'UNAUTHENTICATED',
    ],
    [
      'a collector other than the caller',
      MANAGER,
      () => ({ contrat_id: Number(senaLease), user_id: 3, date_paiement: ['2025-03-05'] }),
      undefined,
      'FORBIDDEN',
    ],
    [
      'a tenant',
      TENANT,
      () => ({ contrat_id: Number(senaLease), user_id: 9, date_paiement: ['2025-03-05'] }),
      undefined,
      'FORBIDDEN',
    ],
    [
      "another manager's lease",
      MANAGER,
      () => ({ contrat_id: Number(foreignLease), user_id: 2, date_paiement: ['2025-06-15'] }),
      undefined,
      'FORBIDDEN',
    ],
    [
      'a lease that does not exist',
      MANAGER,
      () => ({ contrat_id: 99999, user_id: 2, date_paiement: ['2025-03-05'] }),
      undefined,
      'NOT_FOUND',
    ],
    [
      'no date',
      MANAGER,
      () => ({ contrat_id: Number(senaLease), user_id: 2, date_paiement: [] }),
      undefined,
      'BAD_USER_INPUT',
    ],
    [
      'an impossible date',
      MANAGER,
      () => ({ contrat_id: Number(senaLease), user_id: 2, date_paiement: ['2025-02-30'] }),
      undefined,
      'BAD_USER_INPUT',
    ],
    [
      'a month before the lease',
      MANAGER,
      () => ({ contrat_id: Number(senaLease), user_id: 2, date_paiement: ['2025-03-05', '2025-02-05'] }),
      undefined,
      'BAD_USER_INPUT',
    ],
    [
      'January 1900',
      MANAGER,
      () => ({ contrat_id: Number(senaLease), user_id: 2, date_paiement: ['1900-01-05'] }),
      undefined,
      'BAD_USER_INPUT',
    ],
    [
      'a date after the last day of the picker',
      MANAGER,
      () => ({
        contrat_id: Number(senaLease),
        user_id: 2,
        date_paiement: [`${new Date().getFullYear() + 5}-01-02`],
      }),
      undefined,
      'BAD_USER_INPUT',
    ],
    [
      'a date written dd/MM/yyyy',
      MANAGER,
      () => ({ contrat_id: Number(senaLease), user_id: 2, date_paiement: ['05/03/2025'] }),
      undefined,
      'BAD_USER_INPUT',
    ],
    [
      'no receipt',
      MANAGER,
      () => ({ contrat_id: Number(senaLease), user_id: 2, date_paiement: ['2025-03-05'] }),
      [],
      'BAD_USER_INPUT',
    ],
    [
      'a receipt that is no PDF or picture',
      MANAGER,
      () => ({ contrat_id: Number(senaLease), user_id: 2, date_paiement: ['2025-03-05'] }),
      [receiptPart(SAMPLE_FILES.text, 'recu.pdf')],
      'BAD_USER_INPUT',
    ],
  ])('is refused with %s, storing nothing', async (_case, email, input, files, code) => {
    // Counts are taken as a super administrator, who sees the collections of everyone, with statut
    // 2 because that is what the mutation stores. The difference is checked after the refusal, so
    // earlier data does not matter.
    const before = (await collections(ADMIN, { statut: 2 })).data!.getEncaissementsByKeyWords!.length;
    const storedBefore = receiptsStored();
    const { answer } = await create(email, input(), files);
    expect(errorCode(answer)).toBe(code);
    // Asks for a message with lower-case letters, so a bare upper-case code would not do.
    expect(answer.errors?.[0]?.message).toMatch(/[a-zé]/);
    expect((await collections(ADMIN, { statut: 2 })).data!.getEncaissementsByKeyWords!.length).toBe(before);
    expect(receiptsStored()).toBe(storedBefore);
    // A refusal must not mark the month as paid either. This holds only while no earlier case has
    // paid March 2025, which is why the successful collection comes after this table.
    expect((await rents(TENANT, 'unpaid')).some((rent) => rent.year === 2025 && rent.month === 3)).toBe(true);
  });

  it('is complete, manual and by the caller, stores the receipt under a new name and pays its months', async () => {
    const { status, answer } = await create(MANAGER, {
      contrat_id: Number(senaLease),
      user_id: 2,
      date_paiement: ['2025-03-05'],
    });
    expect(status).toBe(200);
    expect(answer.errors).toBeUndefined();
    const created = answer.data!.createEncaissement!;
    // The client sends neither statut nor type_encaissement; the server sets 2 and 1 itself.
    expect(created).toMatchObject({ statut: 2, type_encaissement: 1, encaisseur: { id: '2' } });
    // The stored name is 32 hexadecimal digits with a lower-case extension, so nothing of the
    // uploaded "Recu.PDF" remains in it.
    expect(created.recu).toMatch(/^[0-9a-f]{32}\.pdf$/);
    // Fetching the file by the returned name shows that it was written where the server serves
    // receipts from, with the right content type.
    const served = await fetch(`${api.server.origin}/storage/${RECEIPTS_DIR}/${created.recu}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('application/pdf');

    const unpaid = await rents(TENANT, 'unpaid');
    expect(
      unpaid.some((rent) => rent.contrat.id === senaLease && rent.year === 2025 && rent.month === 3),
    ).toBe(false);
    // A paid month reports its whole rent as montant, here 150000, whereas an unpaid or partial
    // one reports what is still due.
    const paid = await rents(TENANT, 'paid');
    expect(
      paid.find((rent) => rent.contrat.id === senaLease && rent.year === 2025 && rent.month === 3),
    ).toMatchObject({
      statut: 'paid',
      montant: 150000,
    });
  });
});

describe('rent months', () => {
  it("give a partial month's remainder and run oldest first", async () => {
    const partial = await rents(TENANT, 'partial');
    // Comparing the whole array also proves that April 2025 is the tenant's one partial month. Its
    // montant is the rent less what was paid, and the due date on the 5th follows the day the
    // lease started.
    expect(partial).toEqual([
      expect.objectContaining({
        month: 4,
        year: 2025,
        due_date: '2025-04-05',
        montant: 100000,
        statut: 'partial',
      }),
    ]);
    const paid = await rents(TENANT, 'paid');
    const dueDates = paid.map((rent) => rent.due_date);
    // Due dates written yyyy-MM-dd sort as text in time order, so a plain sort gives the expected
    // sequence.
    expect(dueDates).toEqual([...dueDates].sort());
    // The tenant sees his own contacts, not his landlord's.
    expect(paid[0]!.contrat.locataire.phone).not.toBeNull();
    expect(paid[0]!.contrat.proprietaire.phone).toBeNull();
  });

  // The codes tell apart a malformed argument, such as "A12" or "late", from a well-formed one
  // that names a person the caller may not read.
  it.each([
    ['a tenant reading another tenant', TENANT_RENTS, { user_id: '10', status: 'paid' }, TENANT, 'FORBIDDEN'],
    ['an id that is no number', TENANT_RENTS, { user_id: 'A12', status: 'paid' }, TENANT, 'BAD_USER_INPUT'],
    ['another status text', TENANT_RENTS, { user_id: '9', status: 'late' }, TENANT, 'BAD_USER_INPUT'],
    [
      "a landlord reading another's",
      OWNER_RENTS,
      { proprietaire_id: '4', status: 'paid' },
      LANDLORD,
      'FORBIDDEN',
    ],
    ["a manager reading another's", MANAGER_RENTS, { user_id: '5' }, MANAGER, 'FORBIDDEN'],
    ['a manager reading every rent', ADMIN_RENTS, { status: 'paid' }, MANAGER, 'FORBIDDEN'],
    ['no token', ADMIN_RENTS, { status: 'paid' }, null, 'UNAUTHENTICATED'],
  ])('are refused for %s', async (_case, query, variables, email, code) => {
    expect(errorCode(await api.gql(query, variables, await tokenOf(email)))).toBe(code);
  });

  it("give a manager the months not paid under his contracts and a landlord his leases' months", async () => {
    const manager = await api.gql<{ notPaidRentPaymentsQueryByUser: Rent[] }>(
      MANAGER_RENTS,
      { user_id: '2' },
      await tokenOf(MANAGER),
    );
    const notPaid = manager.data!.notPaidRentPaymentsQueryByUser;
    expect(notPaid.length).toBeGreaterThan(0);
    // This query takes no status: partial and unpaid months both belong in it.
    expect(notPaid.every((rent) => rent.statut !== 'paid')).toBe(true);
    const owner = await api.gql<{ getRentPaymentsByOwner: Rent[] }>(
      OWNER_RENTS,
      { proprietaire_id: '3', status: 'partial' },
      await tokenOf(LANDLORD),
    );
    // Goes through the landlord's side of the leases and must find April 2025 as his single
    // partial month.
    expect(owner.data!.getRentPaymentsByOwner).toEqual([expect.objectContaining({ month: 4, year: 2025 })]);
    const admin = await api.gql<{ getRentPaymentsByAdmin: Rent[] }>(
      ADMIN_RENTS,
      { status: 'partial' },
      await tokenOf(ADMIN),
    );
    expect(admin.data!.getRentPaymentsByAdmin.length).toBeGreaterThan(0);
  });
});
