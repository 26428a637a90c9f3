/*
 * Checks the town and district queries through a running test server, comparing the answers with
 * the seeded places. One server is started for the whole suite and closed at the end; the tests
 * only read, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_TOWNS, TOWN_WITHOUT_DISTRICTS } from '../../db/seed/places.ts';
import { startTestServer, type TestServer } from '../../testing/testServer.ts';

const TOWNS = 'query { getTownsByCountryCode(pays_id: 228) { id denomination code } }';
const DISTRICTS =
  'query ($ville_id: ID!) { getDistrictsByTownId(ville_id: $ville_id) { id denomination code } }';

interface Place {
  id: string;
  denomination: string;
  code: string | null;
}

let api: TestServer;
beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.close());

describe('towns and districts', () => {
  it('lists the towns of Togo, the one without districts included, by id', async () => {
    const answer = await api.gql<{ getTownsByCountryCode: Place[] }>(TOWNS);
    expect(answer.errors).toBeUndefined();
    // The order is part of the check: SEED_TOWNS must be listed by id, and the town without
    // districts comes last as id 9. Ids are compared as text because that is how the API returns
    // them.
    expect(answer.data?.getTownsByCountryCode).toEqual([
      ...SEED_TOWNS.map(({ id, denomination, code }) => ({ id: String(id), denomination, code })),
      { id: '9', denomination: TOWN_WITHOUT_DISTRICTS.denomination, code: TOWN_WITHOUT_DISTRICTS.code },
    ]);
  });

  it('knows no town of another country', async () => {
    const answer = await api.gql<{ getTownsByCountryCode: Place[] }>(
      'query { getTownsByCountryCode(pays_id: 229) { id } }',
    );
    expect(answer.data?.getTownsByCountryCode).toEqual([]);
  });

  // A town without districts and a town that does not exist both answer an empty list, not an
  // error.
  it.each<[string, string, string[]]>([
    ['the districts of Kara', '2', ['Tomdè', 'Kpéwa', 'Dongoyo']],
    ['none for the town without districts', '9', []],
    ['none for an unknown town', '404', []],
  ])('answers %s', async (_case, villeId, names) => {
    const answer = await api.gql<{ getDistrictsByTownId: Place[] }>(DISTRICTS, { ville_id: villeId });
    expect(answer.errors).toBeUndefined();
    expect(answer.data?.getDistrictsByTownId.map((district) => district.denomination)).toEqual(names);
  });

  it('refuses a town id that is not a number', async () => {
    // Quotes and letters fail the resolver's digits-only test, so the refusal comes before any
    // district is looked up.
    const answer = await api.gql(DISTRICTS, { ville_id: "1' OR '1'='1" });
    expect(answer.errors?.[0]).toMatchObject({ extensions: { code: 'BAD_USER_INPUT' } });
  });
});
