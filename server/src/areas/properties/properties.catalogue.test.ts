/*
 * Checks the two listing queries, the newest listings and the filtered pages, through a running
 * test server. Expected results are worked out from the seed data with plain predicates and
 * compared by listing number, highest first, so a wrong filter, order or page border shows up as a
 * different list. The suites share one server and one super administrator token, both set up
 * before the first test. The later suites cover who may see listings that are not available and
 * whether the picture files can be fetched.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PORTFOLIO_LANDLORD_ID } from '../../db/seed/account.ts';
import { ALL_SEED_LISTINGS as SEED_LISTINGS } from '../../db/seed/allListings.ts';
import { FIRST_NUO, type SeedListing } from '../../db/seed/listings.ts';
import { startTestServer, type TestServer } from '../../testing/testServer.ts';

/**
 * Both listing queries embed this selection, so a field the schema does not know makes each of
 * them fail validation.
 */
const LISTING_BLOCK = `id titre nuo usage surface lat_long piece garage descriptif wc_douche_interne cuisine salon est_meuble
  est_disponible nuitee cout_mensuel cout_vente cout_visite statut cout_assistance_client caution_avance honoraire
  part_min_investissement super_categorie eau electricite piscine gardien_securite jardin menage etage balcon
  terrasse_balcon wc_douche_externe conditions_access est_present_bailleur
  offre { id denomination } categorie_propriete { id denomination } ville { id denomination }
  quartier { id denomination minus_denomination } badge_propriete { badge { badge_name badge_image } }
  visuels { uri position } adresse { id libelle }
  user { id name email phone role { id roleName code description } organisation { name_organisation logo id } }`;

/**
 * The order is written as a single object here, while the sorting test below passes a list.
 * GraphQL accepts a lone value where a list is expected and treats it as a list of one.
 */
const GET_PROPERTIES = `query GetProperties($limit: Int!, $orderByColumn: QueryGetPropertiesByKeyWordsOrderByColumn!, $order: SortOrder!) {
  getPropertiesByKeyWords(limit: $limit, orderBy: { column: $orderByColumn, order: $order }) { ${LISTING_BLOCK} }
}`;

/**
 * Only $first, $orderByColumn and $order are required. A filter variable that a test leaves out
 * counts as an argument that was not given, which is how the tests ask for a page without that
 * filter.
 */
const GET_PAGE = `query GetPaginatedPropertiesByFiltering($first: Int!, $page: Int, $usage: Int, $user_id: Int, $statut: Int,
  $orderByColumn: QueryGetPaginatedPropertiesByKeyWordsOrderByColumn!, $order: SortOrder!, $offre_id: String,
  $quartier_id: String, $ville_id: String, $categorie_id: String, $nuo: Int, $piece: Int, $rentMin: Float,
  $rentMax: Float, $buyMin: Float, $buyMax: Float, $caution_avance: String, $wc_douche_interne: String, $garage: Int) {
  getPaginatedPropertiesByKeyWords(first: $first, page: $page, usage: $usage, user_id: $user_id, statut: $statut,
    orderBy: { column: $orderByColumn, order: $order }, offre_id: $offre_id, quartier_id: $quartier_id,
    ville_id: $ville_id, categorie_id: $categorie_id, nuo: $nuo, piece: $piece, rentMin: $rentMin, rentMax: $rentMax,
    buyMin: $buyMin, buyMax: $buyMax, caution_avance: $caution_avance, wc_douche_interne: $wc_douche_interne,
    garage: $garage) {
    paginatorInfo { count currentPage lastPage perPage total firstItem lastItem hasMorePages }
    data { ${LISTING_BLOCK} }
  }
}`;

/**
 * Types only part of what the queries select; a test that reads another field must add it here
 * first.
 */
interface Listing {
  id: string;
  nuo: number;
  statut: number;
  est_meuble: boolean | null;
  nuitee: number | null;
  cout_mensuel: number | null;
  super_categorie: string | null;
  offre: { id: string; denomination: string } | null;
  categorie_propriete: { id: string; denomination: string } | null;
  quartier: { denomination: string; minus_denomination: string } | null;
  visuels: { uri: string; position: number }[];
  user: { id: string } | null;
}

interface Page {
  getPaginatedPropertiesByKeyWords: {
    paginatorInfo: {
      count: number;
      currentPage: number;
      lastPage: number;
      perPage: number;
      total: number;
      /**
       * Null together with lastItem on a page that holds no listings.
       */
      firstItem: number | null;
      lastItem: number | null;
      hasMorePages: boolean;
    };
    data: Listing[];
  };
}

/**
 * Matches the descending order of nuosOf; the two must change together.
 */
const NEWEST_FIRST = { orderByColumn: 'NUO', order: 'DESC' };

/**
 * The landlord's address must belong to the account with PORTFOLIO_LANDLORD_ID, because the access
 * tests sign in with one and build their expectations from the other.
 */
const SUPER_ADMIN = 'yao.adjovi@tervano.tg';
const PORTFOLIO_LANDLORD = 'mawuli.amouzou@tervano.tg';

let api: TestServer;
// Pages of every status are the super administrator's to read; he pages the structure tests.
let adminToken: string;
// The server must be up before the sign-in, and the token must be there before the first call to
// page.
beforeAll(async () => {
  api = await startTestServer();
  adminToken = await api.signIn(SUPER_ADMIN);
});
afterAll(() => api.close());

/**
 * Fetches one page as the super administrator and fails the test if the answer carries errors. The
 * variables are spread last, so a test may replace the default order as well as add filters.
 */
const page = async (variables: Record<string, unknown>) => {
  const answer = await api.gql<Page>(GET_PAGE, { ...NEWEST_FIRST, ...variables }, adminToken);
  expect(answer.errors).toBeUndefined();
  const result = answer.data?.getPaginatedPropertiesByKeyWords;
  if (!result) throw new Error('No page in the answer');
  return result;
};

/** Every page of a filter, 100 listings at a time. */
const everyPage = async (variables: Record<string, unknown>, token: string | undefined) => {
  const listings: Listing[] = [];
  // The loop has no bound of its own and ends only when the server reports no more pages. Here
  // first and page come after the variables, so a filter cannot disturb the paging.
  for (let number = 1; ; number += 1) {
    const answer = await api.gql<Page>(
      GET_PAGE,
      { ...NEWEST_FIRST, ...variables, first: 100, page: number },
      token,
    );
    expect(answer.errors).toBeUndefined();
    const result = answer.data?.getPaginatedPropertiesByKeyWords;
    if (!result) throw new Error('No page in the answer');
    listings.push(...result.data);
    if (!result.paginatorInfo.hasMorePages) return listings;
  }
};

/**
 * Sorts the new array made by map, so the seed list keeps its order: 1001, 1003, 1002 becomes
 * 1003, 1002, 1001.
 */
const nuosOf = (listings: readonly Pick<SeedListing, 'nuo'>[]) =>
  listings.map((listing) => listing.nuo).sort((a, b) => b - a);

describe('newest listings of the marketplace home', () => {
  it('answers the ten highest numbers of the available listings, highest first, with their parts', async () => {
    const answer = await api.gql<{ getPropertiesByKeyWords: Listing[] }>(GET_PROPERTIES, {
      limit: 10,
      ...NEWEST_FIRST,
    });
    expect(answer.errors).toBeUndefined();
    const listings = answer.data?.getPropertiesByKeyWords ?? [];
    // The query names no status, so this filter is what states that only available listings belong
    // on the home page.
    const available = SEED_LISTINGS.filter((listing) => listing.statut === 1);
    expect(listings.map((listing) => listing.nuo)).toEqual(nuosOf(available).slice(0, 10));
    for (const listing of listings) {
      expect(listing.offre?.denomination).toMatch(/^(Louer|Vendre|Bailler)$/);
      expect(listing.user?.id).toMatch(/^\d+$/);
      expect(typeof listing.est_meuble).toBe('boolean');
    }
  });

  it('numbers listings from 1001 and covers the 32 categories under their plural labels', async () => {
    const answer = await api.gql<{ getPropertiesByKeyWords: Listing[] }>(GET_PROPERTIES, {
      limit: 100,
      orderByColumn: 'NUO',
      order: 'ASC',
    });
    const listings = answer.data?.getPropertiesByKeyWords ?? [];
    // The floor of 80 leaves room for the seed to grow, while the limit of 100 caps what is read.
    // All 32 categories must therefore appear among the 100 lowest numbers.
    expect(listings.length).toBeGreaterThanOrEqual(80);
    expect(listings[0]?.nuo).toBe(FIRST_NUO);
    // Keyed by category id, so repeated categories collapse and the size counts distinct ones.
    const categories = new Map(
      listings.map((listing) => [listing.categorie_propriete?.id, listing.categorie_propriete?.denomination]),
    );
    expect(categories.size).toBe(32);
    expect(categories.get('27')).toBe("Chambres d'hôtel");
    expect(categories.get('18')).toBe('Immeuble');
    expect(categories.get('10')).toBe('Appartements meublés');
  });

  it('gives stays and sales the super categories the app recognises them by', async () => {
    const answer = await api.gql<{ getPropertiesByKeyWords: Listing[] }>(GET_PROPERTIES, {
      limit: 100,
      ...NEWEST_FIRST,
    });
    const listings = answer.data?.getPropertiesByKeyWords ?? [];
    const stays = listings.filter((listing) => listing.nuitee !== null);
    const sales = listings.filter((listing) => listing.offre?.id === '2');
    // Without these two checks the loops below would pass over empty lists and prove nothing.
    expect(stays.length).toBeGreaterThan(0);
    expect(sales.length).toBeGreaterThan(0);
    for (const stay of stays) {
      expect(stay.est_meuble).toBe(true);
      expect(stay.super_categorie?.toLowerCase()).toContain('sejour');
    }
    for (const sale of sales) expect(sale.super_categorie?.toLowerCase()).toContain('acquisition');
  });

  it('sorts by another column on request, listings without that amount last', async () => {
    const answer = await api.gql<{ getPropertiesByKeyWords: Listing[] }>(
      'query { getPropertiesByKeyWords(limit: 100, orderBy: [{ column: COUT_MENSUEL, order: ASC }]) { nuo cout_mensuel } }',
    );
    const rents = (answer.data?.getPropertiesByKeyWords ?? []).map((listing) => listing.cout_mensuel);
    const priced = rents.filter((rent): rent is number => rent !== null);
    // The copy matters: sort works in place, so sorting priced itself would compare the array with
    // itself and pass whatever its order.
    expect(priced).toEqual([...priced].sort((a, b) => a - b));
    // With rents of 100, 200, null, null the priced part has two entries, and the rest from index
    // 2 must be null throughout. A null among the amounts would push a number into that tail.
    expect(rents.slice(priced.length).every((rent) => rent === null)).toBe(true);
  });
});

describe('a filtered page of listings', () => {
  // Each row pairs a filter as sent with the same condition written over the seed data. Some
  // arguments are floors (piece 3 means three or more), while caution_avance is a ceiling and '500
  // 000' is read as 500000. Offer id '4' selects the listings seeded with offreId 3.
  it.each<[string, Record<string, unknown>, (listing: SeedListing) => boolean]>([
    [
      'a landlord’s available rents',
      { offre_id: '1', user_id: 3, statut: 1 },
      (l) => l.offreId === 1 && l.userId === 3 && l.statut === 1,
    ],
    ['available listings of every owner', { statut: 1 }, (l) => l.statut === 1],
    ['unavailable listings', { statut: 2 }, (l) => l.statut === 2],
    ['every status when statut is left out', {}, () => true],
    ['the lease under its filter-sheet id 4', { offre_id: '4' }, (l) => l.offreId === 3],
    [
      'rents within a budget',
      { offre_id: '1', rentMin: 50_000, rentMax: 150_000 },
      (l) => l.offreId === 1 && l.coutMensuel !== null && l.coutMensuel >= 50_000 && l.coutMensuel <= 150_000,
    ],
    ['sales from a price', { buyMin: 50_000_000 }, (l) => l.coutVente !== null && l.coutVente >= 50_000_000],
    [
      'a town and a category',
      { ville_id: '1', categorie_id: '2' },
      (l) => l.villeId === 1 && l.categorieId === 2,
    ],
    [
      'at least three rooms, two showers and a garage',
      { piece: 3, wc_douche_interne: '2', garage: 1 },
      (l) => l.piece >= 3 && l.wcDoucheInterne >= 2 && l.garage >= 1,
    ],
    [
      'a deposit typed with blanks, as a ceiling',
      { caution_avance: '500 000' },
      (l) => l.cautionAvance !== null && l.cautionAvance <= 500_000,
    ],
    ['one furnished-stay usage', { usage: 5 }, (l) => l.usageCode === 5],
  ])('%s', async (_case, filter, matches) => {
    const expected = nuosOf(SEED_LISTINGS.filter(matches));
    // A case that matches nothing would pass too easily, and firstItem below would not be 1.
    expect(expected.length).toBeGreaterThan(0);
    const first = await page({ first: 4, page: 1, ...filter });
    // Nine matches would give a count of 4, three pages (9 / 4 rounded up), a lastItem of 4 and
    // more pages to come; three matches give a count of 3, one page, a lastItem of 3 and no more.
    expect(first.paginatorInfo).toEqual({
      count: Math.min(4, expected.length),
      currentPage: 1,
      lastPage: Math.ceil(expected.length / 4),
      perPage: 4,
      total: expected.length,
      firstItem: 1,
      lastItem: Math.min(4, expected.length),
      hasMorePages: expected.length > 4,
    });
    // The first page shows four listings at most, so the whole result is read to catch wrong or
    // missing ones further on.
    const everything = await everyPage(filter, adminToken);
    expect(everything.map((listing) => listing.nuo)).toEqual(expected);
    expect(first.data.map((listing) => listing.nuo)).toEqual(expected.slice(0, 4));
  });

  it('continues on the next page where the previous one ended', async () => {
    const [one, two] = await Promise.all([
      page({ first: 10, page: 1, statut: 1 }),
      page({ first: 10, page: 2, statut: 1 }),
    ]);
    const available = nuosOf(SEED_LISTINGS.filter((listing) => listing.statut === 1));
    // Joining the pages before comparing catches both a listing repeated at the border and one
    // skipped there. The seed needs at least 20 available listings for lastItem to be 20.
    expect([...one.data, ...two.data].map((listing) => listing.nuo)).toEqual(available.slice(0, 20));
    expect(two.paginatorInfo).toMatchObject({ currentPage: 2, firstItem: 11, lastItem: 20 });
  });

  it('answers an empty page past the end', async () => {
    // Page 50 of 20 skips 980 listings, so it stays empty as long as the seed holds no more than
    // that.
    const past = await page({ first: 20, page: 50 });
    expect(past.data).toEqual([]);
    expect(past.paginatorInfo).toMatchObject({
      count: 0,
      currentPage: 50,
      firstItem: null,
      lastItem: null,
      hasMorePages: false,
    });
  });

  // An amount that cannot be read matches nothing; ignoring the filter instead would return every
  // listing.
  it('finds no listing for a deposit text that is not an amount', async () => {
    const answer = await page({ first: 10, caution_avance: 'trois mois' });
    expect(answer.data).toEqual([]);
    expect(answer.paginatorInfo.total).toBe(0);
  });

  it.each([
    ['offre_id', { offre_id: 'louer' }],
    ['wc_douche_interne', { wc_douche_interne: '1.5' }],
  ])('refuses a %s that is not a number', async (name, filter) => {
    // No token and no statut are sent, a combination that is otherwise refused as UNAUTHENTICATED.
    // Expecting BAD_USER_INPUT therefore also fixes that the arguments are checked before the
    // access rights.
    const answer = await api.gql(GET_PAGE, { first: 10, ...NEWEST_FIRST, ...filter });
    expect(answer.errors?.[0]).toMatchObject({ extensions: { code: 'BAD_USER_INPUT' } });
    // The message must name the argument at fault, since the code is the same for both cases.
    expect(answer.errors?.[0]?.message).toContain(name);
  });
});

describe('who may page through listings that are not available', () => {
  const ownNuos = (statut: number) =>
    nuosOf(
      SEED_LISTINGS.filter(
        (listing) => listing.userId === PORTFOLIO_LANDLORD_ID && listing.statut === statut,
      ),
    );

  // The third entry is the account to sign in with, null for a visitor. A landlord who names no
  // owner is not refused: his result is narrowed to his own listings, so the expected list is the
  // same as when he gives his id.
  it.each<[string, Record<string, unknown>, string | null, (listing: SeedListing) => boolean]>([
    ['a visitor, available listings', { statut: 1 }, null, (l) => l.statut === 1],
    [
      'a visitor, one owner’s available listings',
      { statut: 1, user_id: 3 },
      null,
      (l) => l.statut === 1 && l.userId === 3,
    ],
    [
      'a landlord, his own unavailable listings',
      { statut: 2, user_id: PORTFOLIO_LANDLORD_ID },
      PORTFOLIO_LANDLORD,
      (l) => l.statut === 2 && l.userId === PORTFOLIO_LANDLORD_ID,
    ],
    [
      'a landlord who names no owner, still his own only',
      { statut: 2 },
      PORTFOLIO_LANDLORD,
      (l) => l.statut === 2 && l.userId === PORTFOLIO_LANDLORD_ID,
    ],
    [
      'a super administrator, everyone’s unavailable listings',
      { statut: 2 },
      SUPER_ADMIN,
      (l) => l.statut === 2,
    ],
  ])('%s', async (_case, filter, email, matches) => {
    const token = email === null ? undefined : await api.signIn(email);
    // Reads all pages, so a listing of another owner would be noticed wherever it appears.
    const listings = await everyPage(filter, token);
    expect(listings.map((listing) => listing.nuo)).toEqual(nuosOf(SEED_LISTINGS.filter(matches)));
  });

  // Leaving out statut counts as asking for every status, so a visitor is refused even when he
  // names a single listing number. A visitor gets UNAUTHENTICATED, a signed-in landlord FORBIDDEN.
  it.each<[string, Record<string, unknown>, string | null, string]>([
    ['a visitor asking for unavailable listings', { statut: 2 }, null, 'UNAUTHENTICATED'],
    ['a visitor asking for every status', { nuo: FIRST_NUO }, null, 'UNAUTHENTICATED'],
    ['a landlord asking for another owner’s', { statut: 2, user_id: 3 }, PORTFOLIO_LANDLORD, 'FORBIDDEN'],
  ])('refuses %s', async (_case, filter, email, code) => {
    const token = email === null ? undefined : await api.signIn(email);
    const answer = await api.gql<Page>(GET_PAGE, { first: 20, ...NEWEST_FIRST, ...filter }, token);
    expect(answer.errors?.[0]?.extensions?.code).toBe(code);
    // The refusal must not come with a partial page.
    expect(answer.data).toBeNull();
  });

  it('pages the portfolio landlord’s 25 rentals as 20 and 5', async () => {
    const token = await api.signIn(PORTFOLIO_LANDLORD);
    // Limited to available rentals: 25 listings at 20 a page make two pages, the second with 5.
    const rentals = { offre_id: '1', statut: 1, user_id: PORTFOLIO_LANDLORD_ID, first: 20 };
    const one = await api.gql<Page>(GET_PAGE, { ...NEWEST_FIRST, ...rentals, page: 1 }, token);
    const two = await api.gql<Page>(GET_PAGE, { ...NEWEST_FIRST, ...rentals, page: 2 }, token);
    expect(one.data?.getPaginatedPropertiesByKeyWords.paginatorInfo).toMatchObject({
      count: 20,
      currentPage: 1,
      lastPage: 2,
      total: 25,
    });
    expect(two.data?.getPaginatedPropertiesByKeyWords.data).toHaveLength(5);
    // Looks at the seed alone: the landlord also has two unavailable listings, which the statut
    // filter above keeps out of his rentals.
    expect(ownNuos(2)).toHaveLength(2);
  });
});

describe('listing pictures', () => {
  it('serves every picture of a listing as a PNG under the property-picture path', async () => {
    // Several pictures are needed for the order of positions to mean anything.
    const listing = SEED_LISTINGS.find((candidate) => candidate.pictureCount >= 3);
    if (!listing) throw new Error('No seeded listing with pictures');
    const answer = await page({ first: 1, nuo: listing.nuo });
    const visuels = answer.data[0]?.visuels ?? [];
    // Positions start at 1 and have no gaps: a listing with three pictures must answer 1, 2, 3 in
    // that order.
    expect(visuels.map((visuel) => visuel.position)).toEqual(
      Array.from({ length: listing.pictureCount }, (_, index) => index + 1),
    );
    for (const visuel of visuels) {
      const response = await fetch(`${api.server.origin}/storage/uploads/visuels/proprietes/${visuel.uri}`);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toBe('image/png');
      const bytes = Buffer.from(await response.arrayBuffer());
      // A PNG starts with the byte 0x89, which is not ASCII, and the letters follow at 1 to 3.
      // Reading the content shows that the file itself is a PNG, not just its content type.
      expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    }
  });

  it('gives a few listings no picture at all', async () => {
    const bare = SEED_LISTINGS.find((listing) => listing.pictureCount === 0);
    // Stops with a clear message if the seed no longer has such a listing, so the case cannot go
    // untested unnoticed.
    if (!bare) throw new Error('Every seeded listing has pictures');
    const answer = await page({ first: 1, nuo: bare.nuo });
    // The field must be an empty list; null or a missing field would fail here.
    expect(answer.data[0]?.visuels).toEqual([]);
  });
});
