/*
 * Runs the deal part of the GraphQL API against a live test server: lists, creations, status
 * changes, notifications, e-mail and the checkout pages. Cases send their queries and mutations
 * through `as`, which signs a seeded user in on first use and reuses his token afterwards, then
 * check the data, the error code or the plain HTTP answer. The input builders give an accepted
 * input, and a refusal case spoils it with an override. The cases share one server and nothing
 * resets its data between them, so the exact counts in the first block hold only because that
 * block runs before the ones that create deals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_USERS } from '../../db/seed/users.ts';
import { startTestServer, type GraphQLAnswer, type TestServer } from '../../testing/testServer.ts';

/**
 * Selection shared by the people fields below. Phone and e-mail are asked for everywhere so that a
 * case can see whether the server hides them from the caller.
 */
const PERSON = 'id name phone email role { id roleName code }';
const LISTING = `id nuo titre statut user { ${PERSON} }`;
const NEGOCIATION = `id statut montant duree_bail date_negociation email_negociateur telephone_negociateur
  fullname_negociateur negociateur { ${PERSON} } proprietaire { id } propriete { ${LISTING} }`;
/**
 * The owner is selected in full here, unlike in the other two deals, because the creation case
 * checks that his phone comes back null to the visitor.
 */
const VISITE = `id statut date_visite heure_visite email_visitor telephone_visitor fullname_visitor
  visiteur { ${PERSON} } proprietaire { ${PERSON} } propriete { ${LISTING} }`;
const RESERVATION = `id statut date_arrive date_depart adulte enfant pickup_place email_reservateur
  phone_reservateur client { ${PERSON} } proprietaire { id } propriete { ${LISTING} }`;

/**
 * The three queries take the same variables, which lets one table or loop run them all. The
 * descending ID order is what "newest first" is checked against.
 */
const LIST = {
  negociations: `query ($statut: Int, $user_id: Int, $proprietaire_id: Int) {
    getNegotiatiionsByKeyWords(statut: $statut, user_id: $user_id, proprietaire_id: $proprietaire_id,
      orderBy: { order: DESC, column: ID }) { ${NEGOCIATION} } }`,
  visites: `query ($statut: Int, $user_id: Int, $proprietaire_id: Int) {
    getVisitationsByKeyWords(statut: $statut, user_id: $user_id, proprietaire_id: $proprietaire_id,
      orderBy: { order: DESC, column: ID }) { ${VISITE} } }`,
  reservations: `query ($statut: Int, $user_id: Int, $proprietaire_id: Int) {
    getReservationsByKeyWords(statut: $statut, user_id: $user_id, proprietaire_id: $proprietaire_id,
      orderBy: { order: DESC, column: ID }) { ${RESERVATION} } }`,
} as const;

const CREATE_NEGOCIATION = `mutation ($input: NegociationInput!) { createNegotiation(input: $input) { ${NEGOCIATION} } }`;
const UPDATE_NEGOCIATION = `mutation ($input: StatusUpdateInput!) { updateNegotiation(input: $input) { id statut } }`;
const CREATE_VISITE = `mutation ($input: VisiteInput!) { createVisite(input: $input) { ${VISITE} } }`;
const UPDATE_VISITE = `mutation ($input: StatusUpdateInput!) { updateVisitationRequest(input: $input) { id statut } }`;
const CREATE_RESERVATION = `mutation ($input: ReservationInput!) { createReservation(input: $input) { ${RESERVATION} } }`;
/**
 * Bookings have an update input type of their own. The cases pass it a numeric id, while the offer
 * and visit updates get the id as a string.
 */
const UPDATE_RESERVATION = `mutation ($input: ReservationUpdateInput!) { updateReservation(input: $input) { id statut } }`;
const PAY = `mutation ($input: PayWithFedaPayInput!) {
  payWithFedaPay(input: $input) { success message transaction_id payment_url raw_response } }`;
const CREATE_TRANSACTION = `mutation ($input: Payment_transactionInput!) {
  createPaymentTransaction(input: $input) { id statut montant description client { id } proprietaire { id }
    propriete { id } } }`;
/**
 * This document and the next call the same mutation. Here `userId` is required, whereas the
 * broadcast form leaves it out and sends the `broadcast` flag instead.
 */
const SEND_TO_USER = `mutation ($userId: ID!, $title: String!, $body: String!, $data: JSON) {
  sendNotificationToUser(userId: $userId, title: $title, body: $body, data: $data) }`;
const BROADCAST = `mutation ($title: String, $body: String, $broadcast: Boolean, $data: JSON) {
  sendNotificationToUser(title: $title, body: $body, broadcast: $broadcast, data: $data) }`;
const SEND_EMAIL = `mutation ($to: String!, $template_id: String!, $variables: MixedScalar) {
  sendTemplateEmail(to: $to, template_id: $template_id, variables: $variables) { success } }`;

/**
 * These ids must exist in SEED_USERS, since `tokenOf` finds the sign-in e-mail through them.
 */
const SUPER_ADMIN = 1;
const AGENT = 5;
const SENIOR_AGENT = 6;
const KOSSI = 3;
const SENA = 9;
const ABLA = 12;
/** Kossi Agbeko's rental in Djama, seeded without a visit fee; his furnished stay; an unavailable rental. */
const KOSSI_RENTAL = 77;
const KOSSI_STAY = 66;
const KOSSI_UNAVAILABLE = 31;

/**
 * Phone and e-mail are nullable because the server withholds them from a caller who may not reach
 * the person.
 */
interface Person {
  id: string;
  name: string;
  phone: string | null;
  email: string | null;
  role: { id: string; roleName: string; code: string };
}
/**
 * What the three kinds of deal have in common. It is also used to type the status updates, which
 * select `id` and `statut` alone, so `propriete` and `proprietaire` are undefined at run time on
 * those answers.
 */
interface Deal {
  id: string;
  statut: number;
  propriete: { id: string; user: Person | null };
  proprietaire: { id: string } | null;
}
/**
 * The contact fields are stored on the visit beside the visitor's account, so hiding a phone means
 * hiding it in both places.
 */
interface Visite extends Deal {
  visiteur: Person | null;
  email_visitor: string | null;
  telephone_visitor: string | null;
  fullname_visitor: string | null;
}

/**
 * Set in `beforeAll`, so it can be read inside a test or hook but not in an `it.each` table, which
 * is built while the tests are being collected.
 */
let api: TestServer;
/**
 * Tokens by user id, issued by the shared `api` server. Each user signs in once for the whole run.
 */
const tokens = new Map<number, string>();
/**
 * A null id stands for an anonymous caller and gives no token. An id missing from the seed throws,
 * so a mistyped constant does not pass for an anonymous call.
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
 * Sends one query as the given user, or anonymously for null. GraphQL errors come back in the
 * answer, where the cases read them with `errorCode`.
 */
async function as<TData>(userId: number | null, query: string, variables: Record<string, unknown> = {}) {
  return api.gql<TData>(query, variables, await tokenOf(userId));
}

/**
 * Gives the code of the first error only, and null when there is no error. Expecting null
 * therefore means that the call went through.
 */
const errorCode = (answer: GraphQLAnswer<unknown>) => answer.errors?.[0]?.extensions?.code ?? null;

/**
 * Local calendar day, `days` from today, as YYYY-MM-DD. The Date constructor carries overflow into
 * the next month: on 30 January, 3 days ahead asks for 33 January and gives 2 February. Local
 * parts are used because `toISOString` would give the UTC day, which can differ around midnight.
 */
function localDay(days: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/**
 * An accepted visit, two days ahead at 10:30. The overrides are spread last, so they replace the
 * defaults, and the dates are worked out at each call.
 */
const visitInput = (overrides: Record<string, unknown> = {}) => ({
  email_visitor: 'abla.sossou@tervano.tg',
  telephone_visitor: '+22891556677',
  user_id: ABLA,
  date_visite: `${localDay(2)}T00:00:00.000`,
  heure_visite: '10:30',
  propriete_id: KOSSI_RENTAL,
  proprietaire_id: KOSSI,
  fullname_visitor: 'Abla Sossou',
  ...overrides,
});

/**
 * An accepted rent offer of 190,000 a case can spoil with one field, such as `montant: 0` or
 * `duree_bail: 0`.
 */
const negociationInput = (overrides: Record<string, unknown> = {}) => ({
  email_negociateur: 'abla.sossou@tervano.tg',
  telephone_negociateur: '+22891556677',
  user_id: ABLA,
  date_negociation: `${localDay(0)}T14:03:22.123`,
  montant: 190_000,
  propriete_id: KOSSI_RENTAL,
  proprietaire_id: KOSSI,
  fullname_negociateur: 'Abla Sossou',
  duree_bail: 12,
  ...overrides,
});

/**
 * An accepted booking of three nights, from day 30 to day 33. It stays clear of days 37 to 46,
 * which the overlap cases further down fill with accepted stays.
 */
const reservationInput = (overrides: Record<string, unknown> = {}) => ({
  email_reservateur: 'abla.sossou@tervano.tg',
  phone_reservateur: '+22891556677',
  user_id: ABLA,
  date_arrive: localDay(30),
  date_depart: localDay(33),
  propriete_id: KOSSI_STAY,
  proprietaire_id: KOSSI,
  fullname_reservateur: 'Abla Sossou',
  adulte: 2,
  enfant: 0,
  pickup_place: 'Sur place',
  ...overrides,
});

/**
 * An accepted payment request. The gateway wants a whole amount in XOF, the country TG and a phone
 * with its international prefix, and the refusal table breaks these one at a time.
 */
const payInput = (overrides: Record<string, unknown> = {}) => ({
  description: 'Paiement du droit de visite du 28/12/2026 à 10:30 — N° 1077',
  amount: 5000,
  firstname: 'Abla',
  lastname: 'Sossou',
  email: 'abla.sossou@tervano.tg',
  phone: '+22891556677',
  callback_url: 'http://127.0.0.1:4000/tg',
  currency: 'XOF',
  country_code: 'TG',
  ...overrides,
});

// `checkoutList` opens the list of pending checkouts, which one case reads. The closed default is
// checked on a second server.
beforeAll(async () => {
  api = await startTestServer({ checkoutList: true });
});
afterAll(() => api.close());

describe('deal lists', () => {
  // The third column must be the root field of the query named in the second, since the answer is
  // read by it. The counts are exact and belong to the seeded deals.
  it.each<[string, keyof typeof LIST, string, number]>([
    ['rent offers', 'negociations', 'getNegotiatiionsByKeyWords', 4],
    ['visits', 'visites', 'getVisitationsByKeyWords', 6],
    ['bookings', 'reservations', 'getReservationsByKeyWords', 3],
  ])(
    'give a landlord the %s on his listings, newest first, each with its listing and people',
    async (_case, list, field, count) => {
      const answer = await as<Record<string, Deal[]>>(KOSSI, LIST[list], { proprietaire_id: KOSSI });

      expect(answer.errors).toBeUndefined();
      const deals = answer.data?.[field] ?? [];
      expect(deals).toHaveLength(count);
      // Ids arrive as strings and are compared as numbers, because as text "10" would sort before
      // "9". The copy keeps `sort`, which works in place, from reordering the list under test.
      const ids = deals.map((deal) => Number(deal.id));
      expect(ids).toEqual([...ids].sort((a, b) => b - a));
      for (const deal of deals) {
        expect(deal.propriete.user?.id).toBe(String(KOSSI));
        expect(deal.proprietaire?.id).toBe(String(KOSSI));
        expect(deal.propriete.user?.role.roleName).toBe('Proprietaire');
      }
    },
  );

  it('filter by status and give a tenant his own offers only', async () => {
    const answer = await as<{ getNegotiatiionsByKeyWords: (Deal & { negociateur: Person })[] }>(
      ABLA,
      LIST.negociations,
      { statut: 0, user_id: ABLA },
    );
    const offers = answer.data?.getNegotiatiionsByKeyWords ?? [];
    // Checked first because `every` is true for an empty list, which would let the next line pass
    // with no offers at all.
    expect(offers.length).toBeGreaterThan(0);
    expect(offers.every((offer) => offer.statut === 0 && offer.negociateur.id === String(ABLA))).toBe(true);
  });

  // Anonymous calls fail on sign-in. Signed-in ones fail on scope: a landlord must name a filter,
  // and a tenant may ask neither for another user's deals nor for a landlord's.
  it.each<[string, number | null, Record<string, unknown>, string]>([
    ['an anonymous caller', null, { proprietaire_id: KOSSI }, 'UNAUTHENTICATED'],
    ['a landlord without a filter', KOSSI, {}, 'FORBIDDEN'],
    ["a tenant asking for another person's deals", ABLA, { user_id: SENA }, 'FORBIDDEN'],
    ["a tenant asking for a landlord's listings", ABLA, { proprietaire_id: KOSSI }, 'FORBIDDEN'],
  ])('refuse %s', async (_case, caller, variables, code) => {
    // Each row is tried on the three lists, so the access rule has to be the same for offers,
    // visits and bookings.
    for (const list of Object.values(LIST)) {
      expect(errorCode(await as(caller, list, variables))).toBe(code);
    }
  });

  it('give a super administrator everything without a filter', async () => {
    const answer = await as<{ getVisitationsByKeyWords: Deal[] }>(SUPER_ADMIN, LIST.visites);
    expect(answer.errors).toBeUndefined();
    // A lower bound rather than an exact count: this list holds at least the six visits the
    // landlord saw above, plus those on other listings.
    expect(answer.data?.getVisitationsByKeyWords.length).toBeGreaterThanOrEqual(6);
  });

  // The last column is the phone the caller should see, with null for hidden. The landlord gets
  // null even though the visit is on his own listing.
  it.each<[string, number, Record<string, unknown>, string | null]>([
    ['the landlord', KOSSI, { proprietaire_id: KOSSI }, null],
    ['the visitor himself', SENA, { user_id: SENA }, '+22899887766'],
    ['a super administrator', SUPER_ADMIN, {}, '+22899887766'],
  ])(
    "show a visitor's phone and e-mail to %s only when he may reach him",
    async (_case, caller, filter, phone) => {
      const answer = await as<{ getVisitationsByKeyWords: Visite[] }>(caller, LIST.visites, filter);
      const visit = answer.data?.getVisitationsByKeyWords.find((item) => item.visiteur?.id === String(SENA));
      // The name stays visible to each of these callers. It also proves that the visit was found,
      // without which the null phones below would pass for the wrong reason.
      expect(visit?.fullname_visitor).toBe('Sena Dogbe');
      // Both copies of the phone are checked, the one on the account and the one on the visit. `??
      // null` lets a missing value count as hidden.
      expect(visit?.visiteur?.phone ?? null).toBe(phone);
      expect(visit?.telephone_visitor ?? null).toBe(phone);
      expect(visit?.email_visitor ?? null).toBe(phone === null ? null : 'sena.dogbe@tervano.tg');
    },
  );

  // The counterpart of the landlord row above: owning the listing does not show the phone to a
  // landlord, but it does to a senior agent.
  it("show a booker's phone to a senior agent who owns the stay", async () => {
    const answer = await as<{
      getReservationsByKeyWords: (Deal & { client: Person; phone_reservateur: string })[];
    }>(SENIOR_AGENT, LIST.reservations, { proprietaire_id: SENIOR_AGENT });
    const booking = answer.data?.getReservationsByKeyWords[0];
    expect(booking?.client.phone).toBe('+22879445566');
    expect(booking?.phone_reservateur).toBe('+22879445566');
  });
});

describe('deal creations', () => {
  it('record a visit, a rent offer and a booking as new, for the caller, with the owner from the listing', async () => {
    // The owner id is 0 here and null in the booking below, yet both answers must name the
    // landlord. The server takes the owner from the listing and not from the input.
    const visit = await as<{ createVisite: Visite }>(ABLA, CREATE_VISITE, {
      input: visitInput({ proprietaire_id: 0 }),
    });
    const offer = await as<{ createNegotiation: Deal & { duree_bail: number } }>(ABLA, CREATE_NEGOCIATION, {
      input: negociationInput(),
    });
    const booking = await as<{ createReservation: Deal }>(ABLA, CREATE_RESERVATION, {
      input: reservationInput({ proprietaire_id: null }),
    });

    for (const answer of [visit, offer, booking]) expect(answer.errors).toBeUndefined();
    // Status 0 is a new deal. The visitor reads his own e-mail back, while the owner's phone is
    // null to him.
    expect(visit.data?.createVisite).toMatchObject({
      statut: 0,
      heure_visite: '10:30',
      visiteur: { id: String(ABLA), email: 'abla.sossou@tervano.tg' },
      proprietaire: { id: String(KOSSI), phone: null },
    });
    expect(offer.data?.createNegotiation).toMatchObject({ statut: 0, duree_bail: 12, montant: 190_000 });
    expect(booking.data?.createReservation).toMatchObject({ statut: 0, proprietaire: { id: String(KOSSI) } });
  });

  // Each row starts from an accepted input and changes one thing, so the expected code comes from
  // that change. A departure on day 30, for example, equals the default arrival and leaves no
  // night to book.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a visit for someone else', CREATE_VISITE, visitInput({ user_id: SENA }), 'FORBIDDEN'],
    [
      'a visit yesterday',
      CREATE_VISITE,
      visitInput({ date_visite: `${localDay(-1)}T00:00:00.000` }),
      'BAD_USER_INPUT',
    ],
    ['a visit at 25:00', CREATE_VISITE, visitInput({ heure_visite: '25:00' }), 'BAD_USER_INPUT'],
    [
      'a visit of an unavailable listing',
      CREATE_VISITE,
      visitInput({ propriete_id: KOSSI_UNAVAILABLE }),
      'CONFLICT',
    ],
    ['a visit of no listing', CREATE_VISITE, visitInput({ propriete_id: 99_999 }), 'NOT_FOUND'],
    ['an offer of 0', CREATE_NEGOCIATION, negociationInput({ montant: 0 }), 'BAD_USER_INPUT'],
    ['an offer for 0 months', CREATE_NEGOCIATION, negociationInput({ duree_bail: 0 }), 'BAD_USER_INPUT'],
    ['an offer for someone else', CREATE_NEGOCIATION, negociationInput({ user_id: SENA }), 'FORBIDDEN'],
    [
      'an offer on an unavailable listing',
      CREATE_NEGOCIATION,
      negociationInput({ propriete_id: KOSSI_UNAVAILABLE }),
      'CONFLICT',
    ],
    [
      'a booking leaving on its arrival day',
      CREATE_RESERVATION,
      reservationInput({ date_depart: localDay(30) }),
      'BAD_USER_INPUT',
    ],
    ['a booking for someone else', CREATE_RESERVATION, reservationInput({ user_id: SENA }), 'FORBIDDEN'],
    [
      'a visit after the last day of the planning',
      CREATE_VISITE,
      visitInput({ date_visite: '2031-01-01T00:00:00.000' }),
      'BAD_USER_INPUT',
    ],
    [
      'a booking arriving yesterday',
      CREATE_RESERVATION,
      reservationInput({ date_arrive: localDay(-1) }),
      'BAD_USER_INPUT',
    ],
    [
      'a booking leaving in 9999',
      CREATE_RESERVATION,
      reservationInput({ date_depart: '9999-12-31' }),
      'BAD_USER_INPUT',
    ],
    [
      'a booking of a rental that is no furnished stay',
      CREATE_RESERVATION,
      reservationInput({ propriete_id: KOSSI_RENTAL }),
      'BAD_USER_INPUT',
    ],
  ])('refuse %s and record nothing', async (_case, mutation, input, code) => {
    // Sizes of the three lists as a super administrator sees them, such as [[9], [14], [5]]. The
    // inner arrays hold one number because each query has one root field.
    const counts = async () =>
      Promise.all(
        Object.values(LIST).map(async (list) =>
          Object.values((await as<Record<string, Deal[]>>(SUPER_ADMIN, list)).data ?? {}).map(
            (deals) => deals.length,
          ),
        ),
      );
    const before = await counts();
    expect(errorCode(await as(ABLA, mutation, { input }))).toBe(code);
    // The same faulty input sent without a token must give the sign-in error, so that check comes
    // before those on the input.
    expect(errorCode(await as(null, mutation, { input }))).toBe('UNAUTHENTICATED');
    // Compared after both attempts, so neither the signed-in call nor the anonymous one may have
    // left a record.
    expect(await counts()).toEqual(before);
  });

  // The accepted side of the limit: leaving on 1 January 2030 is allowed, whereas the table above
  // has a departure in 9999 refused.
  it('takes a booking leaving on the last day of the booking form', async () => {
    const answer = await as<{ createReservation: Deal }>(ABLA, CREATE_RESERVATION, {
      input: reservationInput({ date_arrive: '2029-12-30', date_depart: '2030-01-01' }),
    });
    expect(answer.data?.createReservation.statut).toBe(0);
  });
});

describe('status changes', () => {
  // Creates a fresh visit by SENA on the landlord's rental, so that a case can change its status
  // without depending on what another case did.
  async function newVisit(): Promise<string> {
    const answer = await as<{ createVisite: Deal }>(SENA, CREATE_VISITE, {
      input: visitInput({ user_id: SENA, email_visitor: 'sena.dogbe@tervano.tg' }),
    });
    return answer.data?.createVisite.id ?? '';
  }

  // Follows a visit from 0 to 1 by its owner, then to 3 by its visitor. Ending on a cancellation
  // also frees the default slot, which a confirmed visit would keep.
  it('let the owner accept a visit and the visitor then cancel it', async () => {
    const id = await newVisit();
    const accepted = await as<{ updateVisitationRequest: Deal }>(KOSSI, UPDATE_VISITE, {
      input: { id, statut: 1 },
    });
    const cancelled = await as<{ updateVisitationRequest: Deal }>(SENA, UPDATE_VISITE, {
      input: { id, statut: 3 },
    });

    expect(accepted.data?.updateVisitationRequest).toEqual({ id, statut: 1 });
    expect(cancelled.data?.updateVisitationRequest).toEqual({ id, statut: 3 });
  });

  // The unknown status is sent by the owner, who has the right to decide, so its refusal can only
  // come from the value 7. The other two rows use valid statuses with the wrong caller.
  it.each<[string, number, number, string]>([
    ['the visitor accepting his own visit', SENA, 1, 'FORBIDDEN'],
    ['another landlord declining it', 4, 2, 'FORBIDDEN'],
    ['the owner setting an unknown status', KOSSI, 7, 'BAD_USER_INPUT'],
  ])('refuse %s', async (_case, caller, statut, code) => {
    const id = await newVisit();
    expect(errorCode(await as(caller, UPDATE_VISITE, { input: { id, statut } }))).toBe(code);
  });

  // The booking id is a number where the other two are strings, following the different input type
  // of `updateReservation`.
  it.each([
    ['a rent offer', UPDATE_NEGOCIATION, { id: '1', statut: 1 }],
    ['a visit', UPDATE_VISITE, { id: '1', statut: 1 }],
    ['a booking', UPDATE_RESERVATION, { id: 1, statut: 1 }],
  ])('refuse an anonymous change of %s', async (_case, mutation, input) => {
    expect(errorCode(await as(null, mutation, { input }))).toBe('UNAUTHENTICATED');
  });

  it('let an agent see and confirm the visits of the listing he owns, as its owner', async () => {
    // Reads a pending visit from the seed instead of creating one. Accepting it below changes it
    // for the rest of the run.
    const visits = await as<{ getVisitationsByKeyWords: Deal[] }>(AGENT, LIST.visites, {
      statut: 0,
      proprietaire_id: AGENT,
    });
    const own = visits.data?.getVisitationsByKeyWords ?? [];
    expect(own.length).toBeGreaterThan(0);
    expect(own.every((visit) => visit.propriete.user?.id === String(AGENT))).toBe(true);
    const id = own[0]?.id;

    const accepted = await as<{ updateVisitationRequest: Deal }>(AGENT, UPDATE_VISITE, {
      input: { id, statut: 1 },
    });
    expect(accepted.data?.updateVisitationRequest).toEqual({ id, statut: 1 });
  });

  // Here the agent is the visitor and not the owner. Filtering by `user_id` finds the visit he
  // asked for, and his role as an agent does not let him accept it.
  it("refuse an agent's acceptance of the seeded visit he asked for himself", async () => {
    const visits = await as<{ getVisitationsByKeyWords: Deal[] }>(AGENT, LIST.visites, { user_id: AGENT });
    const id = visits.data?.getVisitationsByKeyWords[0]?.id;
    // Makes sure that a seeded visit was found, so the refusal below is about a real one.
    expect(id).toBeDefined();
    expect(errorCode(await as(AGENT, UPDATE_VISITE, { input: { id, statut: 1 } }))).toBe('FORBIDDEN');
  });

  it('let the owner decide a rent offer once, and not its negotiator', async () => {
    const created = await as<{ createNegotiation: Deal }>(ABLA, CREATE_NEGOCIATION, {
      input: negociationInput(),
    });
    const id = created.data?.createNegotiation.id;

    // The negotiator is tried while the offer is still undecided, so FORBIDDEN can only come from
    // who he is. Once the owner has moved it from 0 to 1, even he gets CONFLICT when he tries 2.
    expect(errorCode(await as(ABLA, UPDATE_NEGOCIATION, { input: { id, statut: 1 } }))).toBe('FORBIDDEN');
    expect((await as(KOSSI, UPDATE_NEGOCIATION, { input: { id, statut: 1 } })).errors).toBeUndefined();
    expect(errorCode(await as(KOSSI, UPDATE_NEGOCIATION, { input: { id, statut: 2 } }))).toBe('CONFLICT');
  });

  it('let the client book a refused stay again, and only a refused one', async () => {
    const created = await as<{ createReservation: Deal }>(ABLA, CREATE_RESERVATION, {
      input: reservationInput(),
    });
    // The answer gives the id as a string, and the booking updates here send it as a number.
    const id = Number(created.data?.createReservation.id);

    // Going back to 0 works only from 2. The booking is still new at this point, so the client
    // gets CONFLICT, and refusing it himself is FORBIDDEN. After the owner's refusal the same
    // request succeeds.
    expect(errorCode(await as(ABLA, UPDATE_RESERVATION, { input: { id, statut: 0 } }))).toBe('CONFLICT');
    expect(errorCode(await as(ABLA, UPDATE_RESERVATION, { input: { id, statut: 2 } }))).toBe('FORBIDDEN');
    expect((await as(KOSSI, UPDATE_RESERVATION, { input: { id, statut: 2 } })).errors).toBeUndefined();
    const again = await as<{ updateReservation: Deal }>(ABLA, UPDATE_RESERVATION, {
      input: { id, statut: 0 },
    });
    expect(again.data?.updateReservation).toEqual({ id: String(id), statut: 0 });
  });
});

describe('one listing, one visit a slot and one stay a night', () => {
  // Asks for a visit on a chosen day and hour. The non-null assertion makes a failed creation
  // throw here, before a missing id can confuse a later step.
  async function visitAt(day: number, heure: string): Promise<string> {
    const answer = await as<{ createVisite: Deal }>(ABLA, CREATE_VISITE, {
      input: visitInput({ date_visite: `${localDay(day)}T00:00:00.000`, heure_visite: heure }),
    });
    return answer.data!.createVisite.id;
  }
  // Acts as the owner unless `by` says otherwise; the visitor is passed when he cancels.
  const decideVisit = (id: string, statut: number, by = KOSSI) =>
    as<{ updateVisitationRequest: Deal }>(by, UPDATE_VISITE, { input: { id, statut } });

  it('refuses a second visit confirmed at the same day and hour, until the first is cancelled', async () => {
    // All three are created before any is confirmed. Two requests for the same slot may both be
    // recorded, since only a confirmation takes the slot.
    const [first, second, later] = [
      await visitAt(8, '15:00'),
      await visitAt(8, '15:00'),
      await visitAt(8, '16:00'),
    ];
    expect((await decideVisit(first, 1)).data?.updateVisitationRequest.statut).toBe(1);

    const refused = await decideVisit(second, 1);
    // The message writes the day the French way: 2027-03-09 is split, reversed and joined into
    // 09/03/2027.
    expect(refused.errors?.[0]).toMatchObject({
      message: `Une autre visite de ce bien est déjà confirmée le ${localDay(8).split('-').reverse().join('/')} à 15:00.`,
      extensions: { code: 'CONFLICT' },
    });
    // Same day, another hour: the slot is the pair of day and hour, so this one does not clash.
    expect((await decideVisit(later, 1)).data?.updateVisitationRequest.statut).toBe(1);

    // Cancelling the first visit releases the slot, and the request refused a moment ago can then
    // be confirmed without being made again.
    expect((await decideVisit(first, 3, ABLA)).errors).toBeUndefined();
    expect((await decideVisit(second, 1)).data?.updateVisitationRequest.statut).toBe(1);
  });

  describe('next to a stay accepted from day 40 to day 44', () => {
    // Books from one day to another, counted from today, and returns the id as the number that the
    // booking update is given.
    async function stay(from: number, to: number): Promise<number> {
      const answer = await as<{ createReservation: Deal }>(ABLA, CREATE_RESERVATION, {
        input: reservationInput({ date_arrive: localDay(from), date_depart: localDay(to) }),
      });
      return Number(answer.data!.createReservation.id);
    }
    const accept = (id: number) =>
      as<{ updateReservation: Deal }>(KOSSI, UPDATE_RESERVATION, { input: { id, statut: 1 } });

    // Runs after the outer `beforeAll`, so the server is up, and before the rows below, which need
    // this stay accepted. The expectation fails the block at once if it is not.
    beforeAll(async () => {
      expect((await accept(await stay(40, 44))).errors).toBeUndefined();
    });

    // The departure day is not a night, so the accepted stay holds nights 40 to 43. A stay from 38
    // to 42 covers nights 38 to 41 and shares 40 and 41. One from 44 to 46 starts on night 44, and
    // one from 37 to 40 ends with night 39, so both fit.
    it.each<[string, number, number, string | null]>([
      ['ends inside it', 38, 42, 'CONFLICT'],
      ['starts inside it', 43, 46, 'CONFLICT'],
      ['holds it whole', 39, 46, 'CONFLICT'],
      ['arrives the day it leaves', 44, 46, null],
      ['leaves the day it arrives', 37, 40, null],
    ])('a stay that %s is accepted only when no night is shared', async (_case, from, to, code) => {
      // Creating an overlapping booking works; the nights are compared when the owner accepts it.
      // A creation that was refused would throw inside `stay`.
      const answer = await accept(await stay(from, to));
      expect(errorCode(answer)).toBe(code);
      expect(answer.data?.updateReservation?.statut ?? null).toBe(code === null ? 1 : null);
    });
  });
});

describe('visit e-mail and pushes', () => {
  // The visit id ties a push to one recorded visit. The server uses it to tell who may send the
  // push and whether it has gone out already.
  const pushData = (visitId: string) => ({
    type: 'visit_planned',
    propertyId: String(KOSSI_RENTAL),
    visitId,
  });
  const push = (userId: string, visitId: string) => ({
    userId,
    title: 'Planning de visite immobilière',
    body: 'Un client a planifié une visite pour la propriété No. 1077.',
    data: pushData(visitId),
  });
  const broadcast = (visitId: string) => ({
    title: 'Planning de visite immobilière',
    body: 'Un client a planifié une visite pour la propriété No. 1077.',
    broadcast: true,
    data: pushData(visitId),
  });

  it('let the visitor announce his visit once to its owner and once to everybody', async () => {
    const created = await as<{ createVisite: Deal }>(ABLA, CREATE_VISITE, { input: visitInput() });
    const visitId = created.data?.createVisite.id ?? '';

    // The push to the owner and the broadcast are counted apart. Sending the first does not use up
    // the second, but repeating either for the same visit gives CONFLICT.
    expect((await as(ABLA, SEND_TO_USER, push(String(KOSSI), visitId))).data).toEqual({
      sendNotificationToUser: true,
    });
    expect(errorCode(await as(ABLA, SEND_TO_USER, push(String(KOSSI), visitId)))).toBe('CONFLICT');
    expect((await as(ABLA, BROADCAST, broadcast(visitId))).data).toEqual({ sendNotificationToUser: true });
    expect(errorCode(await as(ABLA, BROADCAST, broadcast(visitId)))).toBe('CONFLICT');
  });

  // The visit belongs to ABLA and its owner is KOSSI. The first row changes the target and the
  // second the caller, so both must be right for a visit push.
  it.each<[string, number, string, string]>([
    ["to someone other than the visit's owner", ABLA, String(SENA), 'FORBIDDEN'],
    ['by someone other than the visitor', SENA, String(KOSSI), 'FORBIDDEN'],
  ])('refuse a visit push %s', async (_case, caller, target, code) => {
    const created = await as<{ createVisite: Deal }>(ABLA, CREATE_VISITE, { input: visitInput() });
    const visitId = created.data?.createVisite.id ?? '';
    expect(errorCode(await as(caller, SEND_TO_USER, push(target, visitId)))).toBe(code);
  });

  it('refuse a visit push or broadcast without a visit id', async () => {
    const data = { type: 'visit_planned', propertyId: String(KOSSI_RENTAL) };
    // `data` is spread last and replaces the whole object built by `push`, which leaves out the
    // visit id instead of sending an empty one.
    expect(errorCode(await as(ABLA, SEND_TO_USER, { ...push(String(KOSSI), ''), data }))).toBe(
      'BAD_USER_INPUT',
    );
    expect(errorCode(await as(ABLA, BROADCAST, { ...broadcast(''), data }))).toBe('BAD_USER_INPUT');
  });

  // The same template and variables go to two addresses. Only the one that belongs to the caller's
  // account is accepted.
  it('let a visitor mail the visit e-mail to his own address only', async () => {
    const email = (to: string) => ({
      to,
      template_id: 'nouvelle_visite_immobiliere',
      variables: { userName: 'Sena' },
    });
    expect((await as(SENA, SEND_EMAIL, email('sena.dogbe@tervano.tg'))).errors).toBeUndefined();
    expect(errorCode(await as(SENA, SEND_EMAIL, email('kossi.agbeko@tervano.tg')))).toBe('FORBIDDEN');
  });
});

describe('the stand-in gateway', () => {
  // A refused payment is an ordinary answer with `success` false and a message, which is why the
  // other fields are nullable.
  interface Pay {
    payWithFedaPay: {
      success: boolean;
      message: string | null;
      transaction_id: string | null;
      payment_url: string | null;
      raw_response: string | null;
    };
  }
  interface Transaction {
    createPaymentTransaction: {
      id: string;
      statut: number;
      montant: number;
      client: { id: string };
      proprietaire: { id: string };
    };
  }

  // Faults in the payment input come back as data with a message for the payer, not as a GraphQL
  // error with a code. No payment address is given, so no checkout can be opened.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a part of a franc',
      { amount: 5000.5 },
      'Le montant doit être un nombre entier de francs CFA supérieur à 0.',
    ],
    ['nothing to pay', { amount: 0 }, 'Le montant doit être un nombre entier de francs CFA supérieur à 0.'],
    ['euros', { currency: 'EUR' }, 'Seule la devise XOF est acceptée.'],
    ['another country', { country_code: 'BJ' }, 'Seuls les paiements au Togo (TG) sont acceptés.'],
    ['an e-mail without domain', { email: 'abla@' }, "L'adresse e-mail du payeur est invalide."],
    ['a local phone', { phone: '91556677' }, 'Le numéro de téléphone du payeur est invalide.'],
    [
      'a callback of another scheme',
      { callback_url: 'ftp://exemple.tg/tg' },
      "L'adresse de retour (callback_url) doit être une adresse http ou https.",
    ],
  ])('answers success false for %s', async (_case, overrides, message) => {
    const answer = await as<Pay>(ABLA, PAY, { input: payInput(overrides) });
    expect(answer.data?.payWithFedaPay).toMatchObject({ success: false, message, payment_url: null });
  });

  // The first two rows name a foreign or hidden origin, and the third sends only a Referer, so the
  // server has to judge by either header. The empty row stands for the checkout's own page and
  // gets its headers below.
  it.each<[string, Record<string, string>, number]>([
    ['another site', { Origin: 'https://pirate.example' }, 403],
    ['a page that hides its origin', { Origin: 'null' }, 403],
    ["another site's page, named by its address", { Referer: 'https://pirate.example/pay.html' }, 403],
    ['its own page', {}, 303],
  ])('answers a checkout marked from %s with %i', async (_case, headers, status) => {
    const pay = (await as<Pay>(ABLA, PAY, { input: payInput() })).data!.payWithFedaPay;
    const url = pay.payment_url ?? '';
    const own = { Origin: api.server.origin, Referer: url };
    // `redirect: 'manual'` keeps the 303 visible. Followed automatically, it would lead to the
    // callback address and hide the status under test.
    const marked = await fetch(url, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        ...(Object.keys(headers).length === 0 ? own : headers),
      },
      body: 'outcome=paid',
      redirect: 'manual',
    });
    expect(marked.status).toBe(status);
    // Reads the page again to see what was stored. After a refusal the button is still there, so
    // nothing was marked. The capital in "Payé" matters: the button label has a small p and would
    // not match it.
    expect(await (await fetch(url)).text()).toContain(status === 303 ? 'Payé' : 'Marquer payé');
  });

  it('lists the pending checkouts only where the setting opens the list', async () => {
    // A second server started without the setting. It is closed in `finally`, so it does not keep
    // running when an expectation fails.
    const closed = await startTestServer();
    try {
      const answer = await fetch(`${closed.server.origin}/checkout`);
      expect(answer.status).toBe(404);
      expect(await answer.text()).not.toContain('XOF');
    } finally {
      await closed.close();
    }
  });

  it('refuses an anonymous payer', async () => {
    // A missing sign-in is a GraphQL error, unlike the faulty inputs above, which are answered
    // with `success` false.
    expect(errorCode(await as(null, PAY, { input: payInput() }))).toBe('UNAUTHENTICATED');
  });

  it('opens a checkout page that is marked once, and the transaction follows it', async () => {
    const pay = (await as<Pay>(ABLA, PAY, { input: payInput() })).data?.payWithFedaPay;
    expect(pay?.success).toBe(true);
    const url = pay?.payment_url ?? '';
    expect(url.startsWith(`${api.server.origin}/checkout/`)).toBe(true);
    // `raw_response` is JSON in a string and carries the payment address twice, at the top and
    // under `token`. The `{}` fallback turns a missing value into a failed match instead of a
    // parse error.
    expect(JSON.parse(pay?.raw_response ?? '{}')).toMatchObject({ url, token: { url } });

    const pageText = await (await fetch(url)).text();
    expect(pageText).toContain('5 000 XOF');
    expect(pageText).toContain('Abla Sossou');
    expect(pageText).toContain('Marquer payé');
    // The list links to a checkout by its path, so the origin is cut off the address before the
    // search.
    expect(await (await fetch(`${api.server.origin}/checkout`)).text()).toContain(
      url.slice(api.server.origin.length),
    );

    // Recorded before the checkout is marked, hence status 0. The payment is linked by the
    // transaction id inside the description. The given owner id 4 is overruled by the owner of the
    // listing.
    const recorded = await as<Transaction>(ABLA, CREATE_TRANSACTION, {
      input: {
        propriete_id: KOSSI_RENTAL,
        montant: 5000,
        user_id: ABLA,
        description: `Paiement du droit de visite | FedaPay ${pay?.transaction_id}`,
        type_transaction: 'fedapay',
        proprietaire_id: 4,
      },
    });
    expect(recorded.data?.createPaymentTransaction).toMatchObject({
      statut: 0,
      client: { id: String(ABLA) },
      proprietaire: { id: String(KOSSI) },
    });

    // Posts an outcome the way the page's form does, without following the redirect, so that the
    // status and the `location` header can be read.
    const mark = (outcome: string) =>
      fetch(url, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: `outcome=${outcome}`,
        redirect: 'manual',
      });
    const paid = await mark('paid');
    expect(paid.status).toBe(303);
    // The payer is sent to the `callback_url` of his payment request, with the transaction id and
    // the outcome added as query parameters.
    expect(paid.headers.get('location')).toBe(
      `http://127.0.0.1:4000/tg?id=${pay?.transaction_id}&status=approved`,
    );
    // The first outcome stands: a later mark gets 409 even though it names a different one.
    expect((await mark('failed')).status).toBe(409);

    // Reuses the transaction id in a new description. One payment can back one transaction only,
    // so this is refused although the payment itself was approved.
    const again = await as<Transaction>(ABLA, CREATE_TRANSACTION, {
      input: {
        propriete_id: KOSSI_RENTAL,
        montant: 5000,
        description: `Paiement du droit de visite | FedaPay ${pay?.transaction_id}`,
        type_transaction: 'fedapay',
      },
    });
    expect(again.errors?.[0]).toMatchObject({
      message: 'Ce paiement FedaPay est déjà enregistré par une autre transaction.',
      extensions: { code: 'CONFLICT' },
    });
    expect(await (await fetch(`${api.server.origin}/tg?status=approved`)).text()).toContain(
      "revenir dans l'application Tervano",
    );
  });

  it('records what the checkout charged, not what the app claims, paid at once after the mark', async () => {
    // The checkout charges 1 while the transaction below claims 5000. The recorded amount must be
    // 1, and the status 1 at once because the checkout was marked paid beforehand.
    const pay = (await as<Pay>(ABLA, PAY, { input: payInput({ amount: 1 }) })).data!.payWithFedaPay;
    const marked = await fetch(pay.payment_url ?? '', {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'outcome=paid',
      redirect: 'manual',
    });
    expect(marked.status).toBe(303);
    const recorded = await as<Transaction>(ABLA, CREATE_TRANSACTION, {
      input: {
        propriete_id: KOSSI_RENTAL,
        montant: 5000,
        description: `Paiement du droit de visite | FedaPay ${pay.transaction_id}`,
        type_transaction: 'fedapay',
      },
    });
    expect(recorded.data?.createPaymentTransaction).toMatchObject({ statut: 1, montant: 1 });
  });

  it.each<[string, number | null, Record<string, unknown>, string]>([
    ['an anonymous caller', null, {}, 'UNAUTHENTICATED'],
    ['a payment for someone else', ABLA, { user_id: SENA }, 'FORBIDDEN'],
    ['nothing paid', ABLA, { montant: 0 }, 'BAD_USER_INPUT'],
    ['a lease that is not the caller’s', ABLA, { contrat_id: 1 }, 'FORBIDDEN'],
    ['another kind of payment', ABLA, { type_transaction: 'especes' }, 'BAD_USER_INPUT'],
  ])('refuses a transaction of %s', async (_case, caller, overrides, code) => {
    // Without a `user_id` override the input names no payer. The overrides come last, so a row can
    // also replace the amount or the kind of payment.
    const input = { propriete_id: KOSSI_RENTAL, montant: 5000, type_transaction: 'fedapay', ...overrides };
    expect(errorCode(await as(caller, CREATE_TRANSACTION, { input }))).toBe(code);
  });
});
