/*
 * Tests sign-in, the paginated users query and getPropertyOwners against one running test server.
 * The sign-in cases send no token, while the directory cases share an administrator token fetched
 * once before the tests. Nothing here creates a user, so the expected totals, ids and page numbers
 * come straight from the seed data and must change along with it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_PASSWORD, type TestServer } from '../../testing/testServer.ts';

const LOGIN = `mutation Login($username: String!, $password: String!) {
  login(input: { username: $username, password: $password }) {
    access_token token_type expires_in refresh_token
    user { id name phone avatar adresse created_at email role { id roleName code description } }
  }
}`;
const SEARCH = `query ListPaginateUsersByRoleId($role_id: Int, $name: String, $first: Int!, $page: Int) {
  users(role_id: $role_id, name: $name, first: $first, page: $page) {
    paginatorInfo { count currentPage firstItem hasMorePages lastItem lastPage perPage total }
    data { id name role { id } organisation { id name_organisation } }
  }
}`;
const OWNERS = `query GetLandlords($role: Int!) {
  getPropertyOwners(role_id: $role) { id name organisation { logo name_organisation status id } }
}`;

interface Page {
  users: {
    paginatorInfo: Record<string, number | boolean | null>;
    data: { id: string; name: string; role: { id: string }; organisation: { id: string } | null }[];
  };
}

let api: TestServer;
let adminToken: string;

beforeAll(async () => {
  api = await startTestServer();
  adminToken = await api.signIn('yao.adjovi@tervano.tg');
});
afterAll(() => api.close());

describe('login', () => {
  // All these spellings must lead to account 3: the e-mail in any letter case, the phone with or
  // without its country prefix, and with spaces inside or around it.
  it.each([
    'kossi.agbeko@tervano.tg',
    'KOSSI.Agbeko@Tervano.TG',
    '+22890123456',
    '+228 90 12 34 56',
    '90123456',
    ' 90 12 34 56 ',
  ])('signs Kossi Agbeko in as "%s"', async (username) => {
    const answer = await api.gql<{ login: Record<string, unknown> }>(LOGIN, {
      username,
      password: TEST_PASSWORD,
    });
    expect(answer.errors).toBeUndefined();
    const login = answer.data?.login;
    // 604800 seconds is 7 * 24 * 3600, the access token lifetime in sessions.ts.
    expect(login).toMatchObject({
      token_type: 'Bearer',
      expires_in: 604800,
      user: {
        id: '3',
        name: 'Kossi Agbeko',
        phone: '+22890123456',
        email: 'kossi.agbeko@tervano.tg',
        created_at: '2025-02-03 14:12:00',
        role: { id: '1230', roleName: 'Proprietaire' },
      },
    });
    // A token is 32 random bytes in unpadded base64url: 256 bits at 6 bits per character take 43
    // characters.
    expect(login?.access_token).toMatch(/^[\w-]{43}$/);
    expect(login?.refresh_token).toMatch(/^[\w-]{43}$/);
    expect(login?.refresh_token).not.toBe(login?.access_token);
  });

  it.each([
    ['a wrong password', 'kossi.agbeko@tervano.tg', 'tervano2026!'],
    ['an unknown e-mail', 'kossi.agbeko@tervano.com', TEST_PASSWORD],
    ['an unknown phone', '+22800000000', TEST_PASSWORD],
    ['an empty user name', '', TEST_PASSWORD],
  ])('refuses %s and issues nothing', async (_what, username, password) => {
    const answer = await api.gql(LOGIN, { username, password });
    expect(answer.data).toBeNull();
    // The message is the same in every case, so the answer does not tell whether the account
    // exists.
    expect(answer.errors?.map((error) => error.message)).toEqual(['Identifiants incorrects.']);
  });
});

describe('users', () => {
  // The default page size stands before the spread, so a case may override it. Checking for errors
  // first makes a refused query fail with its message instead of on the missing data.
  const search = async (variables: Record<string, unknown>) => {
    const answer = await api.gql<Page>(SEARCH, { first: 20, ...variables }, adminToken);
    expect(answer.errors).toBeUndefined();
    return answer.data!.users;
  };

  // The name is a LIKE pattern in which % matches any run of characters and _ exactly one. Quotes
  // and SQL text are bound as a value and simply match no name. A blank pattern counts as no name
  // filter, so the last case finds all 50 users of role 1230.
  it.each([
    ['%', null, 130],
    ['%', 151, 49],
    ['%agbeko%', null, 1],
    ['Yao%', null, 1],
    ['_ao Adjovi', null, 1],
    ["%O'Brien%", null, 0],
    ["%'; DROP TABLE users; --%", null, 0],
    ['   ', 1230, 50],
  ])('the pattern "%s" in role %s finds %i users', async (name, roleId, total) => {
    const page = await search({ name, role_id: roleId });
    expect(page.paginatorInfo.total).toBe(total);
    // The total counts all matches, but a page holds at most the 20 requested: 130 matches give 20
    // rows, 1 match gives 1.
    expect(page.data).toHaveLength(Math.min(total, 20));
  });

  it('lists newest first, with role and agency', async () => {
    const page = await search({ role_id: null });
    // Compared as numbers, because as strings "9" would sort above "122".
    const ids = page.data.map((user) => Number(user.id));
    expect(ids).toHaveLength(20);
    // The copy matters: sort works in place, so sorting ids itself would compare the array with
    // itself and always pass.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    expect(ids[0]).toBe(904);
    const [akossiwa] = (await search({ name: 'Akossiwa%' })).data;
    expect(akossiwa).toMatchObject({
      id: '6',
      role: { id: '1240' },
      organisation: { id: '1', name_organisation: 'Golfe Immobilier' },
    });
  });

  // 49 tenants: the account seed's one without e-mail (id 903), the 44 of the register (ids 79 to 122),
  // then the 4 first accounts (ids 12 to 9).
  it.each([
    [
      { role_id: 151, first: 3, page: 1 },
      ['903', '122', '121'],
      { count: 3, currentPage: 1, firstItem: 1, lastItem: 3, lastPage: 17, hasMorePages: true },
    ],
    [
      { role_id: 151, first: 3, page: 17 },
      ['9'],
      { count: 1, currentPage: 17, firstItem: 49, lastItem: 49, lastPage: 17, hasMorePages: false },
    ],
    [
      { role_id: 151, first: 3, page: 20 },
      [],
      { count: 0, currentPage: 20, firstItem: null, lastItem: null, lastPage: 17, hasMorePages: false },
    ],
    [{ role_id: 151, first: 0, page: 0 }, ['903'], { perPage: 1, currentPage: 1, lastPage: 49 }],
    [
      { role_id: 4040, first: 20 },
      [],
      { count: 0, total: 0, firstItem: null, lastItem: null, lastPage: 1, hasMorePages: false },
    ],
  ])('pages %o', async (variables, ids, info) => {
    // With 49 tenants in threes, 16 pages are full and page 17 holds one, so its first and last
    // item are both 49. Page 20 is kept as asked and comes back empty with null items, while a
    // size or page of 0 is raised to 1. An empty selection still reports one page.
    const page = await search(variables);
    expect(page.data.map((user) => user.id)).toEqual(ids);
    expect(page.paginatorInfo).toMatchObject(info);
  });
});

describe('getPropertyOwners', () => {
  it.each([
    [1230, 50, ['8', '4', '3']],
    [1232, 25, ['5']],
    [151, 49, ['12', '11', '10', '9']],
  ])('lists the users of role %i (%i of them), newest first', async (role, count, firstAccounts) => {
    // The list runs from newest to oldest, so firstAccounts, the lowest ids of the role, are
    // compared with its tail.
    const answer = await api.gql<{ getPropertyOwners: { id: string }[] }>(OWNERS, { role }, adminToken);
    const ids = answer.data?.getPropertyOwners.map((user) => user.id) ?? [];
    expect(ids).toHaveLength(count);
    expect(ids.map(Number)).toEqual([...ids.map(Number)].sort((a, b) => b - a));
    expect(ids.slice(-firstAccounts.length)).toEqual(firstAccounts);
  });

  it('lists every user of a large role in one answer', async () => {
    // A size of 1000 is cut to 100, which still holds all 49 tenants on one page.
    const page = await api.gql<Page>(SEARCH, { role_id: 151, first: 1000 }, adminToken);
    expect(page.data?.users.data).toHaveLength(49);
    expect(page.data?.users.paginatorInfo).toMatchObject({ perPage: 100, currentPage: 1, lastPage: 1 });
  });
});
