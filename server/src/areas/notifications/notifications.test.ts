/*
 * Tests device registration and the two uses of the notification mutation, broadcast and push to
 * one user, through a real GraphQL server. All cases share one server and one cache of sign-in
 * tokens, so what a case registers stays there for the next. The tables pair a caller and a
 * payload with the error code expected, null meaning success. Listings and users come from the
 * seed, which ties the ids used here to that data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_LISTINGS } from '../../db/seed/listings.ts';
import { SEED_USERS } from '../../db/seed/users.ts';
import { startTestServer, type TestServer } from '../../testing/testServer.ts';

const REGISTER_DEVICE = `mutation RegisterDevice($token: String!, $platform: String!) {
  registerDevice(token: $token, platform: $platform) { id token platform }
}`;
const SEND_TO_USER = `mutation SendNotificationToUser($userId: ID!, $title: String!, $body: String!, $data: JSON) {
  sendNotificationToUser(userId: $userId, title: $title, body: $body, data: $data)
}`;
const BROADCAST = `mutation SendBroadcastNotification($title: String, $body: String, $broadcast: Boolean, $data: JSON) {
  sendNotificationToUser(title: $title, body: $body, broadcast: $broadcast, data: $data)
}`;

/**
 * User ids in the seed; tokenOf turns them into signed-in callers.
 */
const SUPER_ADMIN = 1;
const AGENT = 5;

// An agent listed it for a landlord: the agent published it, the landlord owns it.
const listedByAgent = SEED_LISTINGS.find(
  (listing) => listing.createdBy === AGENT && listing.userId !== AGENT,
);
// A landlord listed it himself.
const listedByLandlord = SEED_LISTINGS.find((listing) => listing.createdBy === 3 && listing.userId === 3);

/**
 * Assigned in beforeAll, so it can be used inside tests but not while the describe blocks are
 * being built.
 */
let api: TestServer;
/**
 * Signing in once per user is enough, since the server lives as long as the whole run of this
 * suite.
 */
const tokens = new Map<number, string>();
/**
 * Null stands for an anonymous caller and gives no token. An id missing from the seed throws, so a
 * wrong id cannot pass for a signed-out caller.
 */
async function tokenOf(userId: number | null): Promise<string | undefined> {
  if (userId === null) return undefined;
  const known = tokens.get(userId);
  if (known) return known;
  const user = SEED_USERS.find((candidate) => candidate.id === userId);
  if (!user) throw new Error(`No seeded user ${userId}`);
  const token = await api.signIn(user.email);
  tokens.set(userId, token);
  return token;
}

/**
 * Gives null when there is no error, so the same comparison serves the allowed and refused rows.
 * An error without a code gives null as well, which is why several tests also look at the data.
 */
const errorCode = (answer: { errors?: { extensions?: { code?: string } }[] }) =>
  answer.errors?.[0]?.extensions?.code ?? null;

beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.close());

describe('registerDevice', () => {
  // The device token is well formed, so the missing sign-in is the one thing left to refuse.
  it('refuses an anonymous caller', async () => {
    const answer = await api.gql(REGISTER_DEVICE, { token: 'fcm-anonyme', platform: 'android' });
    expect(errorCode(answer)).toBe('UNAUTHENTICATED');
  });

  it('registers the token of a signed-in caller', async () => {
    const answer = await api.gql<{ registerDevice: { id: string; token: string; platform: string } }>(
      REGISTER_DEVICE,
      { token: 'fcm-telephone-de-sena', platform: 'android' },
      await tokenOf(9),
    );
    expect(answer.errors).toBeUndefined();
    // The id depends on what was registered before, so only its form is checked: a string of
    // digits.
    expect(answer.data?.registerDevice).toEqual({
      id: expect.stringMatching(/^\d+$/),
      token: 'fcm-telephone-de-sena',
      platform: 'android',
    });
  });

  // A phone can change hands. User 10 registers the token and user 11 registers it again: the id
  // must stay the same. The third call, with another token from user 11, proves that the id
  // follows the token and not the user.
  it('keeps one registration per token, whoever signs in on the phone', async () => {
    type Registered = { registerDevice: { id: string } };
    const first = await api.gql<Registered>(
      REGISTER_DEVICE,
      { token: 'fcm-partage', platform: 'android' },
      await tokenOf(10),
    );
    const again = await api.gql<Registered>(
      REGISTER_DEVICE,
      { token: 'fcm-partage', platform: 'android' },
      await tokenOf(11),
    );
    const other = await api.gql<Registered>(
      REGISTER_DEVICE,
      { token: 'fcm-autre', platform: 'android' },
      await tokenOf(11),
    );
    expect(again.data?.registerDevice.id).toBe(first.data?.registerDevice.id);
    expect(other.data?.registerDevice.id).not.toBe(first.data?.registerDevice.id);
  });

  // Two spaces pass the schema's non-null String, so the resolver must catch them itself.
  it('refuses a blank token', async () => {
    const answer = await api.gql(REGISTER_DEVICE, { token: '  ', platform: 'android' }, await tokenOf(9));
    expect(errorCode(answer)).toBe('BAD_USER_INPUT');
  });
});

describe('broadcast after a listing is posted', () => {
  // The rows below read these listings while the table is being built, before any test runs.
  // Stopping here gives a clear message if the seed changes, and tells the type checker that both
  // exist.
  if (!listedByAgent || !listedByLandlord) throw new Error('The seed lacks the listings these cases need');
  // The id may be a number or text, because the JSON scalar passes both through unchanged.
  const posted = (propertyId: number | string) => ({
    type: 'property_posted',
    propertyId,
    propertyTitle: 'Villa à Bè',
  });

  // The right to announce a listing follows who published it, not who owns it: the agent may, the
  // landlord he listed it for may not. A super administrator may announce anyone's. The last two
  // rows separate an unknown listing (NOT_FOUND) from a missing id (BAD_USER_INPUT).
  it.each<[string, number | null, Record<string, unknown>, string | null]>([
    ['the agent who published it', AGENT, posted(listedByAgent.id), null],
    ['a landlord for his own listing, id as text', 3, posted(String(listedByLandlord.id)), null],
    ['a super administrator for anyone’s', SUPER_ADMIN, posted(listedByAgent.id), null],
    [
      'the owner of a listing an agent published',
      listedByAgent.userId,
      posted(listedByAgent.id),
      'FORBIDDEN',
    ],
    ['someone else', 4, posted(listedByLandlord.id), 'FORBIDDEN'],
    ['an anonymous caller', null, posted(listedByLandlord.id), 'UNAUTHENTICATED'],
    ['anyone, for a listing that does not exist', 3, posted(99_999), 'NOT_FOUND'],
    ['anyone, without a listing id', 3, { type: 'property_posted' }, 'BAD_USER_INPUT'],
  ])('is sent by %s', async (_who, callerId, data, refusal) => {
    const answer = await api.gql<{ sendNotificationToUser: boolean }>(
      BROADCAST,
      {
        title: 'Nouvelle propriété disponible',
        body: 'Une villa vient d’être publiée.',
        broadcast: true,
        data,
      },
      await tokenOf(callerId),
    );
    expect(errorCode(answer)).toBe(refusal);
    // A refused call has no useful data, so the true answer is checked just for the allowed rows.
    if (refusal === null) expect(answer.data?.sendNotificationToUser).toBe(true);
  });

  // Without a posted listing to vouch for it, a broadcast is for the super administrator alone.
  // The landlord is refused even though the visit data names his own listing.
  it.each<[string, number, Record<string, unknown> | undefined, string | null]>([
    [
      'a visit announced by a landlord',
      3,
      { type: 'visit_planned', propertyId: listedByLandlord.id, visitId: '1' },
      'FORBIDDEN',
    ],
    [
      'a visit announced by a super administrator',
      SUPER_ADMIN,
      { type: 'visit_planned', propertyId: 1, visitId: '1' },
      null,
    ],
    ['a message without data from an agent', AGENT, undefined, 'FORBIDDEN'],
    ['a message without data from a super administrator', SUPER_ADMIN, undefined, null],
  ])('of other kinds: %s', async (_case, callerId, data, refusal) => {
    // The spread leaves the variable out altogether when there is no data, instead of sending it
    // as null.
    const answer = await api.gql(
      BROADCAST,
      { title: 'Annonce', body: 'Message à tous', broadcast: true, ...(data ? { data } : {}) },
      await tokenOf(callerId),
    );
    expect(errorCode(answer)).toBe(refusal);
  });
});

describe('push to one user', () => {
  // The unknown recipient is tried by the super administrator, the one caller here with the right
  // to push, so NOT_FOUND cannot be hidden by a refusal of rights.
  it.each<[string, number, string, string | null]>([
    ['a super administrator to a tenant', SUPER_ADMIN, '9', null],
    ['a super administrator to nobody known', SUPER_ADMIN, '9999', 'NOT_FOUND'],
    ['a landlord to a tenant', 3, '9', 'FORBIDDEN'],
    ['an agent to a landlord', AGENT, '3', 'FORBIDDEN'],
  ])('is sent by %s', async (_case, callerId, userId, refusal) => {
    // The nested object and list in the data check that the JSON scalar accepts more than flat
    // text values.
    const answer = await api.gql<{ sendNotificationToUser: boolean }>(
      SEND_TO_USER,
      {
        userId,
        title: 'Planning de visite immobilière',
        body: 'Une visite est prévue demain à 10 h.',
        data: {
          type: 'visit_planned',
          propertyId: '12',
          // A seeded visit that neither of them planned.
          visitId: '1',
          details: { heure: '10:00', rappels: [1, 24] },
        },
      },
      await tokenOf(callerId),
    );
    expect(errorCode(answer)).toBe(refusal);
    if (refusal === null) expect(answer.data?.sendNotificationToUser).toBe(true);
  });

  // An array is valid JSON and gets through the scalar, so the refusal has to come from the
  // resolver. The super administrator sends it to an existing user, which leaves the data as the
  // sole reason to refuse.
  it('refuses data that is not a JSON object', async () => {
    const answer = await api.gql(
      SEND_TO_USER,
      { userId: '9', title: 'Titre', body: 'Message', data: ['pas', 'un', 'objet'] },
      await tokenOf(SUPER_ADMIN),
    );
    expect(errorCode(answer)).toBe('BAD_USER_INPUT');
  });
});
