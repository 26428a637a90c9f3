/*
 * Exercises AuthService from sign-in to the merged landlord list, partly against a running API and
 * partly over scripted transports that need no server. The first suite registers accounts of its
 * own, signs them in and hands their tokens to new clients, so its cases depend on the API's seed
 * data and on the local store that the services share. Its failure cases replace the transport, to
 * show which errors pass through and which are wrapped. The second suite answers every request
 * from a scripted peer, then checks both the result and the variables that were sent.
 */
import { beforeEach, describe, expect, inject, it } from 'vitest';
import type { User } from '../models/User';
import {
  HttpTransportError,
  type HttpRequest,
  type HttpResponse,
  type HttpTransport,
} from '../platform/http/HttpTransport';
import { platform } from '../platform/Platform';
import { AppException, TimeoutException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { AuthService, LIST_USERS_QUERY, RegistrationFailedException } from './AuthService';
import { ConnectivityException } from './ConnectivityException';
import { GraphQLException } from './GraphQLException';
import { GraphQLService } from './GraphQLService';
import { LocalDatabaseService } from './LocalDatabaseService';
import type { PaginatedUsersResult } from './PaginatedUsersResult';

/**
 * Both values come from the Vitest setup through `inject`, so they must be provided before this
 * module is loaded.
 */
const apiUrl = inject('standInApiUrl');
const demoPassword = inject('standInDemoPassword');
const SEED_LANDLORD_EMAIL = 'kossi.agbeko@tervano.tg';

function client(token?: string): GraphQLService {
  return new GraphQLService(token, { baseUrl: apiUrl, log: () => undefined });
}

/**
 * Header values are lists, as the transport delivers them. The default type is HTML, which suits
 * the case of a proxy page arriving in place of JSON.
 */
function textResponse(status: number, bodyText: string, type = 'text/html'): HttpResponse {
  return { url: apiUrl, status, headers: { 'content-type': [type] }, bodyText };
}

function jsonResponse(status: number, body: unknown): HttpResponse {
  return textResponse(status, JSON.stringify(body), 'application/json');
}

/**
 * The counter keeps two accounts apart when they are made within the same millisecond. With a
 * clock of 1700000012345 and a counter of 1 the stamp is 17000000123451, and its last eight digits
 * give the phone +22800123451.
 */
let accountCounter = 0;
function uniqueAccount(roleId: number) {
  accountCounter += 1;
  const stamp = `${Date.now()}${accountCounter}`;
  return {
    name: `Essi Ayivi ${stamp}`,
    email: `essi.${stamp}@exemple.tg`,
    phone: `+228${stamp.slice(-8)}`,
    password: 'MotDePasse2026',
    passwordConfirmation: 'MotDePasse2026',
    roleId,
  };
}

/** Registers a new account of the role and signs it in; returns a client carrying its token. */
async function signedInClient(roleId: number): Promise<{ auth: AuthService; id: string }> {
  const account = uniqueAccount(roleId);
  // Registering stores no session and signs nobody in, so the login that follows is what supplies
  // the user and the token.
  await new AuthService(client()).register(account);
  const user = await new AuthService(client()).login(account.email, account.password);
  // `login` answers null for refused credentials. Throwing here stops the case at its setup
  // instead of letting it go on without a token.
  if (user === null) throw new Error('the registered account could not sign in');
  return { auth: new AuthService(client(user.accessToken)), id: user.id };
}

describe('AuthService against the stand-in API', () => {
  // Renews the static state of the local database before each case. The first case makes the same
  // two calls in its middle and still expects its saved user afterwards, so they must not be
  // relied on to empty the store.
  beforeEach(() => {
    LocalDatabaseService._resetForTesting();
    LocalDatabaseService.initializeDatabaseFactory();
  });

  it('signs in with a seed account and the session is read back by new services over the same store', async () => {
    const user = await new AuthService(client()).login(SEED_LANDLORD_EMAIL, demoPassword);

    expect(user?.role.id).toBe('1230');
    // A null user would give undefined and pass this line too; the role check above is what fails
    // in that case.
    expect(user?.accessToken).not.toBe('');
    // Starting the database again between the sign-in and the read shows that the session comes
    // from the store and not from what the first service held.
    LocalDatabaseService._resetForTesting();
    LocalDatabaseService.initializeDatabaseFactory();
    const stored = await new AuthService(client()).getLoggedInUser();
    expect([stored?.id, stored?.email, stored?.accessToken]).toEqual([
      user?.id,
      SEED_LANDLORD_EMAIL,
      user?.accessToken,
    ]);
    expect(await new LocalDatabaseService().hasUserToken()).toBe(true);
  });

  it('gives no user for a wrong password and stores nothing', async () => {
    const user = await new AuthService(client()).login(SEED_LANDLORD_EMAIL, 'pas-le-bon');

    expect(user).toBeNull();
    expect(await new AuthService(client()).getLoggedInUser()).toBeNull();
    // The token is looked up under its own key, because a missing user alone would not prove that
    // no token was left behind.
    expect(await platform().protectedStorage.read('tervano.session.access_token')).toBeNull();
  });

  it('passes the offline failure on instead of answering nothing', async () => {
    const connectivity = platform().connectivity as unknown as { setKinds(kinds: string[]): void };
    // With no kind of connection the request fails as a connectivity error. `login` turns only
    // GraphQL refusals into null, so this one has to reach the caller.
    connectivity.setKinds(['none']);

    await expect(new AuthService(client()).login(SEED_LANDLORD_EMAIL, demoPassword)).rejects.toBeInstanceOf(
      ConnectivityException,
    );
  });

  // Each row gives the transport's behaviour and a check of what `login` throws. The first two
  // rows reject before any answer exists, while the third delivers an answer with status 500.
  it.each<[string, () => Promise<HttpResponse>, (failure: unknown) => void]>([
    [
      'an unreachable server',
      () => Promise.reject(new HttpTransportError('connectionError', 'Le serveur est injoignable.')),
      (failure) =>
        expect(failure).toEqual(
          new AppException('Erreur de connexion au serveur: Le serveur est injoignable.'),
        ),
    ],
    [
      'a time-out',
      () => Promise.reject(new HttpTransportError('connectionTimeout', 'trop long')),
      (failure) => expect(failure).toBeInstanceOf(TimeoutException),
    ],
    [
      'a server error',
      async () => jsonResponse(500, {}),
      (failure) => expect(failure).toEqual(new AppException('Erreur serveur (HTTP 500)')),
    ],
  ])('passes %s on instead of calling it a refusal, and stores nothing', async (_case, answer, check) => {
    const auth = new AuthService(
      new GraphQLService(undefined, { baseUrl: apiUrl, transport: { send: answer }, log: () => undefined }),
    );

    // The catch turns the rejection into a value for the check. If `login` wrongly answered null,
    // that null would reach the check as well and fail it.
    check(await auth.login(SEED_LANDLORD_EMAIL, demoPassword).catch((error: unknown) => error));
    expect(await new AuthService(client()).getLoggedInUser()).toBeNull();
  });

  it('registers a landlord, whose token then signs requests, and signs out', async () => {
    const account = uniqueAccount(1230);
    const registration = await new AuthService(client()).register(account);
    expect(registration.accessToken).toMatch(/\S{20,}/);
    expect(registration.userId).toMatch(/^\d+$/);
    expect(registration.isSuccess).toBe(true);
    // `register` returns a token but writes nothing locally, so there is still no signed-in user
    // at this point.
    expect(await new AuthService(client()).getLoggedInUser()).toBeNull();

    // Signs in with the phone number where other cases use the e-mail: the `username` variable
    // takes either.
    const user = await new AuthService(client()).login(account.phone, account.password);
    expect(user?.name).toBe(account.name);
    // Each step uses a new service, so the sign-out has to act on the shared store and not on a
    // field of one instance.
    await new AuthService(client()).logout();
    expect(await new AuthService(client()).getLoggedInUser()).toBeNull();
  });

  it('passes the refusal of a reserved role on as GraphQL errors', async () => {
    // The promise is kept and asserted on twice, so that both checks look at one registration
    // request.
    const refusal = new AuthService(client()).register(uniqueAccount(1));

    await expect(refusal).rejects.toBeInstanceOf(GraphQLException);
    await expect(refusal).rejects.toThrow(/rôle/);
  });

  // Neither row carries GraphQL errors: one is a 502 with a plain JSON body, the other a 200 whose
  // body is HTML. `register` therefore wraps both in its own exception instead of passing them on.
  it.each<[string, () => Promise<HttpResponse>]>([
    ['an HTTP error without GraphQL errors', async () => jsonResponse(502, { message: 'Bad gateway' })],
    ['an answer that is not JSON', async () => textResponse(200, '<html>proxy</html>')],
  ])('tells a failed registration call apart from an answer: %s', async (_case, answer) => {
    const transport = { send: answer };
    const auth = new AuthService(
      new GraphQLService(undefined, { baseUrl: apiUrl, transport, log: () => undefined }),
    );

    await expect(auth.register(uniqueAccount(151))).rejects.toBeInstanceOf(RegistrationFailedException);
  });

  // The last column is the expected `isSuccess`. A success status, a token or a new user's id is
  // each enough alone, whereas a null registration or a bare "error" status is not.
  it.each<[string, unknown, boolean]>([
    ['a status "SUCCESS" without a token', { register: { status: 'SUCCESS' } }, true],
    ['a token with no status', { register: { tokens: { access_token: 'jeton' } } }, true],
    ['the new user with no status', { register: { status: null, user: { id: '90' } } }, true],
    ['a registration of null', { register: null }, false],
    ['a status "error" and nothing else', { register: { status: 'error', message: 'Refusé' } }, false],
  ])('tells whether an answer without errors made an account: %s', async (_case, data, made) => {
    const transport = { send: async () => jsonResponse(200, { data }) };
    const auth = new AuthService(
      new GraphQLService(undefined, { baseUrl: apiUrl, transport, log: () => undefined }),
    );

    expect((await auth.register(uniqueAccount(151))).isSuccess).toBe(made);
  });

  it('creates a tenant for the signed-in landlord, and refuses it to a tenant', async () => {
    const landlord = await signedInClient(1230);
    const created = await landlord.auth.createLocataire({
      name: '  Sena Dogbe ',
      email: `sena.${Date.now()}@exemple.tg`,
      phone: `+22899${String(Date.now()).slice(-6)}`,
      proprietaireId: landlord.id,
    });
    // The name was sent with blanks around it and comes back trimmed. The token is empty because
    // the new tenant has not signed in; the landlord has.
    expect([created.name, created.role.id, created.accessToken]).toEqual(['Sena Dogbe', '151', '']);

    const tenant = await signedInClient(151);
    // The input is well formed, so it gets past the local checks and the refusal has to come from
    // the API, which judges the tenant's token.
    await expect(
      tenant.auth.createLocataire({
        name: 'Edem Amegah',
        email: `edem.${Date.now()}@exemple.tg`,
        phone: `+22898${String(Date.now()).slice(-6)}`,
        proprietaireId: landlord.id,
      }),
    ).rejects.toBeInstanceOf(GraphQLException);
  });

  // Each row spoils one field of an otherwise valid input, so the message can only stem from that
  // field.
  it.each([
    ['an owner id holding a letter', { proprietaireId: '12a' }, 'proprietaire_id invalide : "12a".'],
    ['a blank name', { name: '   ' }, 'Nom, e-mail et téléphone du locataire sont obligatoires.'],
  ])('refuses %s before sending anything', async (_case, change, message) => {
    // If a request did go out, it would fail with this other text and the message check below
    // would not match.
    const transport = { send: () => Promise.reject(new Error('nothing may be sent')) };
    const auth = new AuthService(new GraphQLService(undefined, { baseUrl: apiUrl, transport }));

    await expect(
      auth.createLocataire({
        name: 'Ama',
        email: 'ama@exemple.tg',
        phone: '+22890000001',
        proprietaireId: '4',
        ...change,
      }),
    ).rejects.toThrow(message);
  });

  it('pages through tenants, searches them and merges professionals with landlords', async () => {
    const landlord = await signedInClient(1230);

    const tenants = await landlord.auth.list_paginate_locataires(1);
    // Checked before the roles, because `every` is true for an empty list and would prove nothing.
    expect(tenants.users.length).toBeGreaterThan(0);
    expect(tenants.users.every((user) => user.role.id === '151')).toBe(true);
    expect(tenants.currentPage).toBe(1);

    // Searches with the first four letters of a listed name, so at least one match is known to
    // exist. "Essi Ayivi" would be searched as "Essi", which the service sends as "%Essi%".
    const searched = await landlord.auth.list_paginate_locataires(1, {
      name: tenants.users[0]?.name.slice(0, 4),
    });
    expect(searched.users.map((user) => user.id)).toContain(tenants.users[0]?.id);

    const owners = await landlord.auth.list_paginate_landlords(1);
    const roles = owners.users.map((user) => user.role.id);
    // Professionals must all come before landlords. For the roles 1232, 1232, 1230 the first
    // landlord is at index 2 and the last professional at 1. Without landlords `indexOf` gives -1
    // and the check fails.
    expect(roles.indexOf('1230')).toBeGreaterThan(roles.lastIndexOf('1232'));
    // A set drops repeated ids, so equal sizes mean that nobody is listed twice.
    expect(new Set(owners.users.map((user) => user.id)).size).toBe(owners.users.length);

    const professionals = await landlord.auth.fetchLandlords(1232);
    expect(professionals.length).toBeGreaterThan(0);
    // These people never signed in: the token type comes with the blank token members that
    // `fetchLandlords` adds to each item.
    expect(professionals[0]?.tokenType).toBe('Bearer');
  });

  it('turns a refused landlord list into a fetch failure of its own, not an offline phone', async () => {
    const tenant = await signedInClient(151);

    const refusal = tenant.auth.fetchLandlords(1230);
    await expect(refusal).rejects.toBeInstanceOf(AppException);
    // The prefix shows that the refusal was wrapped. The paged list in the last check lets the
    // same kind of refusal through as a GraphQLException, so callers of the two methods have
    // different errors to handle.
    await expect(refusal).rejects.toThrow(/^Erreur lors de la récupération des propriétaires: /);
    await expect(tenant.auth.list_paginate_locataires(1)).rejects.toBeInstanceOf(GraphQLException);
  });

  it('reports a server failure of a user page as such, with its clean text', async () => {
    const transport = { send: async () => jsonResponse(500, {}) };
    const auth = new AuthService(
      new GraphQLService(undefined, { baseUrl: apiUrl, transport, log: () => undefined }),
    );

    // Both role requests get the 500 and fail with the same text, so it does not matter which of
    // them rejects first.
    await expect(auth.list_paginate_landlords(1)).rejects.toEqual(
      new AppException('Erreur lors de la récupération des utilisateurs: Erreur serveur (HTTP 500)'),
    );
  });
});

interface SentDocument {
  query: string;
  variables: JsonObject;
}

/** A peer that answers each GraphQL document from what it asks, and keeps what was sent. */
class AnsweringPeer implements HttpTransport {
  readonly sent: SentDocument[] = [];

  constructor(private readonly _answer: (document: SentDocument) => JsonObject) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    // The body is the serialised GraphQL request, so the recorded variables are what really went
    // out: a member set to undefined would already be gone.
    const document = JSON.parse(String(request.body)) as SentDocument;
    // Recorded in order of arrival and before the answer is built, so a document is kept even if
    // the answer function throws.
    this.sent.push(document);
    return {
      url: request.url,
      status: 200,
      headers: { 'content-type': ['application/json'] },
      bodyText: JSON.stringify(this._answer(document)),
    };
  }
}

/**
 * The role code is a number on purpose: the service turns it into text before it builds the user.
 */
function person(id: string, roleId: string): JsonObject {
  return {
    id,
    name: `Personne ${id}`,
    role: { id: roleId, roleName: 'Proprietaire', code: 12, description: null },
  };
}

/**
 * The current page is 1 whatever page was requested, and the total counts only the users given
 * here. With a last page of 3 `hasMorePages` is true, with 1 it is false.
 */
function usersPage(users: JsonObject[], lastPage: number): JsonObject {
  const paginatorInfo = { currentPage: 1, lastPage, total: users.length, hasMorePages: lastPage > 1 };
  return { data: { users: { paginatorInfo, data: users } } };
}

const noUsers = () => usersPage([], 1);
/**
 * The landlord list sends two requests at once. Answering by the role in the variables keeps the
 * cases independent of which one arrives first.
 */
const roleOf = (document: SentDocument) => document.variables.role_id;

/**
 * `answer` plays the API, `run` makes the call under test, and `check` gets its result together
 * with the documents sent, in order.
 */
interface EdgeCase {
  name: string;
  answer: (document: SentDocument) => JsonObject;
  run: (auth: AuthService) => Promise<unknown>;
  check: (result: unknown, sent: SentDocument[]) => void;
}

describe('AuthService edge cases', () => {
  it.each<EdgeCase>([
    {
      name: 'a search wrapped in percent signs is sent as typed',
      answer: noUsers,
      // The outer blanks are trimmed first. The percent signs then stop the service from adding
      // its own, which would give "%%Ama%%".
      run: (auth) => auth.list_paginate_locataires(1, { name: ' %Ama% ' }),
      check: (_result, [sent]) => expect(sent?.variables.name).toBe('%Ama%'),
    },
    {
      name: 'a search holding "_" is sent as typed',
      answer: noUsers,
      // An underscore alone also prevents the wrapping; a plain "Am" would go out as "%Am%".
      run: (auth) => auth.list_paginate_locataires(1, { name: 'Am_' }),
      check: (_result, [sent]) => expect(sent?.variables.name).toBe('Am_'),
    },
    {
      name: 'a blank search sends the plain document, without a name',
      answer: noUsers,
      // Three blanks trim to an empty search, so both the shorter document and the variables
      // without `name` are expected. Page 2 shows that the page number is still passed on.
      run: (auth) => auth.list_paginate_locataires(2, { name: '   ' }),
      check: (_result, [sent]) => {
        expect(sent?.query).toBe(LIST_USERS_QUERY);
        expect(sent?.variables).toEqual({ role_id: 151, first: 20, page: 2 });
      },
    },
    {
      name: 'a user both professional and landlord is listed once',
      // Person 7 is in both answers. The professional side is merged first, so its entry is kept,
      // the landlord one is skipped, and 8 follows.
      answer: (document) =>
        usersPage(
          roleOf(document) === 1232 ? [person('7', '1232')] : [person('7', '1230'), person('8', '1230')],
          1,
        ),
      run: (auth) => auth.list_paginate_landlords(1),
      check: (result) =>
        expect((result as PaginatedUsersResult).users.map((user) => user.id)).toEqual(['7', '8']),
    },
    {
      name: 'last pages 3 and 1 merge to 3, with more pages to come',
      // The professionals have 3 pages and the landlords 1. The merge takes the larger, and page 1
      // of 3 leaves more to load.
      answer: (document) => usersPage([], roleOf(document) === 1232 ? 3 : 1),
      run: (auth) => auth.list_paginate_landlords(1),
      check: (result) => expect(result).toMatchObject({ currentPage: 1, lastPage: 3, hasMorePages: true }),
    },
    {
      name: 'a registration answering success without a token gives no token',
      // Every place a token is looked for is empty, missing or null. The empty string must come
      // out as null, or callers would take it for a token.
      answer: () => ({
        data: { register: { status: 'SUCCESS', tokens: { access_token: '' }, token: null } },
      }),
      run: (auth) =>
        auth.register({
          name: 'Ama Kpodar',
          email: 'ama@exemple.tg',
          phone: '+22893456789',
          password: 'MotDePasse2026',
          passwordConfirmation: 'MotDePasse2026',
          roleId: 151,
        }),
      check: (result) => expect(result).toMatchObject({ accessToken: null, isSuccess: true }),
    },
    {
      name: 'a created tenant without a role gets the tenant role',
      // The outer id 90 belongs to the created record and the inner 91 to the person. The null
      // role triggers the fallback checked below.
      answer: () => ({
        data: { createLocataire: { id: '90', locataire: { id: '91', name: 'Sena Dogbe', role: null } } },
      }),
      run: (auth) =>
        auth.createLocataire({
          name: 'Sena Dogbe',
          email: 'sena@exemple.tg',
          phone: '+22899887766',
          proprietaireId: '4',
        }),
      check: (result) =>
        expect((result as User).role).toMatchObject({
          id: '151',
          roleName: 'Locataire ou Acquerant',
          code: '',
        }),
    },
  ])('$name', async ({ answer, run, check }) => {
    // A peer for each case, so that `sent` holds only the documents of that case.
    const peer = new AnsweringPeer(answer);
    const auth = new AuthService(
      new GraphQLService(undefined, { baseUrl: apiUrl, transport: peer, log: () => undefined }),
    );

    // Awaited before the check, so `sent` is complete when it is read.
    check(await run(auth), peer.sent);
  });
});
