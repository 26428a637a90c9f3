/*
 * Exercises the accounting API over HTTP on a test server: reading and recording movements
 * (incomes, charges, monthly balances) and bank deposits, with receipts sent as multipart uploads.
 * One server and one token cache serve the whole run, and the first hook looks up the contract and
 * lease ids that later inputs need. Records written by one test stay for the next, so the order
 * matters: the exact counts of seeded rows hold only before the tests that add charges and
 * deposits. Refusals are checked by error code and also by unchanged row and file counts.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RECEIPTS_DIR } from '../../receiptFiles.ts';
import { postMultipart, SAMPLE_FILES, type UploadPart } from '../../testing/multipart.ts';
import {
  startTestServer,
  TEST_PASSWORD,
  type GraphQLAnswer,
  type TestServer,
} from '../../testing/testServer.ts';

const MOVEMENTS = `query ($type_mouvement: String!, $proprietaire_id: Int) {
  getMouvementsComptablesByKeyWords(type_mouvement: $type_mouvement, proprietaire_id: $proprietaire_id,
    orderBy: { order: DESC, column: ID }) {
    id montant date_paiement recu description type_mouvement source_mouvement created_at
    contrat { id locataire { name } } proprietaire { id phone }
  }
}`;
const CREATE_MOVEMENT = `mutation CreateMouvementComptable($input: Mouvement_comptableInput!) {
  createMouvement(input: $input) { id montant type_mouvement source_mouvement recu created_at
    contrat { id } propriete { id } proprietaire { id } }
}`;
const DEPOSITS = `query ($statut: Int!) {
  getDepotBancaireByKeyWords(statut: $statut) {
    id montant devise statut piece_jointe moyen_depot type_depot created_by
    depositaire { id name phone } contrat_gestion { id numero_contrat gestionnaire { id } proprietaire { id } }
  }
}`;
const CREATE_DEPOSIT = `mutation CreateDepotBancaire($input: DepotBancaireInput!) {
  createDepotBancaire(input: $input) { code message depotBancaire { id piece_jointe statut created_by devise } }
}`;
const CONTRACTS = `query ($statut: Int!, $gestionnaire_id: Int) {
  getContratGestionByKeyWords(statut: $statut, gestionnaire_id: $gestionnaire_id) { id numero_contrat proprietaire { id } }
}`;
const LEASES = `query ($statut: Int!, $contrat_gestion_id: Int) {
  getContractsByKeyWords(statut: $statut, contrat_gestion_id: $contrat_gestion_id) { id proprietaire { id } propriete { id } }
}`;

/**
 * Moves the out-of-range payment and deposit dates along with the calendar: in 2026 the refused
 * ones are 2020-12-31 and 2031-01-02.
 */
const YEAR = new Date().getFullYear();
/**
 * Builds a YYYY-MM-DD date from local calendar parts. The Date constructor carries extra days
 * over, so 2 days after 30 January gives 1 February; getMonth counts from 0, hence the + 1.
 */
const dayFromToday = (days: number) => {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
};

/**
 * The number after each address is the user's id, which the tests write out as a literal:
 * gestionnaire_id 2 is the manager, depositaire '5' the agent.
 */
const ADMIN = 'yao.adjovi@tervano.tg'; // 1
const MANAGER = 'afi.mensah@tervano.tg'; // 2
const LANDLORD = 'kossi.agbeko@tervano.tg'; // 3
const OTHER_LANDLORD = 'ama.kpodar@tervano.tg'; // 4
const AGENT = 'komlan.tchala@tervano.tg'; // 5
const TENANT = 'sena.dogbe@tervano.tg'; // 9

/**
 * Ids arrive as strings while the inputs take lease and contract ids as numbers, hence the
 * Number() calls around them. A null contrat marks a movement recorded without a lease.
 */
interface Movement {
  id: string;
  montant: number;
  date_paiement: string | null;
  type_mouvement: string;
  source_mouvement: string | null;
  recu: string | null;
  description: string | null;
  contrat: { id: string; locataire: { name: string } } | null;
}

interface Deposit {
  id: string;
  /**
   * A string in answers, although the query that filters on it declares an Int.
   */
  statut: string;
  piece_jointe: string | null;
  created_by: string;
  contrat_gestion: { id: string; numero_contrat: string | null };
}

let api: TestServer;
const tokens = new Map<string, string>();
/**
 * Signs each address in once and reuses its token. A null address gives undefined, which is how
 * the "no token" cases send an anonymous request.
 */
const tokenOf = async (email: string | null): Promise<string | undefined> => {
  if (email === null) return undefined;
  if (!tokens.has(email)) tokens.set(email, await api.signIn(email));
  return tokens.get(email);
};
/**
 * Gives the code of the first error, or null when there is none, so a request that is wrongly
 * accepted fails the comparison with the expected code.
 */
const errorCode = (answer: GraphQLAnswer) => answer.errors?.[0]?.extensions?.code ?? null;
/**
 * Counts the files in the receipts directory. A directory that can't be read, for instance because
 * nothing has created it yet, counts as 0, so before and after can still be compared.
 */
const storedFiles = () => {
  try {
    return readdirSync(join(api.storageDir, RECEIPTS_DIR)).length;
  } catch {
    return 0;
  }
};

/**
 * Returns the whole answer without checking it, because the refusal tests need its errors. Callers
 * that expect rows unwrap data themselves.
 */
async function movements(email: string | null, variables: Record<string, unknown>) {
  return api.gql<{ getMouvementsComptablesByKeyWords: Movement[] | null }>(
    MOVEMENTS,
    variables,
    await tokenOf(email),
  );
}

/**
 * Unlike movements, this fails the test on any error, so an empty array really means that the
 * caller has no deposits with that status.
 */
async function deposits(email: string, statut: number): Promise<Deposit[]> {
  const answer = await api.gql<{ getDepotBancaireByKeyWords: Deposit[] }>(
    DEPOSITS,
    { statut },
    await tokenOf(email),
  );
  expect(answer.errors).toBeUndefined();
  return answer.data!.getDepotBancaireByKeyWords;
}

/**
 * Describes one upload; place is the path of the GraphQL variable that the file fills, which the
 * input leaves null. The declared type stays application/pdf whatever the bytes are, so the case
 * with text bytes can be refused only for its content.
 */
const file = (
  place: string,
  bytes: Uint8Array<ArrayBuffer> = SAMPLE_FILES.pdf,
  name = 'piece.pdf',
): UploadPart => ({
  place,
  name,
  type: 'application/pdf',
  bytes,
});

/**
 * These three are set in beforeAll, after the it.each tables have been evaluated. A table row that
 * needs them must therefore wrap its input in a function, as the recorded charges do.
 */
let contractWithLease: string;
let lease: { id: string; proprietaire: { id: string }; propriete: { id: string } };
let amaContract: string;

beforeAll(async () => {
  api = await startTestServer();
  const contracts = await api.gql<{
    getContratGestionByKeyWords: { id: string; numero_contrat: string | null }[];
  }>(CONTRACTS, { statut: 1, gestionnaire_id: 2 }, await tokenOf(MANAGER));
  // Picked by its number, not its position, since the manager has more than one contract. If the
  // seed loses that number, the hook throws here and no test runs.
  contractWithLease = contracts.data!.getContratGestionByKeyWords.find(
    (item) => item.numero_contrat === 'CG-2025-A3LK7S',
  )!.id;
  const leases = await api.gql<{ getContractsByKeyWords: (typeof lease)[] }>(
    LEASES,
    { statut: 1, contrat_gestion_id: Number(contractWithLease) },
    await tokenOf(MANAGER),
  );
  lease = leases.data!.getContractsByKeyWords[0]!;
  // Ama Kpodar is asked for as gestionnaire_id 4, her own id: she is the manager named on this
  // contract.
  const own = await api.gql<{ getContratGestionByKeyWords: { id: string }[] }>(
    CONTRACTS,
    { statut: 1, gestionnaire_id: 4 },
    await tokenOf(OTHER_LANDLORD),
  );
  amaContract = own.data!.getContratGestionByKeyWords[0]!.id;
});

afterAll(async () => {
  // api is still undefined if the server failed to start; the optional call keeps that first error
  // from being followed by a second one here.
  await api?.close();
});

describe('movements', () => {
  it('give the landlord his three incomes, two charges and one balance, and his manager the same', async () => {
    // Each caller sends his own id as proprietaire_id. The manager's 2 is no landlord's id, yet it
    // has to bring back the books of the landlord he manages.
    for (const [email, id] of [
      [LANDLORD, 3],
      [MANAGER, 2],
    ] as const) {
      const counts = [];
      for (const type of ['entree', 'sortie', 'bilan']) {
        counts.push(
          (await movements(email, { type_mouvement: type, proprietaire_id: id })).data!
            .getMouvementsComptablesByKeyWords!.length,
        );
      }
      // In the order of the loop: entree 3, sortie 2, bilan 1. The charge tests further down add
      // sortie rows, so this must run before them.
      expect(counts).toEqual([3, 2, 1]);
    }
    const charges = (await movements(LANDLORD, { type_mouvement: 'sortie', proprietaire_id: 3 })).data!
      .getMouvementsComptablesByKeyWords!;
    // toEqual compares in order, and the query asks for descending ids, so the entretien charge is
    // expected to have the higher id.
    expect(
      charges.map((charge) => [charge.source_mouvement, charge.recu !== null, charge.contrat !== null]),
    ).toEqual([
      ['entretien', false, false],
      ['reparation', true, true],
    ]);
    // Seeded charges have no description, although a blank one is refused when a charge is
    // created.
    expect(charges.every((charge) => charge.description === null)).toBe(true);
  });

  it('hold seeded balances equal to their month’s income less its charges', async () => {
    const read = async (type: string) =>
      (await movements(ADMIN, { type_mouvement: type })).data!.getMouvementsComptablesByKeyWords!;
    const [incomes, charges, balances] = [await read('entree'), await read('sortie'), await read('bilan')];
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(balances.length).toBeGreaterThan(0);
    // Cuts a date to its month: 2026-01-05 becomes 2026-01.
    const monthOf = (movement: Movement) => movement.date_paiement?.slice(0, 7);
    for (const balance of balances) {
      const sum = (items: Movement[]) =>
        items
          .filter((item) => monthOf(item) === monthOf(balance))
          .reduce((total, item) => total + item.montant, 0);
      // Items are matched by month alone, not by landlord, and the administrator's lists are not
      // narrowed to one. New seeds must keep the totals of a balance's month free of other
      // landlords' movements.
      expect(sum(incomes) - sum(charges)).toBe(balance.montant);
    }
  });

  it.each([
    ['no token', null, { type_mouvement: 'entree', proprietaire_id: 3 }, 'UNAUTHENTICATED'],
    ["a landlord with another's id", LANDLORD, { type_mouvement: 'entree', proprietaire_id: 4 }, 'FORBIDDEN'],
    ['a landlord without an id', LANDLORD, { type_mouvement: 'entree' }, 'FORBIDDEN'],
    ['an unknown type', LANDLORD, { type_mouvement: 'loyer', proprietaire_id: 3 }, 'BAD_USER_INPUT'],
  ])('are refused for %s', async (_case, email, variables, code) => {
    expect(errorCode(await movements(email, variables))).toBe(code);
  });

  // A valid charge on the seeded lease, with the overrides spread last so that each case breaks
  // one thing. It reads lease.id when called, so call it inside a test only. A contrat_id of 0
  // stands for no lease, and the null recu is the slot that the upload fills.
  const exit = (input: Record<string, unknown>) => ({
    description: 'Maintenance de 25000 XOF',
    contrat_id: Number(lease.id),
    montant: 25000,
    date_paiement: '2026-01-05',
    type_mouvement: 'sortie',
    source_mouvement: 'reparation',
    recu: null,
    ...input,
  });

  it.each([
    ['no token', null, {}, [file('variables.input.recu')], 'UNAUTHENTICATED'],
    ['a tenant', TENANT, {}, [file('variables.input.recu')], 'FORBIDDEN'],
    ['a manager of other contracts', AGENT, {}, [file('variables.input.recu')], 'FORBIDDEN'],
    ['an income', MANAGER, { type_mouvement: 'entree' }, [file('variables.input.recu')], 'BAD_USER_INPUT'],
    [
      'an unknown source',
      MANAGER,
      { source_mouvement: 'loyer' },
      [file('variables.input.recu')],
      'BAD_USER_INPUT',
    ],
    ['an amount of 0', MANAGER, { montant: 0 }, [file('variables.input.recu')], 'BAD_USER_INPUT'],
    ['a blank description', MANAGER, { description: '  ' }, [file('variables.input.recu')], 'BAD_USER_INPUT'],
    [
      'an impossible date',
      MANAGER,
      { date_paiement: '2026-02-30' },
      [file('variables.input.recu')],
      'BAD_USER_INPUT',
    ],
    [
      'a payment date before the first day of the picker',
      MANAGER,
      { date_paiement: `${YEAR - 6}-12-31` },
      [file('variables.input.recu')],
      'BAD_USER_INPUT',
    ],
    [
      'a payment date after its last day',
      MANAGER,
      { date_paiement: `${YEAR + 5}-01-02` },
      [file('variables.input.recu')],
      'BAD_USER_INPUT',
    ],
    [
      "another landlord than the lease's",
      MANAGER,
      { proprietaire_id: 4 },
      [file('variables.input.recu')],
      'BAD_USER_INPUT',
    ],
    [
      "another listing than the lease's",
      MANAGER,
      { propriete_id: 1 },
      [file('variables.input.recu')],
      'BAD_USER_INPUT',
    ],
    [
      'no lease and no landlord',
      MANAGER,
      { contrat_id: 0 },
      [file('variables.input.recu')],
      'BAD_USER_INPUT',
    ],
    [
      'no lease, a landlord he does not manage',
      MANAGER,
      { contrat_id: 0, proprietaire_id: 8 },
      [file('variables.input.recu')],
      'FORBIDDEN',
    ],
    ['no receipt', MANAGER, {}, [], 'BAD_USER_INPUT'],
    [
      'a receipt that is no PDF or picture',
      MANAGER,
      {},
      [file('variables.input.recu', SAMPLE_FILES.text)],
      'BAD_USER_INPUT',
    ],
  ])('a charge is refused with %s, storing nothing', async (_case, email, input, files, code) => {
    // Counted as the administrator, because the callers under test may be refused or see only part
    // of the rows.
    const before = (await movements(ADMIN, { type_mouvement: 'sortie' })).data!
      .getMouvementsComptablesByKeyWords!.length;
    // Taken before the request, so that a file written to disk ahead of the refusal would show up
    // as a difference.
    const stored = storedFiles();
    const { answer } = await postMultipart(
      api.server.url,
      CREATE_MOVEMENT,
      { input: exit(input) },
      files,
      await tokenOf(email),
    );
    expect(errorCode(answer)).toBe(code);
    expect(
      (await movements(ADMIN, { type_mouvement: 'sortie' })).data!.getMouvementsComptablesByKeyWords!.length,
    ).toBe(before);
    expect(storedFiles()).toBe(stored);
  });

  it.each([
    [
      'with its lease',
      MANAGER,
      () => ({ proprietaire_id: Number(lease.proprietaire.id), propriete_id: Number(lease.propriete.id) }),
    ],
    ['without lease, for a landlord he manages', MANAGER, () => ({ contrat_id: 0, proprietaire_id: 3 })],
    [
      'by the landlord himself',
      LANDLORD,
      () => ({ contrat_id: 0, proprietaire_id: 3, source_mouvement: 'depot' }),
    ],
  ])('a charge is recorded %s', async (_case, email, input) => {
    const { status, answer } = await postMultipart<{
      createMouvement: {
        id: string;
        type_mouvement: string;
        recu: string;
        created_at: string;
        contrat: { id: string } | null;
        proprietaire: { id: string };
      };
    }>(
      api.server.url,
      CREATE_MOVEMENT,
      { input: exit(input()) },
      [file('variables.input.recu')],
      await tokenOf(email),
    );
    expect(status).toBe(200);
    expect(answer.errors).toBeUndefined();
    const created = answer.data!.createMouvement;
    expect(created.type_mouvement).toBe('sortie');
    // Holds for all three rows: the lease belongs to landlord 3, and the two inputs without a
    // lease name 3 directly.
    expect(created.proprietaire.id).toBe('3');
    // The upload is called piece.pdf; the stored name must instead be 32 hexadecimal digits, with
    // the extension kept.
    expect(created.recu).toMatch(/^[0-9a-f]{32}\.pdf$/);
    expect(created.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });
});

// The contracts made here pile up on the same manager and landlord. The closed statuses must come
// first, since the contract in progress made by the last test would open the books to them as
// well.
describe("a manager's access to a landlord's lease-less books", () => {
  const NEWCOMER = 'kafui.amouzou@tervano.tg'; // a manager without any contract of Kossi Agbeko's
  const CREATE_CONTRACT = `mutation ($input: ContratGestionInput!) {
    createContratGestion(input: $input) { code contratGestion { id } } }`;
  let newcomerId: number;
  // Numbers the contracts so that each numero_contrat differs, from CG-2026-BOOKS1 to
  // CG-2026-BOOKS4.
  let created = 0;

  // Logs in by hand because the user id is needed along with the token. Putting the token in the
  // shared map lets tokenOf find it without a second sign-in.
  beforeAll(async () => {
    const signedIn = await api.gql<{ login: { access_token: string; user: { id: string } } }>(
      'mutation ($u: String!, $p: String!) { login(input: { username: $u, password: $p }) { access_token user { id } } }',
      { u: NEWCOMER, p: TEST_PASSWORD },
    );
    tokens.set(NEWCOMER, signedIn.data!.login.access_token);
    newcomerId = Number(signedIn.data!.login.user.id);
  });

  // Creates a contract between the newcomer and landlord 3 in the given status: 0 new, 1 in
  // progress, 2 ended, 3 suspended. The status is the one term that matters to these tests.
  async function contractWithKossi(statut: number): Promise<void> {
    created += 1;
    const answer = await api.gql<{ createContratGestion: { code: number } }>(
      CREATE_CONTRACT,
      {
        input: {
          numero_contrat: `CG-2026-BOOKS${created}`,
          gestionnaire_id: String(newcomerId),
          proprietaire_id: '3',
          created_by: String(newcomerId),
          mode_renumeration: 'FIXE',
          taux_gestion: 0,
          montant_fixe: 50000,
          date_signature: '2026-01-05',
          date_debut: '2026-02-01',
          statut,
        },
      },
      await tokenOf(NEWCOMER),
    );
    // A number here, whereas createDepotBancaire answers with the string '200'.
    expect(answer.data?.createContratGestion.code).toBe(200);
  }

  // Sends the manager's own id as proprietaire_id, so the rows that come back depend on his
  // contracts and not on a landlord he names.
  const balances = async () =>
    (await movements(NEWCOMER, { type_mouvement: 'bilan', proprietaire_id: newcomerId })).data!
      .getMouvementsComptablesByKeyWords!;
  // Tries to record a charge for landlord 3 with no lease, so nothing but a management contract
  // can link the caller to him. Returns the answer unchecked, for both outcomes.
  const leaseLessCharge = async () =>
    (
      await postMultipart(
        api.server.url,
        CREATE_MOVEMENT,
        {
          input: {
            description: 'Entretien du portail',
            contrat_id: 0,
            proprietaire_id: 3,
            montant: 15000,
            date_paiement: '2026-01-05',
            type_mouvement: 'sortie',
            source_mouvement: 'entretien',
            recu: null,
          },
        },
        [file('variables.input.recu')],
        await tokenOf(NEWCOMER),
      )
    ).answer;

  it.each([
    ['a new', 0],
    ['an ended', 2],
    ['a suspended', 3],
  ])('stays closed under %s contract: no balance read, no charge recorded', async (_case, statut) => {
    await contractWithKossi(statut);
    // Reading without access gives an empty list, not an error, while the write below is refused
    // with FORBIDDEN.
    expect(await balances()).toEqual([]);
    const stored = storedFiles();
    expect(errorCode(await leaseLessCharge())).toBe('FORBIDDEN');
    expect(storedFiles()).toBe(stored);
  });

  it('opens with a contract in progress', async () => {
    await contractWithKossi(1);
    // The landlord's one seeded balance, the same that the first movements test counts as 1.
    expect((await balances()).map((balance) => balance.montant)).toEqual([230000]);
    expect((await leaseLessCharge()).errors).toBeUndefined();
  });
});

describe('deposits', () => {
  it('give each person those of his contracts, all to a super administrator', async () => {
    const done = await deposits(MANAGER, 1);
    // The default sort compares null as the text "null". Sorting both sides the same way leaves
    // the server's order out of the check.
    expect(done.map((deposit) => deposit.contrat_gestion.numero_contrat).sort()).toEqual(
      ['CG-2025-A3LK7S', null].sort(),
    );
    expect(done.find((deposit) => deposit.contrat_gestion.numero_contrat !== null)?.piece_jointe).toMatch(
      /\.pdf$/,
    );
    expect(await deposits(MANAGER, 0)).toEqual([]);
    expect((await deposits(OTHER_LANDLORD, 0)).length).toBe(1);
    expect((await deposits(LANDLORD, 1)).length).toBe(2);
    expect(await deposits(TENANT, 1)).toEqual([]);
    // At least 3 because the manager's two done deposits and Ama Kpodar's open one must all be in
    // the administrator's lists.
    expect((await deposits(ADMIN, 0)).length + (await deposits(ADMIN, 1)).length).toBeGreaterThanOrEqual(3);
  });

  // A valid deposit by the manager, whose id is the depositaire '2'. A case with another caller
  // must change depositaire too, or it is refused for the depositor: the agent's row sends '5' so
  // that only his lack of a contract counts.
  const deposit = (input: Record<string, unknown>) => ({
    contrat_gestion_id: Number(contractWithLease),
    montant: 150000,
    devise: 'EUR',
    date_depot: '2026-01-05',
    moyen_depot: 'MOBILE_MONEY',
    type_depot: 'AUTRE',
    depositaire: '2',
    reference_transaction: '----',
    observation: '----',
    piece_jointe: null,
    statut: '1',
    ...input,
  });
  // The file name climbs out of its directory on purpose, to show that it plays no part in where
  // the file lands. The type stays image/png even with text bytes, so that refusal rests on the
  // content.
  const attachment = (bytes: Uint8Array<ArrayBuffer> = SAMPLE_FILES.png) => [
    { place: 'variables.input.piece_jointe', name: '../../etc/passwd.png', type: 'image/png', bytes },
  ];

  it.each([
    ['no token', null, {}, attachment(), 'UNAUTHENTICATED'],
    ['a caller who is no party', AGENT, { depositaire: '5' }, attachment(), 'FORBIDDEN'],
    ['another depositor', MANAGER, { depositaire: '3' }, attachment(), 'FORBIDDEN'],
    ['an unknown contract', MANAGER, { contrat_gestion_id: 99999 }, attachment(), 'NOT_FOUND'],
    ['an amount of 0', MANAGER, { montant: 0 }, attachment(), 'BAD_USER_INPUT'],
    ['an unknown means', MANAGER, { moyen_depot: 'CHEQUE' }, attachment(), 'BAD_USER_INPUT'],
    ['an impossible date', MANAGER, { date_depot: '2026-13-01' }, attachment(), 'BAD_USER_INPUT'],
    ['a date after tomorrow', MANAGER, { date_depot: dayFromToday(2) }, attachment(), 'BAD_USER_INPUT'],
    [
      'a date before the first day of the picker',
      MANAGER,
      { date_depot: `${YEAR - 6}-12-31` },
      attachment(),
      'BAD_USER_INPUT',
    ],
    ['no attachment', MANAGER, {}, [], 'BAD_USER_INPUT'],
    ['an attachment that is no PDF or picture', MANAGER, {}, attachment(SAMPLE_FILES.text), 'BAD_USER_INPUT'],
  ])('a deposit is refused with %s, storing nothing', async (_case, email, input, files, code) => {
    // Counting status 1 is enough, since no case overrides the statut '1' of the valid input.
    const before = (await deposits(ADMIN, 1)).length;
    const stored = storedFiles();
    const { answer } = await postMultipart(
      api.server.url,
      CREATE_DEPOSIT,
      { input: deposit(input) },
      files,
      await tokenOf(email),
    );
    expect(errorCode(answer)).toBe(code);
    expect((await deposits(ADMIN, 1)).length).toBe(before);
    expect(storedFiles()).toBe(stored);
  });

  it('is recorded by a party with its attachment, stored under a new name and served', async () => {
    const { status, answer } = await postMultipart<{
      createDepotBancaire: {
        code: string;
        depotBancaire: { piece_jointe: string; created_by: string; statut: string; devise: string };
      };
    }>(api.server.url, CREATE_DEPOSIT, { input: deposit({}) }, attachment(), await tokenOf(MANAGER));
    expect(status).toBe(200);
    const created = answer.data!.createDepotBancaire;
    expect(created.code).toBe('200');
    // The input has no created_by, so the '2' has to come from the signed-in manager.
    expect(created.depotBancaire).toMatchObject({ created_by: '2', statut: '1', devise: 'EUR' });
    expect(created.depotBancaire.piece_jointe).toMatch(/^[0-9a-f]{32}\.png$/);
    // Fetched without a token: knowing the generated name is enough to read the file.
    const served = await fetch(
      `${api.server.origin}/storage/${RECEIPTS_DIR}/${created.depotBancaire.piece_jointe}`,
    );
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(SAMPLE_FILES.png);
    // The slashes are encoded as %2F because fetch would resolve a plain ../ before sending, and
    // the server would never see the climbing path.
    expect(
      await fetch(`${api.server.origin}/storage/${RECEIPTS_DIR}/..%2F..%2F..%2Fetc%2Fpasswd.png`).then(
        (r) => r.status,
      ),
    ).toBe(404);
  });

  it("is recorded on Ama Kpodar's own contract by herself as still to do", async () => {
    const { answer } = await postMultipart<{ createDepotBancaire: { depotBancaire: { statut: string } } }>(
      api.server.url,
      CREATE_DEPOSIT,
      { input: deposit({ contrat_gestion_id: Number(amaContract), depositaire: '4', statut: '0' }) },
      attachment(),
      await tokenOf(OTHER_LANDLORD),
    );
    expect(answer.data!.createDepotBancaire.depotBancaire.statut).toBe('0');
    // The seeded deposit counted as 1 in the first deposits test, plus the one just recorded;
    // another open deposit on her contract in between would break this.
    expect((await deposits(OTHER_LANDLORD, 0)).length).toBe(2);
  });
});
