import { describe, expect, inject, it } from 'vitest';
import { Property } from '../models/Property';
import { HttpTransportError } from '../platform/http/HttpTransport';
import { MemoryHttpTransport, type ScriptedResponse } from '../platform/http/MemoryHttpTransport';
import { platform } from '../platform/Platform';
import { AppException, TimeoutException } from '../utils/AppException';
import type { JsonObject } from '../utils/Json';
import { ConnectivityException } from './ConnectivityException';
import { GraphQLException } from './GraphQLException';
import { GraphQLService } from './GraphQLService';
import { PaginatedPropertiesResult } from './PaginatedPropertiesResult';
import { PropertyService } from './PropertyService';

const apiUrl = inject('standInApiUrl');

/**
 * The role matters: a listing whose user has none does not read, as the skipped-listing case below
 * relies on.
 */
const OWNER = { id: 77, name: 'Yao Amegan', role: { id: 1230, roleName: 'Proprietaire', code: '11' } };

/** A readable listing; `extra` members are laid over it. */
function listing(id: number, extra: JsonObject = {}): JsonObject {
  // `extra` is spread last so that it can replace any default, even with a value that makes the
  // listing unreadable. Without it, listing(3) has the `nuo` 20240003.
  return { id, titre: `Villa ${id} à Agoè`, nuo: 20240000 + id, statut: 1, user: OWNER, ...extra };
}

/**
 * `JSON.stringify` drops members that are undefined, which is how a case can leave the root field
 * out of the answer altogether.
 */
function jsonAnswer(body: unknown, status = 200): ScriptedResponse {
  return { status, headers: { 'content-type': ['application/json'] }, bodyText: JSON.stringify(body) };
}

/**
 * Builds a service with its own transport, so no answers or recorded requests leak between tests.
 * Called with no outcomes, it has nothing scripted to answer with.
 */
function scripted(...outcomes: (ScriptedResponse | Error)[]): {
  service: PropertyService;
  transport: MemoryHttpTransport;
} {
  const transport = new MemoryHttpTransport();
  for (const outcome of outcomes) {
    // An `Error` stands for a request that got no answer at all, such as a time-out; an HTTP error
    // status is still an answer and goes through `respondWith`.
    if (outcome instanceof Error) transport.failWith(outcome);
    else transport.respondWith(outcome);
  }
  const client = new GraphQLService(undefined, {
    baseUrl: 'https://api.test/api/v2',
    transport,
    log: () => undefined,
  });
  return { service: new PropertyService(client), transport };
}

/**
 * Decodes the body of the first request only. The explicit throw makes a test fail with a clear
 * message when nothing was sent, or when the body was not text.
 */
function sentBody(transport: MemoryHttpTransport): { query: string; variables: JsonObject } {
  const body = transport.requests[0]?.body;
  if (typeof body !== 'string') throw new Error('no JSON request was sent');
  return JSON.parse(body) as { query: string; variables: JsonObject };
}

/**
 * Keeps just the compared fields, so that an expected null counter is checked against the stored
 * value.
 */
function pageOf(result: PaginatedPropertiesResult) {
  return { properties: result.properties, currentPage: result.currentPage, lastPage: result.lastPage };
}

/**
 * The cast reaches the `setKinds` method of the connectivity used in tests, which the platform's
 * own type does not offer.
 */
function goOffline(): void {
  (platform().connectivity as unknown as { setKinds(kinds: string[]): void }).setKinds(['none']);
}

describe('PropertyService reading answers', () => {
  // Each row holds a case name, the root field's value and what the page must show. In the row on
  // settled forms, '1', 'TRUE' and 3 become true, 0 becomes false and 'yes' null; the text '2'
  // becomes the number 2, while 2.5 is no whole number and becomes null.
  it.each<
    [
      string,
      unknown,
      { properties: Partial<Property>[]; currentPage: number | null; lastPage: number | null },
    ]
  >([
    [
      'a bare list: every listing, no counters',
      [listing(1), listing(2), listing(3)],
      { properties: [{ id: '1' }, { id: '2' }, { id: '3' }], currentPage: null, lastPage: null },
    ],
    [
      'edges: only the nodes that are objects',
      { edges: [{ node: listing(1) }, {}, 'edge', { node: 'node' }] },
      { properties: [{ id: '1' }], currentPage: null, lastPage: null },
    ],
    [
      'counters as a real (truncated) and as text',
      { paginatorInfo: { currentPage: 2.7, lastPage: '5' }, data: [listing(1)] },
      { properties: [{ id: '1' }], currentPage: 2, lastPage: 5 },
    ],
    [
      'an unreadable counter is absent',
      { paginatorInfo: { currentPage: 1, lastPage: 'cinq' }, data: [listing(1)] },
      { properties: [{ id: '1' }], currentPage: 1, lastPage: null },
    ],
    [
      'listings that do not read are skipped, the others keep their order',
      { data: [listing(1), listing(2, { user: { id: 9, name: 'Sans rôle' } }), 'texte', listing(3)] },
      { properties: [{ id: '1' }, { id: '3' }], currentPage: null, lastPage: null },
    ],
    [
      // The answer is decoded JSON, where 2.0 is the integer 2: a real floor shows as 2.5.
      'flags, amounts, floors and texts settled to one form',
      [
        listing(1, {
          est_meuble: '1',
          cuisine: 0,
          salon: 'yes',
          est_disponible: 'TRUE',
          balcon: 3,
          etage: 2.5,
          wc_douche_externe: '2',
          honoraire: '350000',
          part_min_investissement: 'beaucoup',
          lat_long: 6.2208,
          conditions_access: ['Piste'],
        }),
      ],
      {
        properties: [
          {
            estMeuble: true,
            cuisine: false,
            salon: null,
            estDisponible: true,
            balcon: true,
            etage: null,
            wcDoucheExterne: 2,
            honoraire: 350000,
            partMinInvestissement: null,
            latLong: '6.2208',
            conditionsAccess: '["Piste"]',
          },
        ],
        currentPage: null,
        lastPage: null,
      },
    ],
    [
      'an object holding no list: an empty page, counters dropped',
      { paginatorInfo: { currentPage: 1, lastPage: 3 }, data: 'rien' },
      { properties: [], currentPage: null, lastPage: null },
    ],
    ['a text: an empty page', 'rien', { properties: [], currentPage: null, lastPage: null }],
    ['no root field: an empty page', undefined, { properties: [], currentPage: null, lastPage: null }],
  ])('paged read of %s', async (_case, answer, expected) => {
    // The `other` member keeps `data` a non-empty object when the answer is undefined: the body is
    // then {"data":{"other":1}}, an answer that merely lacks the root field.
    const { service } = scripted(
      jsonAnswer({ data: { getPaginatedPropertiesByKeyWords: answer, other: 1 } }),
    );

    // `toMatchObject` lets each listing have more members than expected but still requires arrays
    // of equal length, so a listing wrongly kept or dropped fails the case.
    expect(pageOf(await service.getPaginatedPropertiesByFiltering(10, 1))).toMatchObject(expected);
  });

  // The number 4 is no object and listing 8 has a numeric title; both are dropped without failing
  // the read or disturbing the order of 9 and 7.
  it('reads the newest listings from a list, skipping what does not read', async () => {
    const { service } = scripted(
      jsonAnswer({
        data: { getPropertiesByKeyWords: [listing(9), 4, listing(8, { titre: 12 }), listing(7)] },
      }),
    );

    expect((await service.fetchProperties()).map((property) => property.id)).toEqual(['9', '7']);
  });

  // The first body wraps its list in `data`, a shape the paged read accepts. This read takes a
  // bare list only and answers with an empty one.
  it.each([
    ['a root field that is not a list', { data: { getPropertiesByKeyWords: { data: [listing(1)] } } }],
    ['no root field', { data: { other: 1 } }],
  ])('gives no newest listings for %s', async (_case, body) => {
    const { service } = scripted(jsonAnswer(body));

    expect(await service.fetchProperties()).toEqual([]);
  });
});

describe('PropertyService requests', () => {
  // An empty list is answer enough here, since only the request is looked at.
  it('asks for the ten newest listings by listing number', async () => {
    const { service, transport } = scripted(jsonAnswer({ data: { getPropertiesByKeyWords: [] } }));
    await service.fetchProperties();

    const { query, variables } = sentBody(transport);
    expect(query).toMatch(/^\s*query GetProperties\(/);
    expect(variables).toEqual({ limit: 10, orderByColumn: 'NUO', order: 'DESC' });
  });

  // The options type is taken from the method's third parameter, so the rows stop compiling if its
  // signature changes incompatibly.
  it.each<[string, Parameters<PropertyService['getPaginatedPropertiesByFiltering']>[2], JsonObject]>([
    [
      'available listings of everybody when nothing narrows it',
      undefined,
      { first: 10, page: 1, orderByColumn: 'NUO', order: 'DESC', statut: 1 },
    ],
    [
      'the status, owner and offer kind given, in that order',
      { offreId: '2', statut: 2, userId: 77 },
      { first: 10, page: 1, orderByColumn: 'NUO', order: 'DESC', statut: 2, user_id: 77, offre_id: '2' },
    ],
    [
      'no owner nor offer kind for null ones',
      { offreId: null, statut: null, userId: null },
      { first: 10, page: 1, orderByColumn: 'NUO', order: 'DESC', statut: 1 },
    ],
  ])('sends a page request for %s', async (_case, options, expected) => {
    const { service, transport } = scripted(jsonAnswer({ data: { getPaginatedPropertiesByKeyWords: [] } }));
    await service.getPaginatedPropertiesByFiltering(10, 1, options);

    const { query, variables } = sentBody(transport);
    expect(query).toMatch(/^\s*query GetPaginatedPropertiesByFiltering\(/);
    // Comparing entries rather than objects also checks the order of the keys, which `toEqual`
    // ignores on objects. The owner therefore has to come before the offer kind, although the
    // options name them the other way round.
    expect(Object.entries(variables)).toEqual(Object.entries(expected));
  });
});

describe('PropertyService failures', () => {
  // The `never[]` parameters let exception classes with different constructors share one column.
  // `toBeInstanceOf` also accepts subclasses, so the `AppException` rows do not pin the exact
  // class.
  it.each<[string, ScriptedResponse | Error, new (...args: never[]) => Error]>([
    ['GraphQL errors', jsonAnswer({ errors: [{ message: 'Champ inconnu' }] }), GraphQLException],
    ['a server error', jsonAnswer({ message: 'Erreur interne' }, 500), AppException],
    ['a time-out', new HttpTransportError('receiveTimeout', 'timed out'), TimeoutException],
    [
      'a body that is not JSON',
      { status: 502, headers: {}, bodyText: '<html>Bad Gateway</html>' },
      AppException,
    ],
  ])('passes %s on from both reads, never as no listing', async (_case, outcome, type) => {
    // Each read gets a freshly scripted service, because one outcome serves one request.
    await expect(scripted(outcome).service.fetchProperties()).rejects.toBeInstanceOf(type);
    await expect(
      scripted(outcome).service.getPaginatedPropertiesByFiltering(20, 2, { userId: 77 }),
    ).rejects.toBeInstanceOf(type);
  });

  it('passes being offline on from both reads, sending nothing', async () => {
    // Nothing is scripted: the reads must reject before they reach the transport, which the empty
    // request list confirms at the end.
    goOffline();
    const { service, transport } = scripted();

    await expect(service.fetchProperties()).rejects.toBeInstanceOf(ConnectivityException);
    await expect(service.getPaginatedPropertiesByFiltering(10, 1)).rejects.toBeInstanceOf(
      ConnectivityException,
    );
    expect(transport.requests).toEqual([]);
  });
});

// A last page that is known decides the answer. When it is null or 0, a full page suggests more:
// 10 listings for a page size of 10 give true, 7 give false. An empty page never has more.
describe('PaginatedPropertiesResult.hasMorePages', () => {
  const listings = (count: number) =>
    Array.from({ length: count }, (_, i) => new Property({ id: String(i + 1) }));

  // The columns are the case name, the number of listings, the current page, the last page, the
  // page size and the expected answer.
  it.each<[string, number, number | null, number | null, number, boolean]>([
    ['an empty page, whatever the counters say', 0, 1, 3, 10, false],
    ['page 1 of 3', 3, 1, 3, 10, true],
    ['the last page, though full', 10, 2, 2, 10, false],
    ['counters with no last page: a full page', 10, 2, 0, 10, true],
    ['no counters: a full page', 20, null, null, 20, true],
    ['no counters: a short page', 7, null, null, 10, false],
    ['only the current page: a short page', 7, 1, null, 10, false],
  ])('%s', (_case, count, currentPage, lastPage, pageSize, expected) => {
    const page = new PaginatedPropertiesResult({ properties: listings(count), currentPage, lastPage });

    expect(page.hasMorePages(pageSize)).toBe(expected);
  });
});

describe('PropertyService against the stand-in API', () => {
  const service = () =>
    new PropertyService(new GraphQLService(undefined, { baseUrl: apiUrl, log: () => undefined }));

  it('reads the ten newest listings, highest listing number first', async () => {
    const newest = await service().fetchProperties();

    expect(newest).toHaveLength(10);
    const numbers = newest.map((property) => Number(property.nuo));
    // The copy is needed because `sort` works in place: sorting `numbers` itself would compare the
    // array with itself and pass for any order.
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    expect(newest.every((property) => property.user !== null && property.offre !== null)).toBe(true);
  });

  it('reads a page narrowed to one owner and one offer kind', async () => {
    // An older seed listing: other tests publish new listings and change their status meanwhile.
    const [sample] = (await service().getPaginatedPropertiesByFiltering(10, 5)).properties;
    // The optional chaining and fallbacks only satisfy the types. Were page 5 empty, `sample`
    // would be undefined and the `toContain` check below would fail.
    const ownerId = Number(sample?.user?.id);
    const offreId = sample?.offre?.id ?? '';
    const statut = sample?.statut ?? 1;

    const page = await service().getPaginatedPropertiesByFiltering(20, 1, {
      offreId,
      statut,
      userId: ownerId,
    });

    // This must stand beside the `every` check, which is true for an empty list and would not
    // notice a filter that matched nothing.
    expect(page.properties.map((property) => property.id)).toContain(sample?.id);
    expect(
      page.properties.every(
        (property) =>
          property.user?.id === String(ownerId) &&
          property.offre?.id === offreId &&
          property.statut === statut,
      ),
    ).toBe(true);
    // The last page is only bounded from below, because the number of matching listings can change
    // while other tests run.
    expect(page.currentPage).toBe(1);
    expect(page.lastPage).toBeGreaterThanOrEqual(1);
  });
});
