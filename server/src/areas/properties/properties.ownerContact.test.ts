/*
 * Checks, through the GraphQL API, which callers can read the email and phone of a listing's
 * owner. One server is started for all the tests; each case signs in as a seeded user, or not at
 * all, asks for a listing of the same landlord and compares the answer with the seed data. The
 * last test takes one answer holding several owners, to show that the decision is made for each
 * owner and not once for the response.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_USERS } from '../../db/seed/users.ts';
import { startTestServer, type TestServer } from '../../testing/testServer.ts';

const OWNER_OF_LISTING = `query ($user_id: Int) {
  getPaginatedPropertiesByKeyWords(first: 1, statut: 1, user_id: $user_id, orderBy: { column: NUO, order: DESC }) {
    data { id user { id name email phone role { roleName } } }
  }
}`;

interface Answer {
  getPaginatedPropertiesByKeyWords: {
    data: { id: string; user: { id: string; name: string; email: string | null; phone: string | null } }[];
  };
}

const LANDLORD_ID = 3;
/**
 * Throws on an id that isn't seeded, so a changed seed shows up as such and not as a failed
 * sign-in.
 */
const emailOf = (id: number): string => {
  const user = SEED_USERS.find((candidate) => candidate.id === id);
  if (!user) throw new Error(`No seeded user ${id}`);
  return user.email;
};

let api: TestServer;
beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.close());

describe("a listing's owner contact details", () => {
  it.each<[string, number | null, boolean]>([
    ['an anonymous visitor', null, false],
    ['a tenant', 9, false],
    ['another landlord', 4, false],
    ['an agent without the senior or business grade', 5, false],
    ['the property manager', 2, false],
    ['the owner himself', LANDLORD_ID, true],
    ['a super administrator', 1, true],
    ['a senior agent (code 31)', 6, true],
    ['a business agent (code 21)', 7, true],
  ])('are %s’s to see: %s', async (_who, callerId, shown) => {
    const token = callerId === null ? undefined : await api.signIn(emailOf(callerId));
    const answer = await api.gql<Answer>(OWNER_OF_LISTING, { user_id: LANDLORD_ID }, token);
    // Withheld details come back as null without an error, and the owner's id and name stay
    // readable for every caller in the table.
    expect(answer.errors).toBeUndefined();
    const owner = answer.data?.getPaginatedPropertiesByKeyWords.data[0]?.user;
    const seeded = SEED_USERS.find((user) => user.id === LANDLORD_ID);
    expect(owner).toMatchObject({ id: String(LANDLORD_ID), name: seeded?.name });
    expect(owner?.email ?? null).toBe(shown ? seeded?.email : null);
    expect(owner?.phone ?? null).toBe(shown ? seeded?.phone : null);
  });

  it('are masked per owner within one answer', async () => {
    const token = await api.signIn(emailOf(LANDLORD_ID));
    const answer = await api.gql<{
      getPropertiesByKeyWords: { user: { id: string; email: string | null } }[];
    }>('query { getPropertiesByKeyWords(limit: 100) { user { id email } } }', {}, token);
    const owners = answer.data?.getPropertiesByKeyWords.map((listing) => listing.user) ?? [];
    // Without an owner other than the caller in the answer, the loop below would pass without
    // testing any masking.
    expect(owners.some((owner) => owner.id !== String(LANDLORD_ID))).toBe(true);
    for (const owner of owners) {
      expect(owner.email !== null).toBe(owner.id === String(LANDLORD_ID));
    }
  });
});
