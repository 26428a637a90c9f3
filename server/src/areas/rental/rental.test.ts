/*
 * Exercises management contracts and leases over GraphQL against one test server: who may read
 * them, whose contacts are masked, and which creations are recorded or refused. The setup hook
 * starts the server, then looks up an existing contract and a listing placed under it, and the
 * lease tests build their input on those two ids. Records created by one test stay for the next,
 * so the tests compare with what they find instead of fixed totals. Successful reads go through
 * two helpers that reject any error, while refusals call the API directly and check the error
 * code.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type GraphQLAnswer, type TestServer } from '../../testing/testServer.ts';

/**
 * Both parties' phone and email are selected for the masking tests, and the listing's user_id for
 * the placement test.
 */
const CONTRACTS = `query ($statut: Int!, $gestionnaire_id: Int, $proprietaire_id: Int) {
  getContratGestionByKeyWords(statut: $statut, gestionnaire_id: $gestionnaire_id, proprietaire_id: $proprietaire_id) {
    id numero_contrat statut mode_renumeration taux_gestion montant_fixe
    gestionnaire { id name phone email } proprietaire { id name phone email }
    proprietes { id propriete { id user_id } }
  }
}`;
const LEASES = `query ($statut: Int!, $contrat_gestion_id: Int, $proprietaire_id: Int, $locataire_id: Int) {
  getContractsByKeyWords(statut: $statut, contrat_gestion_id: $contrat_gestion_id,
    proprietaire_id: $proprietaire_id, locataire_id: $locataire_id) {
    id statut date_debut date_fin type_contrat montant_final
    proprietaire { id } locataire { id phone role { id } } contrat_gestion { id numero_contrat } propriete { id }
  }
}`;
/**
 * The answer wraps a code and a message, so invalid input is reported inside data. createContrat
 * returns the lease itself and reports the same kind of problem as a GraphQL error.
 */
const CREATE_CONTRACT = `mutation CreateContratGestion($input: ContratGestionInput!) {
  createContratGestion(input: $input) {
    code message contratGestion { id numero_contrat mode_renumeration taux_gestion montant_fixe statut date_debut }
  }
}`;
const CREATE_LEASE = `mutation CreateContrat($input: ContratInput!) {
  createContrat(input: $input) { id date_debut date_fin montant_final type_contrat statut }
}`;
const USERS = `query ($role_id: Int, $first: Int!) { users(role_id: $role_id, first: $first) { data { id phone email } } }`;

/**
 * The accepted date windows move with the current year, so their limits are computed from it.
 */
const YEAR = new Date().getFullYear();

/**
 * The numbers beside the addresses are the user ids passed in filters and inputs: gestionnaire_id
 * 2 is MANAGER.
 */
const ADMIN = 'yao.adjovi@tervano.tg'; // 1
const MANAGER = 'afi.mensah@tervano.tg'; // 2, "Gestionnaire immobilier"
const LANDLORD = 'kossi.agbeko@tervano.tg'; // 3
const OTHER_LANDLORD = 'ama.kpodar@tervano.tg'; // 4
const OTHER_MANAGER = 'komlan.tchala@tervano.tg'; // 5, "Agent immobilier"
const SENIOR_AGENT = 'akossiwa.lawson@tervano.tg'; // code "31"
const TENANT = 'sena.dogbe@tervano.tg'; // 9
const OTHER_TENANT = 'essi.ayivi@tervano.tg'; // 10

/**
 * The contract's statut arrives as a string, the lease's as a number, hence the String(statut) in
 * the contract tests. Ids are strings in both.
 */
interface ContractItem {
  id: string;
  numero_contrat: string | null;
  statut: string;
  mode_renumeration: string;
  taux_gestion: number;
  montant_fixe: number;
  gestionnaire: { id: string; phone: string | null; email: string | null };
  proprietaire: { id: string; phone: string | null; email: string | null };
  proprietes: { id: string; propriete: { id: string; user_id: string } }[];
}

interface LeaseItem {
  id: string;
  statut: number;
  date_fin: string | null;
  /**
   * Null for a lease made without a management contract.
   */
  contrat_gestion: { id: string; numero_contrat: string | null } | null;
  propriete: { id: string };
  locataire: { id: string; phone: string | null; role: { id: string } };
}

/**
 * Assigned in beforeAll, so the helpers below can run only inside hooks and tests.
 */
let api: TestServer;
const tokens = new Map<string, string>();
/**
 * Signs in on the first use of an address and reuses the token afterwards. A null address gives
 * undefined, which stands for an anonymous request.
 */
const tokenOf = async (email: string | null): Promise<string | undefined> => {
  if (email === null) return undefined;
  if (!tokens.has(email)) tokens.set(email, await api.signIn(email));
  return tokens.get(email);
};
/**
 * Gives null when there is no error, so an unexpected success shows up as a failed comparison with
 * the expected code.
 */
const errorCode = (answer: GraphQLAnswer) => answer.errors?.[0]?.extensions?.code ?? null;

async function contracts(email: string, variables: Record<string, unknown>): Promise<ContractItem[]> {
  const answer = await api.gql<{ getContratGestionByKeyWords: ContractItem[] }>(
    CONTRACTS,
    variables,
    await tokenOf(email),
  );
  // Checked before data is unwrapped, so this helper suits only reads that should succeed.
  expect(answer.errors).toBeUndefined();
  return answer.data!.getContratGestionByKeyWords;
}

async function leases(email: string, variables: Record<string, unknown>): Promise<LeaseItem[]> {
  const answer = await api.gql<{ getContractsByKeyWords: LeaseItem[] }>(
    LEASES,
    variables,
    await tokenOf(email),
  );
  expect(answer.errors).toBeUndefined();
  return answer.data!.getContractsByKeyWords;
}

/**
 * Still empty while vitest collects the tests, because beforeAll has not run yet. Tables that need
 * these ids must therefore wrap them in functions.
 */
let ongoingContractId = '';
let placedListingId = '';

beforeAll(async () => {
  api = await startTestServer();
  // The server has to be up before this read, which signs the manager in and goes through the API
  // like any test.
  const ongoing = await contracts(MANAGER, { statut: 1, gestionnaire_id: 2 });
  const kossi = ongoing.find((contract) => contract.numero_contrat === 'CG-2025-K7M2QA');
  ongoingContractId = kossi?.id ?? '';
  placedListingId = kossi?.proprietes[0]?.propriete.id ?? '';
});
afterAll(() => api.close());

let unique = 0;
/**
 * Each call takes a fresh number, CG-2026-TEST01, then CG-2026-TEST02, because a number already in
 * use is refused with 409. Overrides are spread last and replace the defaults, which describe a
 * valid fixed-amount contract between manager 2 and landlord 3.
 */
const contractInput = (overrides: Record<string, unknown> = {}) => {
  unique += 1;
  return {
    numero_contrat: `CG-2026-TEST${String(unique).padStart(2, '0')}`,
    compte_bancaire_iban: 'TG53 TG05 5010 0120 3456 7890 99',
    gestionnaire_id: '2',
    proprietaire_id: '3',
    created_by: '2',
    mode_renumeration: 'FIXE',
    taux_gestion: 0,
    montant_fixe: 50000,
    date_signature: '2026-01-05',
    date_debut: '2026-02-01',
    statut: 1,
    document: '--',
    ...overrides,
  };
};
/**
 * A function, so that the two ids are read after beforeAll has filled them. The defaults form a
 * valid lease; a refusal test changes one field to isolate its cause.
 */
const leaseInput = (overrides: Record<string, unknown> = {}) => ({
  date_debut: '2026-03-01',
  propriete_id: Number(placedListingId),
  contrat_gestion_id: Number(ongoingContractId),
  montant_final: 150000,
  type_contrat: 1,
  proprietaire_id: 3,
  locataire_id: 10,
  ...overrides,
});

describe('management contract reads', () => {
  // The last column lists the landlord ids that may appear in the caller's results.
  it.each([
    ['a super administrator, unfiltered', ADMIN, {}, [3, 4, 8]],
    ['the manager, by manager', MANAGER, { gestionnaire_id: 2 }, [3, 4]],
    ['the landlord, by landlord', LANDLORD, { proprietaire_id: 3 }, [3]],
  ])('%s reads his contracts of each status, newest first', async (_who, email, filter, landlords) => {
    // every() also accepts an empty list, so a status without contracts passes here; the check
    // after the loop demands at least one contract of status 1.
    for (const statut of [0, 1, 2, 3]) {
      const found = await contracts(email, { statut, ...filter });
      expect(found.every((contract) => contract.statut === String(statut))).toBe(true);
      const ids = found.map((contract) => Number(contract.id));
      // Higher ids count as newer. The copy matters because sort() works in place: sorting ids
      // itself would compare the array with itself and always pass.
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
      expect(found.every((contract) => landlords.includes(Number(contract.proprietaire.id)))).toBe(true);
    }
    expect((await contracts(email, { statut: 1, ...filter })).length).toBeGreaterThan(0);
  });

  it('places the landlord’s own listings under his contracts', async () => {
    const all = await contracts(ADMIN, { statut: 1 });
    for (const contract of all) {
      expect(
        contract.proprietes.every((placed) => placed.propriete.user_id === contract.proprietaire.id),
      ).toBe(true);
    }
  });

  // Naming oneself as manager is not enough if the filter also names another landlord, and a
  // manager without any filter is refused as well. Only the anonymous caller gets UNAUTHENTICATED.
  it.each([
    ['anonymous', null, { gestionnaire_id: 2 }, 'UNAUTHENTICATED'],
    ['a tenant', TENANT, { proprietaire_id: 9 }, 'FORBIDDEN'],
    ['another landlord', OTHER_LANDLORD, { proprietaire_id: 3 }, 'FORBIDDEN'],
    ['another manager', OTHER_MANAGER, { gestionnaire_id: 2 }, 'FORBIDDEN'],
    ['a manager, unfiltered', MANAGER, {}, 'FORBIDDEN'],
    [
      'a manager naming himself and another landlord',
      MANAGER,
      { gestionnaire_id: 2, proprietaire_id: 3 },
      'FORBIDDEN',
    ],
  ])('refuses %s', async (_who, email, filter, code) => {
    // Called directly, since contracts() would already fail on the error this test expects.
    const answer = await api.gql(CONTRACTS, { statut: 1, ...filter }, await tokenOf(email));
    expect(errorCode(answer)).toBe(code);
  });
});

describe('lease reads', () => {
  it('gives a tenant his own leases of each status, one without management contract among them', async () => {
    // Promise.all keeps the order of its input, so the index in byStatus is the status asked for.
    const byStatus = await Promise.all(
      [0, 1, 2, 3].map((statut) => leases(TENANT, { statut, locataire_id: 9 })),
    );
    // Requires a lease in every status, so the checks below never run on empty lists.
    expect(byStatus.map((found) => found.length > 0)).toEqual([true, true, true, true]);
    const all = byStatus.flat();
    expect(all.every((lease) => lease.locataire.id === '9')).toBe(true);
    expect(all.some((lease) => lease.contrat_gestion === null)).toBe(true);
    for (const found of byStatus) {
      const ids = found.map((lease) => Number(lease.id));
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
    }
  });

  it.each([
    ['the manager', MANAGER],
    ['the landlord', LANDLORD],
  ])('gives %s the leases of a contract he is a party of', async (_who, email) => {
    // The caller names the contract and not himself; being its manager or its landlord is what
    // opens the leases.
    const found = await leases(email, { statut: 1, contrat_gestion_id: Number(ongoingContractId) });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((lease) => lease.contrat_gestion?.id === ongoingContractId)).toBe(true);
  });

  // The filters are functions because this table is built before beforeAll runs. Evaluated at
  // once, Number(ongoingContractId) would be Number(''), which is 0.
  it.each([
    ['anonymous', null, () => ({ locataire_id: 9 }), 'UNAUTHENTICATED'],
    ['a tenant asking another tenant', OTHER_TENANT, () => ({ locataire_id: 9 }), 'FORBIDDEN'],
    [
      'a tenant asking a contract',
      TENANT,
      () => ({ contrat_gestion_id: Number(ongoingContractId) }),
      'FORBIDDEN',
    ],
    [
      'another landlord',
      OTHER_LANDLORD,
      () => ({ contrat_gestion_id: Number(ongoingContractId) }),
      'FORBIDDEN',
    ],
    [
      'another manager',
      OTHER_MANAGER,
      () => ({ contrat_gestion_id: Number(ongoingContractId) }),
      'FORBIDDEN',
    ],
    ['a landlord asking another landlord', OTHER_LANDLORD, () => ({ proprietaire_id: 3 }), 'FORBIDDEN'],
    ['a landlord, unfiltered', LANDLORD, () => ({}), 'FORBIDDEN'],
  ])('refuses %s', async (_who, email, filter, code) => {
    const answer = await api.gql(LEASES, { statut: 1, ...filter() }, await tokenOf(email));
    expect(errorCode(answer)).toBe(code);
  });
});

describe('contacts in the answers', () => {
  // Picks the first status 1 contract of landlord 3 from what the given caller can read, so the
  // same person is compared through different eyes.
  const kossiIn = async (email: string, filter: Record<string, unknown>) =>
    (await contracts(email, { statut: 1, ...filter })).find((contract) => contract.proprietaire.id === '3');

  // The last column says whether the contacts are visible. Managing the landlord's contract does
  // not reveal them: the manager gets null for both.
  it.each([
    ['himself', LANDLORD, { proprietaire_id: 3 }, true],
    ['a super administrator', ADMIN, {}, true],
    ['his manager', MANAGER, { gestionnaire_id: 2 }, false],
  ])(
    'shows the landlord’s phone and e-mail to %s only as the rule says',
    async (_who, email, filter, shown) => {
      const contract = await kossiIn(email, filter);
      expect(contract?.proprietaire.phone !== null).toBe(shown);
      expect(contract?.proprietaire.email !== null).toBe(shown);
    },
  );

  // Masking works in the other direction too: the manager's id stays readable while phone and
  // email are null.
  it('masks the manager for the landlord', async () => {
    const contract = await kossiIn(LANDLORD, { proprietaire_id: 3 });
    expect(contract?.gestionnaire).toMatchObject({ id: '2', phone: null, email: null });
  });

  it.each([
    [SENIOR_AGENT, true],
    [LANDLORD, false],
    [MANAGER, false],
  ])('shows the register’s contacts to %s: %s', async (email, shown) => {
    const answer = await api.gql<{ users: { data: { phone: string | null }[] } }>(
      USERS,
      { role_id: 151, first: 20 },
      await tokenOf(email),
    );
    expect(answer.errors).toBeUndefined();
    // Everyone on the page must agree with the expected value; a single phone shown or hidden
    // against it fails the row.
    expect(answer.data!.users.data.every((person) => (person.phone !== null) === shown)).toBe(true);
  });
});

describe('createContratGestion', () => {
  // contratGestion is null when the creation is refused, with the reason in code and message.
  type Answer = GraphQLAnswer<{
    createContratGestion: {
      code: number;
      message: string;
      contratGestion: Record<string, unknown> | null;
    };
  }>;
  const create = async (email: string | null, input: Record<string, unknown>): Promise<Answer> =>
    api.gql(CREATE_CONTRACT, { input }, await tokenOf(email));

  it('records a manager’s contract for the landlord he picked, with the status sent', async () => {
    // The default montant_fixe of 50000 is sent along with the percentage mode, yet the answer
    // must hold 0: the amount of the unused mode is not kept.
    const input = contractInput({ statut: 0, mode_renumeration: 'POURCENTAGE', taux_gestion: 7.5 });
    const answer = await create(MANAGER, input);
    expect(answer.data?.createContratGestion).toMatchObject({
      code: 200,
      contratGestion: {
        numero_contrat: input.numero_contrat,
        mode_renumeration: 'POURCENTAGE',
        taux_gestion: 7.5,
        montant_fixe: 0,
        statut: '0',
        date_debut: '2026-02-01',
      },
    });
    const found = await contracts(MANAGER, { statut: 0, gestionnaire_id: 2 });
    // Contracts come newest first, so the one just created must lead the list.
    expect(found[0]?.numero_contrat).toBe(input.numero_contrat);
  });

  it('lets a landlord be his own manager', async () => {
    // The blanks around the 3 are deliberate: the id has to be accepted with them.
    const answer = await create(
      LANDLORD,
      contractInput({ gestionnaire_id: '3', created_by: '3', proprietaire_id: ' 3 ' }),
    );
    expect(answer.data?.createContratGestion.code).toBe(200);
  });

  it('refuses a number already taken with 409 and a French message', async () => {
    // Reuses the number of the contract found in beforeAll. The refusal comes back in data with
    // code 409, not as a GraphQL error.
    const answer = await create(MANAGER, contractInput({ numero_contrat: 'CG-2025-K7M2QA' }));
    expect(answer.data?.createContratGestion).toEqual({
      code: 409,
      message: 'Le numéro de contrat CG-2025-K7M2QA est déjà utilisé.',
      contratGestion: null,
    });
  });

  // Each row spoils one aspect of a valid input. The date cases sit one day outside the window:
  // with YEAR 2026, the signature is 2020-12-31 where 2021-01-01 would be the first day.
  it.each([
    ['an unknown mode', { mode_renumeration: 'TROC' }],
    ['a percentage without rate', { mode_renumeration: 'POURCENTAGE', taux_gestion: 0 }],
    ['a fixed mode without amount', { montant_fixe: 0 }],
    ['a day that does not exist', { date_debut: '2026-02-30' }],
    ['a signature before the first day of the picker', { date_signature: `${YEAR - 6}-12-31` }],
    ['a start after its last day', { date_debut: `${YEAR + 11}-01-01` }],
    ['an unknown status', { statut: 7 }],
    ['a tenant as landlord', { proprietaire_id: '9' }],
  ])('refuses %s with 422 and records nothing', async (_what, overrides) => {
    const input = contractInput(overrides);
    const answer = await create(MANAGER, input);
    expect(answer.data?.createContratGestion.code).toBe(422);
    expect(answer.data?.createContratGestion.message).not.toBe('');
    // Read as the administrator without a party filter, so a contract recorded under any landlord
    // with status 1 would be found by its unique number.
    const all = await contracts(ADMIN, { statut: 1 });
    expect(all.some((contract) => contract.numero_contrat === input.numero_contrat)).toBe(false);
  });

  // Refusals of access are GraphQL errors, unlike the 422 answers above. With no overrides,
  // OTHER_MANAGER sends manager 2 as gestionnaire_id and created_by; in the last row he names
  // himself and is still refused, because of the landlord he picked.
  it.each([
    ['anonymous', null, {}, 'UNAUTHENTICATED'],
    ['a tenant', TENANT, { gestionnaire_id: '9', created_by: '9', proprietaire_id: '9' }, 'FORBIDDEN'],
    [
      'another landlord',
      OTHER_LANDLORD,
      { gestionnaire_id: '4', created_by: '4', proprietaire_id: '3' },
      'FORBIDDEN',
    ],
    ['another manager in the manager’s name', OTHER_MANAGER, {}, 'FORBIDDEN'],
    ['an agent picking a landlord', OTHER_MANAGER, { gestionnaire_id: '5', created_by: '5' }, 'FORBIDDEN'],
  ])('refuses %s', async (_who, email, overrides, code) => {
    const answer = await create(email, contractInput(overrides));
    expect(errorCode(answer)).toBe(code);
  });
});

describe('createContrat', () => {
  type Answer = GraphQLAnswer<{ createContrat: Record<string, unknown> | null }>;
  const create = async (email: string | null, input: Record<string, unknown>): Promise<Answer> =>
    api.gql(CREATE_LEASE, { input }, await tokenOf(email));

  // No status is sent, so the 1 in the answer is set by the server.
  it('records a stay with its end date, ongoing', async () => {
    const answer = await create(MANAGER, leaseInput({ type_contrat: 3, date_fin: '2026-03-15' }));
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.createContrat).toMatchObject({
      date_debut: '2026-03-01',
      date_fin: '2026-03-15',
      montant_final: 150000,
      type_contrat: 3,
      statut: 1,
    });
    // Read back as the tenant, which also shows that the new lease is visible to him and comes
    // first.
    const ongoing = await leases(OTHER_TENANT, { statut: 1, locataire_id: 10 });
    expect(ongoing[0]).toMatchObject({ id: answer.data?.createContrat?.id, date_fin: '2026-03-15' });
  });

  // The picker cases again lie one day outside: with YEAR 2026, a start on 2020-12-31 or an end on
  // 2042-01-01.
  it.each([
    ['a listing not placed under the contract', () => ({ propriete_id: 1 })],
    ['another landlord than the contract’s', () => ({ proprietaire_id: 4 })],
    ['a landlord as tenant', () => ({ locataire_id: 4 })],
    ['an end date before the start', () => ({ date_fin: '2026-02-01' })],
    ['an amount of 0', () => ({ montant_final: 0 })],
    ['a start in year 100', () => ({ date_debut: '0100-01-01' })],
    ['a start before the first day of the picker', () => ({ date_debut: `${YEAR - 6}-12-31` })],
    ['an end after its last day', () => ({ date_fin: `${YEAR + 16}-01-01` })],
  ])('refuses %s with a GraphQL error, recording nothing', async (_what, overrides) => {
    // A lease has no number of its own to search for, so the count of ongoing leases before and
    // after shows that nothing was recorded.
    const before = await leases(ADMIN, { statut: 1 });
    const answer = await create(MANAGER, leaseInput(overrides()));
    // The fallback treats a missing data object like a null createContrat.
    expect(answer.data?.createContrat ?? null).toBeNull();
    expect(errorCode(answer)).toBe('BAD_USER_INPUT');
    expect(await leases(ADMIN, { statut: 1 })).toHaveLength(before.length);
  });

  it("names the start date picker's window in French", async () => {
    const answer = await create(MANAGER, leaseInput({ date_debut: '0100-01-01' }));
    // With YEAR 2026 the message names 01/01/2021 and 31/12/2041. The window is computed the same
    // way here, so the test holds in later years.
    expect(answer.errors?.[0]?.message).toBe(
      `La date de début doit être comprise entre le 01/01/${YEAR - 5} et le 31/12/${YEAR + 15}.`,
    );
  });

  it.each([
    ['anonymous', null, 'UNAUTHENTICATED'],
    ['a tenant', TENANT, 'FORBIDDEN'],
    ['another landlord', OTHER_LANDLORD, 'FORBIDDEN'],
    ['another manager', OTHER_MANAGER, 'FORBIDDEN'],
  ])('refuses %s', async (_who, email, code) => {
    // The input is valid as it stands, so the caller alone explains the refusal.
    const answer = await create(email, leaseInput());
    expect(errorCode(answer)).toBe(code);
  });
});
