/*
 * Exercises maintenance requests, real-estate requests and offers through the GraphQL API of a
 * test server, from sign-in to stored files. Calls go through the as helper, which signs a person
 * in on first use, or through postMultipart when files travel along. One server and its seeded
 * data serve the whole file, so records made by one test remain for the next. Tests therefore
 * create their own requests, compare counts before and after, or use lower bounds.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { postMultipart } from '../../testing/multipart.ts';
import { startTestServer, type GraphQLAnswer, type TestServer } from '../../testing/testServer.ts';
import { documentKind } from './requestFiles.ts';

/**
 * Asks for the owner of the listing and the filer of each request, the two ids by which the tests
 * judge whether a reader is party to it. Pages hold 20 rows, newest first.
 */
const MAINTENANCES = `query ($statut: Int!, $user_id: Int, $proprietaire_id: Int) {
  getPaginatedMaintenancesByKeyWords(first: 20, page: 1, statut: $statut, user_id: $user_id,
    proprietaire_id: $proprietaire_id, orderBy: { order: DESC, column: ID }) {
    paginatorInfo { total lastPage }
    data { id statut images propriete { id user { id } } locataire { id phone email } }
  }
}`;
const CREATE_MAINTENANCE = `mutation CreateMaintenance($input: MaintenanceInput!) {
  createMaintenance(input: $input) { status message maintenance { id statut created_at images propriete { id } locataire { id } } }
}`;
const UPDATE_MAINTENANCE = `mutation UpdateMaintenance($input: MaintenanceUpdateInput!) {
  updateMaintenance(input: $input) { id statut }
}`;
const PROJECTS = `query ($statut: Int!, $user_id: Int) {
  getPaginatedProjectsByKeyWords(first: 20, page: 1, statut: $statut, user_id: $user_id, orderBy: { order: DESC, column: ID }) {
    paginatorInfo { total }
    data { id statut project_document user { id phone } }
  }
}`;
const CREATE_PROJECT = `mutation CreateProject($input: ProjectInput!) {
  createProject(input: $input) { id statut project_document project_category }
}`;
const UPDATE_PROJECT = `mutation UpdateProject($input: ProjectUpdateInput!) { updateProject(input: $input) { id statut } }`;
/**
 * Takes no page arguments, unlike the two other lists, and answers the offers directly as an
 * array.
 */
const OFFERS = `query ($statut: Int!, $offreur_id: Int, $demandeur_id: Int) {
  getRequestedPropertiesByKeyWords(statut: $statut, offreur_id: $offreur_id, demandeur_id: $demandeur_id,
    orderBy: { order: DESC, column: ID }) {
    id statut propriete { id } demande { id } offreur { id phone email } demandeur { id phone }
  }
}`;
const SUBMIT_OFFER = `mutation SoumettreOffre($input: ProprieteOffreInput!) {
  soumettreOffre(input: $input) { status message propriete_offre { id statut offreur { id } demandeur { id } } }
}`;
const DECLINE_OFFER = `mutation UpdateProprieteOffre($input: ProprieteOffreUpdateInput!) {
  updateProprieteOffre(input: $input) { id statut }
}`;

const ADMIN = 'yao.adjovi@tervano.tg'; // 1, "Super Admin"
const MANAGER = 'afi.mensah@tervano.tg'; // 2, "Gestionnaire immobilier", manages Kossi Agbeko
const NEWCOMER_MANAGER = 'kafui.amouzou@tervano.tg'; // "Gestionnaire", no contract
const LANDLORD = 'kossi.agbeko@tervano.tg'; // 3, Sena's landlord
const AGENT = 'komlan.tchala@tervano.tg'; // 5, "Agent immobilier"
const SENIOR_AGENT = 'akossiwa.lawson@tervano.tg'; // 6, code "31"
const OTHER_AGENT = 'edem.amegah@tervano.tg'; // 7
const TENANT = 'sena.dogbe@tervano.tg'; // 9
const OTHER_TENANT = 'essi.ayivi@tervano.tg'; // 10
const ABLA = 'abla.sossou@tervano.tg'; // 12
/**
 * Ids of the seeded accounts, for inputs that take a number; answers give the same ids as text,
 * such as '9' for 9.
 */
const IDS: Readonly<Record<string, number>> = {
  [ADMIN]: 1,
  [MANAGER]: 2,
  [LANDLORD]: 3,
  [AGENT]: 5,
  [SENIOR_AGENT]: 6,
  [TENANT]: 9,
  [OTHER_TENANT]: 10,
  [ABLA]: 12,
};

/**
 * These samples hold only the opening bytes of a file, which is enough because the server judges
 * kinds by content, not by name or declared type.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46]);
const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj\n<< >>\nendobj\ntrailer\n<< >>\n%%EOF\n');
/**
 * Plain text sent under picture and PDF names, to show that an extension alone is not enough to be
 * accepted.
 */
const TEXT = new TextEncoder().encode('Ceci est une photo, promis.');

let api: TestServer;
const tokens = new Map<string, string>();
/**
 * Signs each address in once and keeps the token for later calls. A null address stands for an
 * anonymous caller and gives no token.
 */
const tokenOf = async (email: string | null): Promise<string | undefined> => {
  if (email === null) return undefined;
  if (!tokens.has(email)) tokens.set(email, await api.signIn(email));
  return tokens.get(email);
};
/**
 * Gives the code of the first error, or null when there is none, so expecting a code fails on an
 * unexpected success.
 */
const errorCode = (answer: GraphQLAnswer) => answer.errors?.[0]?.extensions?.code ?? null;
/**
 * Runs a query as one person. GraphQL refusals come back in the answer's errors, so tests inspect
 * them instead of catching an exception.
 */
const as = async <T = Record<string, unknown>>(
  email: string | null,
  query: string,
  variables: Record<string, unknown> = {},
) => api.gql<T>(query, variables, await tokenOf(email));

function storedFiles(folder: string): string[] {
  try {
    return readdirSync(join(api.storageDir, folder));
  } catch {
    // storeFilesWhile makes the folder on its first run; before that, reading it fails and simply
    // means that no file is stored.
    return [];
  }
}

/** A tenant of the register who has never rented. */
async function tenantWithoutLease(): Promise<string> {
  const answer = await as<{ users: { data: { id: string; email: string | null }[] } }>(
    ADMIN,
    'query { users(role_id: 151, first: 100) { data { id email } } }',
  );
  // These seeded tenants are passed over; the first other one with an e-mail address is taken,
  // since signing in needs an address.
  const leased = new Set(['9', '10', '11', '12']);
  const person = answer.data?.users.data.find((user) => !leased.has(user.id) && user.email !== null);
  // Stops with a clear message if the seed no longer has such a person, instead of failing later
  // on a confusing sign-in.
  if (!person?.email) throw new Error('No tenant without lease in the seed');
  return person.email;
}

/**
 * Defaults for the fields that rarely vary. The overrides are spread last, so they win, and they
 * must supply the listing, the project and both people.
 */
const offerInput = (overrides: Record<string, unknown>) => ({
  submission_date: '2026-03-14 09:30:00',
  statut: 0,
  ...overrides,
});

beforeAll(async () => {
  // Started once for the whole file: the tests share its database and its storage folder.
  api = await startTestServer();
});

afterAll(async () => {
  await api.close();
});

type PartyRow = { propriete: { user: { id: string } }; locataire: { id: string } };

describe('who reads which requests', () => {
  it.each([
    ['a super administrator, every request', ADMIN, {}, 23],
    ['a senior agent, every request', SENIOR_AGENT, {}, 23],
    ['a business agent, every request', OTHER_AGENT, {}, 23],
  ])('maintenance requests for %s', async (_case, email, filter, total) => {
    const answer = await as<{ getPaginatedMaintenancesByKeyWords: { paginatorInfo: { total: number } } }>(
      email,
      MAINTENANCES,
      { statut: 0, ...filter },
    );
    expect(answer.errors).toBeUndefined();
    // A lower bound, not an exact count, because other tests add new requests to the same
    // database.
    expect(answer.data?.getPaginatedMaintenancesByKeyWords.paginatorInfo.total).toBeGreaterThanOrEqual(total);
  });

  it('gives a landlord and his manager the requests on his listings, and a tenant those he filed', async () => {
    type Page = {
      getPaginatedMaintenancesByKeyWords: {
        data: { propriete: { user: { id: string } }; locataire: { id: string } }[];
      };
    };
    // The same filter is allowed for two reasons: the landlord names himself, and the manager
    // names a landlord he manages.
    for (const email of [LANDLORD, MANAGER]) {
      const landlord = await as<Page>(email, MAINTENANCES, { statut: 0, proprietaire_id: 3 });
      const owners = landlord.data?.getPaginatedMaintenancesByKeyWords.data.map(
        (item) => item.propriete.user.id,
      );
      expect(owners?.length).toBeGreaterThan(0);
      // A set folds repeats, so several rows of owner '3' equal one '3', while a single row of
      // another owner makes the comparison fail.
      expect(new Set(owners)).toEqual(new Set(['3']));
    }
    // A tenant may name himself in user_id; the result must then hold nobody else's requests.
    const tenant = await as<Page>(TENANT, MAINTENANCES, { statut: 0, user_id: 9 });
    const filers = tenant.data?.getPaginatedMaintenancesByKeyWords.data.map((item) => item.locataire.id);
    expect(filers?.length).toBeGreaterThan(0);
    expect(new Set(filers)).toEqual(new Set(['9']));
  });

  // Each case gives a test that every returned row must pass and whether rows are expected at all.
  // The plain agent's test rejects any row, so his list has to be empty.
  it.each([
    ['a tenant: those he filed', TENANT, (item: PartyRow) => item.locataire.id === '9', true],
    ['a landlord: those on his listings', LANDLORD, (item: PartyRow) => item.propriete.user.id === '3', true],
    [
      'a manager: those on the listings of the landlords he manages',
      MANAGER,
      (item: PartyRow) => ['3', '4'].includes(item.propriete.user.id),
      true,
    ],
    ['an agent without a senior code: none of others’', AGENT, () => false, false],
  ])('answers an unfiltered read by %s, never every request', async (_case, email, isParty, anyRow) => {
    // No person filter is sent, so the server itself has to narrow the list to the requests the
    // caller is party to.
    const answer = await as<{ getPaginatedMaintenancesByKeyWords: { data: PartyRow[] } }>(
      email,
      MAINTENANCES,
      {
        statut: 0,
      },
    );
    expect(answer.errors).toBeUndefined();
    const rows = answer.data?.getPaginatedMaintenancesByKeyWords.data ?? [];
    // every is true for an empty list, so the presence of rows is checked separately; otherwise a
    // tenant who received nothing would pass.
    expect(rows.length > 0).toBe(anyRow);
    expect(rows.every(isParty)).toBe(true);
  });

  it('keeps more than one page of new maintenance requests, newest first', async () => {
    const answer = await as<{
      getPaginatedMaintenancesByKeyWords: { paginatorInfo: { lastPage: number }; data: { id: string }[] };
    }>(ADMIN, MAINTENANCES, { statut: 0 });
    const page = answer.data!.getPaginatedMaintenancesByKeyWords;
    // With at least 23 new requests and 20 to a page, a second page must exist.
    expect(page.paginatorInfo.lastPage).toBeGreaterThanOrEqual(2);
    // Ids arrive as text and are made numbers before sorting, since as text "9" would come after
    // "10".
    const ids = page.data.map((item) => Number(item.id));
    // Sorting works in place, so a copy is sorted; otherwise the list would be compared with
    // itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  // The cases separate callers who are not signed in from those who lack the right. An unfiltered
  // list is refused for projects and offers, but a signed-in caller's unfiltered maintenance list
  // is narrowed instead, so it is not among the refusals.
  it.each([
    ['anonymous maintenance list', null, MAINTENANCES, { statut: 0 }, 'UNAUTHENTICATED'],
    ['a tenant reading another tenant’s', TENANT, MAINTENANCES, { statut: 0, user_id: 10 }, 'FORBIDDEN'],
    [
      'a manager reading those of a landlord he has no contract with',
      NEWCOMER_MANAGER,
      MAINTENANCES,
      { statut: 0, proprietaire_id: 3 },
      'FORBIDDEN',
    ],
    [
      'a landlord reading another landlord’s',
      LANDLORD,
      MAINTENANCES,
      { statut: 0, proprietaire_id: 4 },
      'FORBIDDEN',
    ],
    ['anonymous real-estate requests', null, PROJECTS, { statut: 0 }, 'UNAUTHENTICATED'],
    ['a tenant reading every real-estate request', TENANT, PROJECTS, { statut: 0 }, 'FORBIDDEN'],
    [
      'a tenant reading another’s real-estate requests',
      TENANT,
      PROJECTS,
      { statut: 0, user_id: 12 },
      'FORBIDDEN',
    ],
    ['anonymous offers', null, OFFERS, { statut: 0 }, 'UNAUTHENTICATED'],
    ['an agent reading every offer', AGENT, OFFERS, { statut: 0 }, 'FORBIDDEN'],
    ['an agent reading another agent’s offers', AGENT, OFFERS, { statut: 0, offreur_id: 6 }, 'FORBIDDEN'],
    ['a tenant reading offers made to another', TENANT, OFFERS, { statut: 0, demandeur_id: 12 }, 'FORBIDDEN'],
  ])('refuses %s', async (_case, email, query, variables, code) => {
    const answer = await as(email, query, variables);
    expect(errorCode(answer)).toBe(code);
    // The queries answer under different field names, so the first field is taken whatever it is
    // called. Both a null data and a null field count as no data.
    expect(answer.data?.[Object.keys(answer.data ?? {})[0] ?? ''] ?? null).toBeNull();
  });
});

describe('maintenance requests', () => {
  it('attaches a new request to the listing of the tenant’s latest ongoing lease', async () => {
    const answer = await as<{
      createMaintenance: {
        status: string;
        maintenance: { id: string; statut: number; created_at: string; propriete: { id: string } };
      };
    }>(TENANT, CREATE_MAINTENANCE, {
      input: { categorie: 'Plomberie', user_id: 9, description: 'Fuite sous l’évier.', images: [] },
    });
    // Checked before the data is used, so that a refusal shows its error instead of a failure on a
    // missing field.
    expect(answer.errors).toBeUndefined();
    const created = answer.data!.createMaintenance;
    expect(created.status).toBe('success');
    expect(created.maintenance.statut).toBe(0);
    // The time is written as "yyyy-MM-dd HH:mm:ss", not as an ISO text with a T and a zone.
    expect(created.maintenance.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    const leases = await as<{ getContractsByKeyWords: { propriete: { id: string }; date_debut: string }[] }>(
      TENANT,
      'query { getContractsByKeyWords(statut: 1, locataire_id: 9) { date_debut propriete { id } } }',
    );
    // The expected listing is worked out from the tenant's ongoing leases, sorted by start date
    // with the latest first, so the test does not depend on a fixed listing id.
    const latest = [...leases.data!.getContractsByKeyWords].sort((a, b) =>
      b.date_debut.localeCompare(a.date_debut),
    )[0];
    expect(created.maintenance.propriete.id).toBe(latest?.propriete.id);
  });

  it('answers a tenant without lease with the stand-in’s message and stores nothing', async () => {
    const email = await tenantWithoutLease();
    // Counted as a super administrator, who sees every request, so a row stored for this tenant
    // would show in the total.
    const before = await as<{ getPaginatedMaintenancesByKeyWords: { paginatorInfo: { total: number } } }>(
      ADMIN,
      MAINTENANCES,
      { statut: 0 },
    );
    // The input takes a number, so the tenant's id is looked up again by e-mail and converted from
    // text.
    const tenantId = Number(
      (
        await as<{ users: { data: { id: string; email: string }[] } }>(
          ADMIN,
          'query { users(role_id: 151, first: 100) { data { id email } } }',
        )
      ).data!.users.data.find((user) => user.email === email)!.id,
    );
    const answer = await as<{ createMaintenance: { status: string; message: string; maintenance: null } }>(
      email,
      CREATE_MAINTENANCE,
      { input: { categorie: 'Autre', user_id: tenantId, images: [] } },
    );
    // The whole payload is compared: the refusal travels as data with status 'error' and a null
    // request, not as a GraphQL error.
    expect(answer.data?.createMaintenance).toEqual({
      status: 'error',
      message: "Aucun bail en cours n'est associé à votre compte.",
      maintenance: null,
    });
    const after = await as<{ getPaginatedMaintenancesByKeyWords: { paginatorInfo: { total: number } } }>(
      ADMIN,
      MAINTENANCES,
      { statut: 0 },
    );
    // An equal total before and after shows that the error answer did not hide a stored request.
    expect(after.data?.getPaginatedMaintenancesByKeyWords.paginatorInfo.total).toBe(
      before.data?.getPaginatedMaintenancesByKeyWords.paginatorInfo.total,
    );
  });

  // The first name tries to climb out of the folder and the second has an upper-case extension;
  // neither may leave a trace in the stored names.
  it('stores photos under names it makes, whatever the client called them', async () => {
    // The two nulls hold the places of the files in the variables; each file part then names the
    // place it fills.
    const { status, answer } = await postMultipart<{
      createMaintenance: { status: string; maintenance: { images: string[] } };
    }>(
      api.server.url,
      CREATE_MAINTENANCE,
      { input: { categorie: 'Vitrerie', user_id: 9, images: [null, null] } },
      [
        { place: 'variables.input.images.0', name: '../../evil.png', type: 'image/png', bytes: PNG },
        { place: 'variables.input.images.1', name: 'IMG_2.JPG', type: 'image/jpeg', bytes: JPEG },
      ],
      await tokenOf(TENANT),
    );
    expect(status).toBe(200);
    expect(answer.errors).toBeUndefined();
    const images = answer.data!.createMaintenance.maintenance.images;
    expect(images).toHaveLength(2);
    // Sixteen random bytes written in hexadecimal give 32 characters, and the extension comes from
    // the kind found in the bytes.
    expect(images[0]).toMatch(/^[0-9a-f]{32}\.png$/);
    expect(images[1]).toMatch(/^[0-9a-f]{32}\.jpg$/);
    // Other tests may have left photos in the same folder, so it only has to contain these two.
    expect(storedFiles('uploads/maintenances')).toEqual(expect.arrayContaining(images));
    // Fetched without a token: stored photos are served by their name alone, with a content type
    // that fits the picture.
    const served = await fetch(`${api.server.origin}/storage/uploads/maintenances/${images[0]}`);
    expect(served.headers.get('content-type')).toBe('image/png');
  });

  // Two cases fail on content whatever the name says, and the third on number: nine exceeds the
  // limit of 8, which is checked before any photo is read.
  it.each([
    ['a text file named .jpg', [{ name: 'fuite.jpg', bytes: TEXT }], 'n’est pas une image'],
    ['a PDF named .png', [{ name: 'fuite.png', bytes: PDF }], 'n’est pas une image'],
    [
      'nine photos',
      Array.from({ length: 9 }, (_, index) => ({ name: `p${index}.png`, bytes: PNG })),
      'au plus 8',
    ],
  ])('refuses %s and keeps no file', async (_case, files, message) => {
    const before = storedFiles('uploads/maintenances');
    // All files are declared as image/jpeg, even the text and the PDF, so the refusal cannot come
    // from the declared type.
    const { answer } = await postMultipart(
      api.server.url,
      CREATE_MAINTENANCE,
      { input: { categorie: 'Plomberie', user_id: 9, images: files.map(() => null) } },
      files.map((file, index) => ({
        place: `variables.input.images.${index}`,
        name: file.name,
        type: 'image/jpeg',
        bytes: file.bytes,
      })),
      await tokenOf(TENANT),
    );
    expect(errorCode(answer)).toBe('BAD_USER_INPUT');
    expect(answer.errors?.[0]?.message).toContain(message);
    // The folder listing must be the same as before, which also holds if the folder does not exist
    // yet and both lists are empty.
    expect(storedFiles('uploads/maintenances')).toEqual(before);
  });

  // Files a fresh request at status 0 for tenant 9. Tests need their own, because a request moves
  // forward only and a used one could not be moved again.
  async function newRequestOfSena(): Promise<string> {
    const created = await as<{ createMaintenance: { maintenance: { id: string } } }>(
      TENANT,
      CREATE_MAINTENANCE,
      { input: { categorie: 'Serrurerie', user_id: 9, images: [] } },
    );
    return created.data!.createMaintenance.maintenance.id;
  }
  // Returns the raw answer, so callers can look either at the error code or at the changed
  // request.
  const update = (email: string, id: string, statut: number) =>
    as(email, UPDATE_MAINTENANCE, { input: { id, statut } });

  it.each([
    ['its requester', TENANT],
    ['its landlord', LANDLORD],
    ["its landlord's manager", MANAGER],
    ['a senior agent', SENIOR_AGENT],
    ['a super administrator', ADMIN],
  ])('lets %s move a request forward', async (_case, email) => {
    const id = await newRequestOfSena();
    // Going from 0 to 1 is allowed to each of these people: three are party to the request, and
    // the other two may move any request.
    expect((await update(email, id, 1)).data?.updateMaintenance).toEqual({ id, statut: 1 });
  });

  it.each([
    ['another tenant', OTHER_TENANT],
    ['a manager of other landlords', NEWCOMER_MANAGER],
    ['a self-registered agent', AGENT],
  ])('refuses the move of %s, leaving the request new', async (_case, email) => {
    const id = await newRequestOfSena();
    // None of the three is party to this request or may see them all, so the refusal concerns the
    // person, not the status asked for.
    expect(errorCode(await update(email, id, 2))).toBe('FORBIDDEN');
    // This second move proves that the refused one changed nothing: had the status become 2,
    // moving to 1 would answer a conflict.
    expect((await update(TENANT, id, 1)).data?.updateMaintenance).toEqual({ id, statut: 1 });
  });

  it('moves a request forward only', async () => {
    const id = await newRequestOfSena();
    // Status 3 is unknown for maintenance requests and counts as bad input, unlike the known but
    // backward or repeated moves below.
    expect(errorCode(await update(ADMIN, id, 3))).toBe('BAD_USER_INPUT');
    expect((await update(LANDLORD, id, 1)).data?.updateMaintenance).toEqual({ id, statut: 1 });
    // Asking for 1 when the request is already at 1 is a conflict, even for its own requester.
    expect(errorCode(await update(TENANT, id, 1))).toBe('CONFLICT');
    expect((await update(SENIOR_AGENT, id, 2)).data?.updateMaintenance).toEqual({ id, statut: 2 });
    // A resolved request cannot be reopened, not even by a super administrator.
    expect(errorCode(await update(ADMIN, id, 1))).toBe('CONFLICT');
  });

  it('refuses a request filed for someone else', async () => {
    // The signed-in tenant is 9 and the input names 10, so the request is refused before any lease
    // is looked up.
    const answer = await as(TENANT, CREATE_MAINTENANCE, {
      input: { categorie: 'Autre', user_id: 10, images: [] },
    });
    expect(errorCode(answer)).toBe('FORBIDDEN');
  });

  it('shows the tenant’s contacts to himself and to agents of the senior codes only', async () => {
    type Page = {
      getPaginatedMaintenancesByKeyWords: { data: { locataire: { id: string; phone: string | null } }[] };
    };
    // Finds the phone in the first request filed by tenant 9. Without such a row the result is
    // undefined, which fails both the number check and the null check, so a missing row cannot
    // pass for a masked phone.
    const phoneOfSena = async (email: string, filter: Record<string, unknown>) =>
      (
        await as<Page>(email, MAINTENANCES, { statut: 0, ...filter })
      ).data?.getPaginatedMaintenancesByKeyWords.data.find((item) => item.locataire.id === '9')?.locataire
        .phone;
    expect(await phoneOfSena(TENANT, { user_id: 9 })).toBe('+22899887766');
    expect(await phoneOfSena(SENIOR_AGENT, {})).toBe('+22899887766');
    // The manager and the landlord may read the request itself, but the tenant's phone comes back
    // as null.
    expect(await phoneOfSena(MANAGER, { proprietaire_id: 3 })).toBeNull();
    expect(await phoneOfSena(LANDLORD, { proprietaire_id: 3 })).toBeNull();
  });
});

describe('real-estate requests and their offers', () => {
  // Files a valid real-estate request, in which tests replace only the dates or add a document.
  // The caller and user_id are separate arguments, so that a mismatch can be tried.
  const newRequest = async (
    email: string,
    userId: number,
    document?: { name: string; bytes: Uint8Array<ArrayBuffer> },
    dates: { final_date?: string; start_date?: string } = {},
  ) => {
    // Status 1 is sent on purpose; the tests expect the created request to be at 0 all the same.
    const input = {
      user_id: userId,
      final_date: '2030-03-14 23:59:59',
      start_date: '2026-03-01 10:00:00',
      statut: 1,
      description: 'Appartement de 2 chambres à Bè.',
      project_name: 'Logement',
      project_category: 'Logement',
      ...dates,
    };
    // Without a document an ordinary GraphQL call is enough; with one, the request goes out as
    // multipart and the null in project_document marks the place of the file.
    if (document === undefined) {
      return await as<{ createProject: { id: string; statut: number; project_document: string | null } }>(
        email,
        CREATE_PROJECT,
        { input },
      );
    }
    return (
      await postMultipart<{ createProject: { id: string; statut: number; project_document: string | null } }>(
        api.server.url,
        CREATE_PROJECT,
        { input: { ...input, project_document: null } },
        [
          {
            place: 'variables.input.project_document',
            name: document.name,
            type: 'application/pdf',
            bytes: document.bytes,
          },
        ],
        await tokenOf(email),
      )
    ).answer;
  };

  it('creates a request new, with a document stored under a name of its own kind', async () => {
    // The file is called .docx but holds a PDF, so the stored name must end in .pdf.
    const answer = await newRequest(ABLA, 12, { name: 'cahier.docx', bytes: PDF });
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.createProject.statut).toBe(0);
    expect(answer.data?.createProject.project_document).toMatch(/^[0-9a-f]{32}\.pdf$/);
    // The name in the answer must belong to a file really present in the projects folder.
    expect(storedFiles('uploads/projects')).toContain(answer.data?.createProject.project_document);
  });

  // A Word document of today is a zip archive, so the signature is not enough: the archive with
  // only a photo inside yields null, while the one naming the Word parts yields 'docx'.
  it.each([
    ['a PDF', PDF, 'pdf'],
    ['a Word 97 document', new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]), 'doc'],
    [
      'a Word document',
      new TextEncoder().encode('PK\u0003\u0004....[Content_Types].xml....word/document.xml'),
      'docx',
    ],
    ['a zip archive of something else', new TextEncoder().encode('PK\u0003\u0004....photos/a.jpg'), null],
    ['a PNG picture', PNG, 'png'],
    ['plain text', TEXT, null],
  ])('reads %s from its bytes', (_case, bytes, kind) => {
    // Called directly, without the server, because the function depends on nothing but the bytes.
    expect(documentKind(bytes)).toBe(kind);
  });

  it('refuses a document that is none of the kinds allowed', async () => {
    // The name promises a PDF, but the bytes match none of the accepted kinds.
    const answer = await newRequest(ABLA, 12, { name: 'plan.pdf', bytes: TEXT });
    expect(errorCode(answer)).toBe('BAD_USER_INPUT');
  });

  it('refuses a request filed for someone else', async () => {
    expect(errorCode(await newRequest(TENANT, 12))).toBe('FORBIDDEN');
  });

  // Writes a day relative to today in local time, as yyyy-mm-dd. The Date constructor carries days
  // over month ends: on 1 March, minus one asks for day 0, which is the last day of February.
  const dayFromToday = (days: number) => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    const two = (value: number) => String(value).padStart(2, '0');
    return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
  };

  // The first case breaks the order of the dates while its final day, today, is still allowed. The
  // second falls before the window of allowed days and the third after it.
  it.each([
    [
      'that ends before it starts',
      { start_date: `${dayFromToday(1)} 10:00:00`, final_date: `${dayFromToday(0)} 23:59:59` },
    ],
    ['needed yesterday', { final_date: `${dayFromToday(-1)} 23:59:59` }],
    [
      'needed after the last day of the picker',
      { final_date: `${new Date().getFullYear() + 6}-01-01 23:59:59` },
    ],
  ])('refuses a request %s, recording nothing', async (_case, dates) => {
    // Counts the requester's own new requests, a list she may read because she names herself in
    // user_id.
    const count = async () =>
      (
        await as<{ getPaginatedProjectsByKeyWords: { paginatorInfo: { total: number } } }>(ABLA, PROJECTS, {
          statut: 0,
          user_id: 12,
        })
      ).data!.getPaginatedProjectsByKeyWords.paginatorInfo.total;
    const before = await count();
    // The start defaults to this morning, and a case may replace it because its dates are spread
    // last.
    const answer = await newRequest(ABLA, 12, undefined, {
      start_date: `${dayFromToday(0)} 08:00:00`,
      ...dates,
    });
    expect(errorCode(answer)).toBe('BAD_USER_INPUT');
    // An unchanged count shows that the request was refused before anything was inserted.
    expect(await count()).toBe(before);
  });

  // The boundary case: today itself is allowed as the final day, provided its time does not
  // precede the start.
  it('takes a request needed by the end of today', async () => {
    const answer = await newRequest(ABLA, 12, undefined, {
      start_date: `${dayFromToday(0)} 00:00:00`,
      final_date: `${dayFromToday(0)} 23:59:59`,
    });
    expect(answer.data?.createProject.statut).toBe(0);
  });

  // Follows one request through its offers. The order matters: the agent may move the request only
  // after offering, and a listing may be offered again only after being declined.
  it('lets an agent offer his own available listing once, and moves the request in progress', async () => {
    const created = await newRequest(ABLA, 12);
    const projectId = Number(created.data!.createProject.id);
    // Takes listings of agent 5 that are still available (statut 1). Two are needed: one to be
    // offered twice and one for the super administrator.
    const listings = await as<{ getPaginatedPropertiesByKeyWords: { data: { id: string }[] } }>(
      AGENT,
      'query { getPaginatedPropertiesByKeyWords(first: 5, statut: 1, user_id: 5) { data { id } } }',
    );
    const [first, second] = listings.data!.getPaginatedPropertiesByKeyWords.data.map((item) =>
      Number(item.id),
    );
    // The defaults form a valid offer, so each refusal below differs from it in one thing only:
    // the sender or a single id.
    const offer = (email: string, overrides: Record<string, unknown>) =>
      as<{ soumettreOffre: { status: string; propriete_offre: { id: string; offreur: { id: string } } } }>(
        email,
        SUBMIT_OFFER,
        {
          input: offerInput({
            propriete_id: first,
            project_id: projectId,
            offreur_id: 5,
            demandeur_id: 12,
            ...overrides,
          }),
        },
      );

    // The agent has the right role but no offer on this request yet, so he cannot move it.
    expect(errorCode(await as(AGENT, UPDATE_PROJECT, { input: { id: projectId, statut: 1 } }))).toBe(
      'FORBIDDEN',
    );
    // The tenant is refused for his role.
    expect(errorCode(await offer(TENANT, {}))).toBe('FORBIDDEN');
    // This agent has the role, but the listing belongs to agent 5.
    expect(errorCode(await offer(OTHER_AGENT, {}))).toBe('FORBIDDEN');
    // The offerer must be the listing's owner, 5, and the recipient below must be the request's
    // author, 12; other ids are bad input, not a missing right.
    expect(errorCode(await offer(AGENT, { offreur_id: 7 }))).toBe('BAD_USER_INPUT');
    expect(errorCode(await offer(AGENT, { demandeur_id: 9 }))).toBe('BAD_USER_INPUT');

    const sent = await offer(AGENT, {});
    expect(sent.data?.soumettreOffre.status).toBe('success');
    expect(sent.data?.soumettreOffre.propriete_offre.offreur.id).toBe('5');
    // The same listing is already live for this request. The next check shows that the rule holds
    // whoever sends the offer, super administrators included.
    expect(errorCode(await offer(AGENT, {}))).toBe('CONFLICT');
    expect(errorCode(await offer(ADMIN, {}))).toBe('CONFLICT');
    // Another listing is free for the same request, and a super administrator may offer it
    // although it belongs to agent 5.
    expect((await offer(ADMIN, { propriete_id: second })).data?.soumettreOffre.status).toBe('success');

    // The same move that was refused at the start now passes, because the agent has an offer on
    // the request.
    const moved = await as(AGENT, UPDATE_PROJECT, { input: { id: projectId, statut: 1 } });
    expect(moved.data?.updateProject).toEqual({ id: String(projectId), statut: 1 });
    // Even an agent with an offer cannot archive the request by sending 2.
    expect(errorCode(await as(AGENT, UPDATE_PROJECT, { input: { id: projectId, statut: 2 } }))).toBe(
      'BAD_USER_INPUT',
    );
    // The author of the request is refused as well: moving it is for the professionals who
    // answered it.
    expect(errorCode(await as(ABLA, UPDATE_PROJECT, { input: { id: projectId, statut: 1 } }))).toBe(
      'FORBIDDEN',
    );

    const offerId = sent.data!.soumettreOffre.propriete_offre.id;
    // The agent who made the offer cannot decline it; that is for the requester.
    expect(errorCode(await as(AGENT, DECLINE_OFFER, { input: { id: offerId, statut: 3 } }))).toBe(
      'FORBIDDEN',
    );
    // The requester may only decline, so putting the offer back to 0 is refused.
    expect(errorCode(await as(ABLA, DECLINE_OFFER, { input: { id: offerId, statut: 0 } }))).toBe(
      'BAD_USER_INPUT',
    );
    expect(
      (await as(ABLA, DECLINE_OFFER, { input: { id: offerId, statut: 3 } })).data?.updateProprieteOffre,
    ).toEqual({
      id: offerId,
      statut: 3,
    });
    // Once declined, the listing may be offered again.
    expect((await offer(AGENT, {})).data?.soumettreOffre.status).toBe('success');
  });

  it('refuses an offer for an archived request', async () => {
    // Status 2 lists the archived requests, and the super administrator may read them without
    // naming a person.
    const archived = await as<{ getPaginatedProjectsByKeyWords: { data: { id: string }[] } }>(
      ADMIN,
      PROJECTS,
      {
        statut: 2,
      },
    );
    const projectId = Number(archived.data!.getPaginatedProjectsByKeyWords.data[0]!.id);
    // The listing must be available, because that check comes before the archived one and would
    // answer bad input instead of a conflict.
    const listings = await as<{ getPaginatedPropertiesByKeyWords: { data: { id: string }[] } }>(
      ADMIN,
      'query { getPaginatedPropertiesByKeyWords(first: 1, statut: 1, user_id: 5) { data { id } } }',
    );
    // The archived check precedes the comparison of demandeur_id, so the conflict is answered
    // whether or not 9 filed this request.
    const answer = await as(ADMIN, SUBMIT_OFFER, {
      input: offerInput({
        propriete_id: Number(listings.data!.getPaginatedPropertiesByKeyWords.data[0]!.id),
        project_id: projectId,
        offreur_id: 5,
        demandeur_id: 9,
      }),
    });
    expect(errorCode(answer)).toBe('CONFLICT');
  });

  it('gives the requester the offers made to him, the agents’ contacts masked', async () => {
    const answer = await as<{
      getRequestedPropertiesByKeyWords: {
        offreur: { id: string; phone: string | null; email: string | null };
      }[];
    }>(TENANT, OFFERS, { statut: 0, demandeur_id: 9 });
    const offers = answer.data!.getRequestedPropertiesByKeyWords;
    // Needed before the next check, since every would also accept an empty list.
    expect(offers.length).toBeGreaterThan(0);
    expect(offers.every((offer) => offer.offreur.phone === null && offer.offreur.email === null)).toBe(true);
    // Declined offers are not lost to the requester: they stay readable under status 3.
    const declined = await as<{ getRequestedPropertiesByKeyWords: unknown[] }>(TENANT, OFFERS, {
      statut: 3,
      demandeur_id: 9,
    });
    expect(declined.data?.getRequestedPropertiesByKeyWords.length).toBeGreaterThan(0);
    // The counterpart of the masking: an agent reading his own offers sees his own phone number.
    const own = await as<{ getRequestedPropertiesByKeyWords: { offreur: { phone: string | null } }[] }>(
      AGENT,
      OFFERS,
      { statut: 0, offreur_id: 5 },
    );
    expect(own.data?.getRequestedPropertiesByKeyWords[0]?.offreur.phone).toBe('+22896543210');
  });

  it('gives a tenant his own real-estate requests, documents included', async () => {
    const answer = await as<{
      getPaginatedProjectsByKeyWords: { data: { project_document: string | null; user: { id: string } }[] };
    }>(TENANT, PROJECTS, { statut: 0, user_id: IDS[TENANT] });
    // The check on the owner would pass for an empty list, but the one on documents needs at least
    // one request with a PDF, so together they rule that out.
    const requests = answer.data!.getPaginatedProjectsByKeyWords.data;
    expect(requests.every((request) => request.user.id === '9')).toBe(true);
    expect(requests.some((request) => request.project_document?.endsWith('.pdf'))).toBe(true);
  });
});
