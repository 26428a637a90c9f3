/*
 * Runs the town, district and category-count look-ups through a real GraphQLService over an
 * in-memory transport, so that both the request sent and the reading of the answer are exercised.
 * Each case prepares one JSON answer, calls a service, then checks the recorded request, the
 * values returned or the kind of rejection. The cases hold the services to one contract: a null or
 * empty list reads as no entries, an unreadable item is dropped alone, and a failure is rejected,
 * not turned into an empty list. The offline cases act on the shared platform object, not on the
 * client they build.
 */
import { describe, expect, it } from 'vitest';
import { MemoryHttpTransport } from '../platform/http/MemoryHttpTransport';
import { platform } from '../platform/Platform';
import { AppException } from '../utils/AppException';
import { CityService } from './CityService';
import { ConnectivityException } from './ConnectivityException';
import { DistrictService } from './DistrictService';
import { GraphQLException } from './GraphQLException';
import { GraphQLService } from './GraphQLService';
import { PropertyStatisticsService } from './PropertyStatisticsService';

/**
 * The body is serialised to text, so the service has to parse it as it would a real answer. The
 * transport is returned beside the client because the request can only be inspected there, after
 * the call.
 */
function clientAnswering(body: unknown, status = 200) {
  const transport = new MemoryHttpTransport();
  transport.respondWith({
    status,
    headers: { 'content-type': ['application/json'] },
    bodyText: JSON.stringify(body),
  });
  return {
    transport,
    client: new GraphQLService(undefined, {
      baseUrl: 'https://api.test/api/v2',
      transport,
      // Discards the log lines, which the failing cases would otherwise hand to the default
      // logger.
      log: () => undefined,
    }),
  };
}

/**
 * Reads the first request only, which is enough since each case that uses it makes one call. The
 * type check makes a look-up that sent nothing fail with a clear message instead of inside
 * JSON.parse.
 */
function sent(transport: MemoryHttpTransport): { query: string; variables?: unknown } {
  const body = transport.requests[0]?.body;
  if (typeof body !== 'string') throw new Error('no JSON request was sent');
  return JSON.parse(body) as { query: string; variables?: unknown };
}

/**
 * Goes through a cast to reach `setKinds`, so the compiler does not check that the platform's
 * connectivity has it. The change is made on the shared platform, and must come before the look-up
 * runs.
 */
const goOffline = () =>
  (platform().connectivity as unknown as { setKinds(kinds: string[]): void }).setKinds(['none']);

describe('CityService and DistrictService', () => {
  it('asks the towns of Togo with the country written in the document', async () => {
    const { client, transport } = clientAnswering({ data: { getTownsByCountryCode: [] } });
    await new CityService(client).getCitiesByCountry();
    // The country id 228 is written into the query itself, which is why no `variables` member may
    // appear in the request.
    expect(sent(transport).query).toContain('getTownsByCountryCode(pays_id: 228)');
    expect(sent(transport).variables).toBeUndefined();
  });

  it('asks the districts of a town by its id in the variables', async () => {
    const { client, transport } = clientAnswering({ data: { getDistrictsByTownId: [] } });
    await new DistrictService(client).getDistrictsByCity('2');
    // The town id travels as the text it was given, '2' and not 2.
    expect(sent(transport).variables).toEqual({ ville_id: '2' });
  });

  // Each row is a name, the answer and the denominations expected from it. In the null case `data`
  // still holds another member, so only the list is absent, not the whole answer. In the mixed
  // list, town 2 is dropped because its denomination is a number and 'x' because it is no object,
  // while the rows on both sides keep their order.
  it.each<[string, unknown, (string | null)[]]>([
    ['no towns', { data: { getTownsByCountryCode: [] } }, []],
    ['a null list', { data: { getTownsByCountryCode: null, other: 1 } }, []],
    [
      'one unreadable town among readable ones, which stay',
      {
        data: {
          getTownsByCountryCode: [
            { id: '1', denomination: 'Lomé' },
            { id: '2', denomination: 7 },
            'x',
            { id: '3', denomination: 'Sokodé' },
          ],
        },
      },
      ['Lomé', 'Sokodé'],
    ],
  ])('reads %s', async (_name, body, names) => {
    const { client } = clientAnswering(body);
    const towns = await new CityService(client).getCitiesByCountry();
    expect(towns.map((town) => town.denomination)).toEqual(names);
  });

  // A denomination wrapped in a list is not unwrapped: district 1 is dropped and district 2 stays.
  it('keeps the readable districts of a list', async () => {
    const mixed = clientAnswering({
      data: {
        getDistrictsByTownId: [
          { id: '1', denomination: ['Bè'] },
          { id: '2', denomination: 'Tokoin' },
        ],
      },
    });
    const districts = await new DistrictService(mixed.client).getDistrictsByCity('1');
    expect(districts.map((district) => district.denomination)).toEqual(['Tokoin']);
  });

  it('passes being offline on, to both', async () => {
    goOffline();
    // A valid empty answer is prepared all the same: if the town look-up ignored connectivity, it
    // would resolve to an empty list and the test would fail.
    const { client } = clientAnswering({ data: { getTownsByCountryCode: [] } });
    await expect(new CityService(client).getCitiesByCountry()).rejects.toBeInstanceOf(ConnectivityException);
    await expect(new DistrictService(client).getDistrictsByCity('1')).rejects.toBeInstanceOf(
      ConnectivityException,
    );
  });
});

describe('PropertyStatisticsService', () => {
  // The pairs expected are id and total. An id written as the text '2' makes its entry unreadable,
  // whereas an absent total does not: entry 4 stays, with null.
  it.each<[string, unknown, [number | null, number | null][]]>([
    ['a null list', { data: { propertyStatistics: null, other: 1 } }, []],
    ['an empty list', { data: { propertyStatistics: [] } }, []],
    [
      'one unreadable entry among readable ones, which stay',
      {
        data: {
          propertyStatistics: [
            { id: 1, denomination: 'Villas', total: 4 },
            { id: '2', denomination: 'Appartements', total: 3 },
            { id: 3, denomination: 'Maisons', total: 2 },
            { id: 4, denomination: 'Chambres' },
          ],
        },
      },
      [
        [1, 4],
        [3, 2],
        [4, null],
      ],
    ],
  ])('reads %s', async (_name, body, entries) => {
    const { client } = clientAnswering(body);
    const stats = await new PropertyStatisticsService(client).getPropertyCategoryStatistics();
    expect(stats.map((entry) => [entry.id, entry.total])).toEqual(entries);
  });

  it('passes being offline on', async () => {
    goOffline();
    const { client } = clientAnswering({ data: { propertyStatistics: [] } });
    await expect(
      new PropertyStatisticsService(client).getPropertyCategoryStatistics(),
    ).rejects.toBeInstanceOf(ConnectivityException);
  });
});

describe('the look-ups that fail', () => {
  const lookups: [string, (client: GraphQLService) => Promise<unknown>][] = [
    ['the towns', (client) => new CityService(client).getCitiesByCountry()],
    ['the districts', (client) => new DistrictService(client).getDistrictsByCity('1')],
    [
      'the category counts',
      (client) => new PropertyStatisticsService(client).getPropertyCategoryStatistics(),
    ],
  ];
  // GraphQL errors come with status 200, so only the body reveals that failure; the server error
  // is told by its 500.
  const failures: [string, unknown, number, new (...args: never[]) => Error][] = [
    ['GraphQL errors', { errors: [{ message: 'Erreur' }] }, 200, GraphQLException],
    ['a server error', { message: 'Erreur serveur' }, 500, AppException],
  ];

  // Crosses the three look-ups with the two failures into six cases. The two %s of the title take
  // the first two items of a row, the look-up and the failure, so the order of the items matters.
  it.each(lookups.flatMap(([what, run]) => failures.map((failure) => [what, ...failure, run] as const)))(
    '%s pass %s on, never as none',
    async (_what, _failure, body, status, type, run) => {
      await expect(run(clientAnswering(body, status).client)).rejects.toBeInstanceOf(type);
    },
  );
});
