/*
 * Tests who may register, create tenants and read the user directory, and how the others are
 * refused. Every case talks GraphQL to one running server and its database, so accounts made by
 * one case remain for the following ones; newContact therefore supplies an unused e-mail and phone
 * each time. tokenOf signs an account in once and reuses its token, with null standing for an
 * anonymous caller. Several refusals are followed by a second request that shows nothing was
 * stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_PASSWORD, type TestServer } from '../../testing/testServer.ts';

const REGISTER = `mutation Register($input: RegisterInput!) { register(input: $input) { status tokens { access_token } } }`;
const CREATE_LOCATAIRE = `mutation CreateLocataire($input: LocataireInput!) {
  createLocataire(input: $input) { id locataire { id name phone email avatar role { id roleName code description } } }
}`;
const USERS = `query ($role_id: Int, $first: Int!, $page: Int) {
  users(role_id: $role_id, first: $first, page: $page) { paginatorInfo { total } data { id } }
}`;
const OWNERS = `query GetLandlords($role: Int!) { getPropertyOwners(role_id: $role) { id } }`;

const SUPER_ADMIN = 'yao.adjovi@tervano.tg';
const GESTIONNAIRE = 'afi.mensah@tervano.tg';
const LANDLORD = 'kossi.agbeko@tervano.tg'; // id 3
const AGENT = 'komlan.tchala@tervano.tg'; // role 1232
const SENIOR_AGENT = 'akossiwa.lawson@tervano.tg'; // role 1240, code "31"
const BUSINESS_AGENT = 'edem.amegah@tervano.tg'; // role 1242, code "21"
const TENANT = 'sena.dogbe@tervano.tg'; // id 9

let api: TestServer;
const tokens = new Map<string, string>();
/**
 * No e-mail gives undefined, so the request goes out without a token. Otherwise the first call
 * signs in and later calls reuse the stored token.
 */
const tokenOf = async (email: string | null): Promise<string | undefined> => {
  if (!email) return undefined;
  if (!tokens.has(email)) tokens.set(email, await api.signIn(email));
  return tokens.get(email);
};

let unique = 0;
/**
 * Padding to four digits keeps the phone length constant: the first call ends in 0001. A later
 * case uses the ending 9998 by hand, far above what this counter reaches.
 */
const newContact = () => {
  unique += 1;
  return { email: `nouveau.${unique}@exemple.tg`, phone: `+2287000${String(unique).padStart(4, '0')}` };
};

beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.close());

describe('register', () => {
  // Overrides are spread last, so each case replaces only the fields it is about and the rest
  // stays valid.
  const input = (overrides: Record<string, unknown>) => {
    const contact = newContact();
    return {
      name: 'Mawuli Akakpo',
      email: contact.email,
      phone: contact.phone,
      password: 'Lome-2026',
      password_confirmation: 'Lome-2026',
      role_id: 151,
      ...overrides,
    };
  };

  // The second value is the error code expected when the new account reads the owners list, null
  // meaning that it may.
  it.each([
    [151, 'FORBIDDEN'],
    [1230, null],
    [1232, null],
  ])('accepts the self-service role %i and signs the new account in', async (roleId, directoryError) => {
    const answer = await api.gql<{ register: { status: string; tokens: { access_token: string } } }>(
      REGISTER,
      {
        input: input({ role_id: roleId }),
      },
    );
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.register.status).toBe('success');
    const token = answer.data?.register.tokens.access_token ?? '';
    expect(token).not.toBe('');
    // The token carries the chosen role: only landlords and professionals may read the directory.
    const directory = await api.gql(OWNERS, { role: 1230 }, token);
    // A successful answer has no errors, and the fallback turns that into null so that both
    // outcomes fit one comparison.
    expect(directory.errors?.[0]?.extensions?.code ?? null).toBe(directoryError);
  });

  // None of these ids is in SELF_REGISTRATION_ROLES.
  it.each([1, 1240, 1250, 9999])(
    'refuses the role %i with a role message and creates nobody',
    async (roleId) => {
      // Kept in a variable because every call of input draws a new contact, and the retry proves
      // something only if it sends the same e-mail and phone.
      const fields = input({ role_id: roleId });
      const answer = await api.gql(REGISTER, { input: fields });
      expect(answer.data).toBeNull();
      expect(answer.errors?.[0]?.message).toContain('rôle');
      // Nothing was written: the same e-mail and phone are still free.
      const retry = await api.gql(REGISTER, { input: { ...fields, role_id: 151 } });
      expect(retry.errors).toBeUndefined();
    },
  );

  // Each case breaks a single rule; the short password is repeated in the confirmation so that
  // only its length is wrong. The taken contacts are written differently from the stored ones, in
  // capitals, with spaces or without the country prefix, and must still be recognised.
  it.each([
    [
      { password: 'court', password_confirmation: 'court' },
      'Le mot de passe doit contenir au moins 8 caractères.',
    ],
    [{ password_confirmation: 'Lome-2027' }, 'Les mots de passe ne correspondent pas.'],
    [{ email: 'afi.mensah.tervano.tg' }, "L'adresse e-mail n'est pas valide."],
    [{ name: '   ' }, 'Le nom est obligatoire.'],
    [{ email: 'Afi.Mensah@Tervano.tg' }, 'Cette adresse e-mail est déjà utilisée.'],
    [{ phone: '+228 91 23 45 67' }, 'Ce numéro de téléphone est déjà utilisé.'],
    [{ phone: '91234567' }, 'Ce numéro de téléphone est déjà utilisé.'],
  ])('refuses %o with "%s"', async (overrides, message) => {
    const answer = await api.gql(REGISTER, { input: input(overrides) });
    expect(answer.data).toBeNull();
    expect(answer.errors?.[0]?.message).toBe(message);
  });

  // Signing in by phone shows that both the number and the hash of the chosen password were stored
  // in a usable form.
  it('lets the new account sign in with its password', async () => {
    const fields = input({ role_id: 1230 });
    await api.gql(REGISTER, { input: fields });
    const answer = await api.gql(
      'mutation ($u: String!, $p: String!) { login(input: { username: $u, password: $p }) { user { name role { id } } } }',
      { u: fields.phone, p: fields.password },
    );
    expect(answer.data?.login).toEqual({ user: { name: 'Mawuli Akakpo', role: { id: '1230' } } });
  });
});

describe('createLocataire', () => {
  // The default contact is evaluated on each call, so leaving it out never repeats one. The name
  // is sent with spaces around it so that the tests can see it trimmed.
  const create = async (email: string | null, proprietaireId: number, contact = newContact()) =>
    api.gql<{
      createLocataire: { id: string; locataire: { id: string; name: string; role: { id: string } } };
    }>(
      CREATE_LOCATAIRE,
      {
        input: {
          proprietaire_id: proprietaireId,
          nom_locataire: ' Yawo Kouma ',
          email_locataire: contact.email,
          phone_locataire: contact.phone,
        },
      },
      await tokenOf(email),
    );

  // The number is the account the tenant is created for. It may be a landlord or, as with id 5, an
  // agent; a landlord may name only himself.
  it.each([
    ['a landlord, for himself', LANDLORD, 3],
    ['an agent, for a landlord', AGENT, 4],
    ['a senior agent, for an agent', SENIOR_AGENT, 5],
    ['a business agent, for a landlord', BUSINESS_AGENT, 8],
    ['a gestionnaire, for a landlord', GESTIONNAIRE, 3],
    ['a super admin, for a landlord', SUPER_ADMIN, 4],
  ])('lets %s create a tenant', async (_who, email, proprietaireId) => {
    const contact = newContact();
    const answer = await create(email, proprietaireId, contact);
    expect(answer.errors).toBeUndefined();
    const created = answer.data?.createLocataire;
    // The outer id must equal the tenant's own, the name comes back trimmed, and the role is 151
    // although the input names none.
    expect(created?.locataire).toMatchObject({ id: created?.id, name: 'Yawo Kouma', role: { id: '151' } });
    // The tenant's password is random: the demo password must not open the account.
    const login = await api.gql(
      'mutation ($u: String!, $p: String!) { login(input: { username: $u, password: $p }) { access_token } }',
      {
        u: contact.email,
        p: TEST_PASSWORD,
      },
    );
    expect(login.errors?.[0]?.message).toBe('Identifiants incorrects.');
  });

  // Landlord 3 is refused for account 4 even though 4 is a landlord too. Id 9 exists but is a
  // tenant, while 4040 matches nobody, hence two different messages for the agent.
  it.each([
    ['a landlord, for another landlord', LANDLORD, 4, "Vous n'êtes pas autorisé à créer un locataire."],
    ['a tenant, for his landlord', TENANT, 3, "Vous n'êtes pas autorisé à créer un locataire."],
    ['an anonymous caller', null, 3, 'Authentification requise.'],
    [
      'an agent, for a tenant',
      AGENT,
      9,
      "Le compte indiqué n'est ni un propriétaire ni un agent immobilier.",
    ],
    ['an agent, for nobody', AGENT, 4040, 'Propriétaire introuvable.'],
  ])('refuses %s', async (_who, email, proprietaireId, message) => {
    const contact = newContact();
    const answer = await create(email, proprietaireId, contact);
    expect(answer.data).toBeNull();
    expect(answer.errors?.[0]?.message).toBe(message);
    // The search runs as a super administrator because he may read every contact; for a caller who
    // gets null e-mails, the check below would pass even if the tenant had been stored. Tenants of
    // the same name from the earlier cases may show up, so the unique e-mail is looked for and not
    // a count.
    const search = await api.gql(
      `query ($name: String) { users(role_id: 151, name: $name, first: 100) { data { email } } }`,
      { name: '%Yawo Kouma%' },
      await tokenOf(SUPER_ADMIN),
    );
    expect(JSON.stringify(search.data)).not.toContain(contact.email);
  });

  // Each case joins one taken contact with an unused one, so the message can only come from the
  // field meant. Capitals and spaces must not hide the match.
  it.each([
    [{ email: 'SENA.DOGBE@tervano.tg', phone: '+22870009998' }, 'Cette adresse e-mail est déjà utilisée.'],
    [
      { email: 'autre.yawo@exemple.tg', phone: '+228 99 88 77 66' },
      'Ce numéro de téléphone est déjà utilisé.',
    ],
  ])('refuses a tenant whose contact is taken (%o)', async (contact, message) => {
    // The landlord creates for himself, which is allowed, so only the contact can cause the
    // refusal.
    const answer = await create(LANDLORD, 3, contact);
    expect(answer.errors?.[0]?.message).toBe(message);
  });
});

describe('user directory', () => {
  it.each([
    ['a landlord', LANDLORD, null],
    ['an agent', AGENT, null],
    ['a senior agent', SENIOR_AGENT, null],
    ['a gestionnaire', GESTIONNAIRE, null],
    ['a super admin', SUPER_ADMIN, null],
    ['a tenant', TENANT, 'FORBIDDEN'],
    ['an anonymous caller', null, 'UNAUTHENTICATED'],
  ])('answers %s accordingly', async (_who, email, expectedError) => {
    const token = await tokenOf(email);
    // The const assertion keeps each entry a pair, so query is typed as a string and not as a mix
    // of string and variables.
    for (const [query, variables] of [
      [USERS, { role_id: 1230, first: 20 }],
      [OWNERS, { role: 1230 }],
    ] as const) {
      const answer = await api.gql(query, variables, token);
      expect(answer.errors?.[0]?.extensions?.code ?? null).toBe(expectedError);
      // Data must be null exactly when an error is expected, so a refusal cannot carry part of the
      // list.
      expect(answer.data === null).toBe(expectedError !== null);
    }
  });

  it.each([
    ['an unknown token', 'pas-un-jeton'],
    ['a refresh token', 'refresh'],
  ])('treats %s as anonymous', async (_what, kind) => {
    // The word "refresh" is only a marker, replaced below by a real refresh token; the other case
    // sends its text as it is.
    let token = kind;
    if (kind === 'refresh') {
      const login = await api.gql<{ login: { refresh_token: string } }>(
        'mutation ($u: String!, $p: String!) { login(input: { username: $u, password: $p }) { refresh_token } }',
        { u: LANDLORD, p: TEST_PASSWORD },
      );
      token = login.data?.login.refresh_token ?? '';
    }
    // callerFromToken compares with access token digests only, so even a freshly issued refresh
    // token finds no session.
    const answer = await api.gql(OWNERS, { role: 1230 }, token);
    expect(answer.errors?.[0]?.message).toBe('Authentification requise.');
  });
});
