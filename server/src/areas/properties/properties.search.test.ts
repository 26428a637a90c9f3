/*
 * Compares the marketplace search and the category statistics with results worked out from the
 * seed listings. Each search case pairs the variables sent with a condition on seed rows, and the
 * expected list is then sorted and cut the way the query asks. The statistics are checked with the
 * same notion of an available listing, so the two features have to agree. The tests only read, so
 * they can share one server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALL_SEED_LISTINGS as SEED_LISTINGS } from '../../db/seed/allListings.ts';
import type { SeedListing } from '../../db/seed/listings.ts';
import { startTestServer, type TestServer } from '../../testing/testServer.ts';

// The marketplace's search as the app sends it: constant limit and order, every criterion a variable.
const SEARCH = `query ($offre_id: String, $categorie_id: String, $ville_id: String, $quartier_id: String, $piece: Int,
  $wc_douche_interne: String, $rentMin: Float, $rentMax: Float, $buyMin: Float, $buyMax: Float,
  $caution_avance: String, $garage: Int, $statut: Int) {
  getPropertiesByKeyWords(limit: 100, orderBy: { column: NUO, order: DESC }, offre_id: $offre_id,
    categorie_id: $categorie_id, ville_id: $ville_id, quartier_id: $quartier_id, piece: $piece,
    wc_douche_interne: $wc_douche_interne, rentMin: $rentMin, rentMax: $rentMax, buyMin: $buyMin,
    buyMax: $buyMax, caution_avance: $caution_avance, garage: $garage, statut: $statut) { nuo statut }
}`;

let api: TestServer;
beforeAll(async () => {
  api = await startTestServer();
});
afterAll(() => api.close());

/**
 * Returns the listing numbers in the order of the answer. Criteria missing from the variables are
 * not sent at all, which the API has to treat as no restriction.
 */
async function search(variables: Record<string, unknown>): Promise<number[]> {
  const answer = await api.gql<{ getPropertiesByKeyWords: { nuo: number }[] }>(SEARCH, variables);
  expect(answer.errors).toBeUndefined();
  return (answer.data?.getPropertiesByKeyWords ?? []).map((listing) => listing.nuo);
}

/**
 * Mirrors the query's descending order and its limit of 100. The map makes a new array, so the
 * sort doesn't reorder the shared seed.
 */
const newest = (listings: readonly SeedListing[]) =>
  listings
    .map((listing) => listing.nuo)
    .sort((a, b) => b - a)
    .slice(0, 100);
/**
 * Adds status 1 to a condition, because a search that names no status is expected to return
 * available listings only.
 */
const available = (matches: (listing: SeedListing) => boolean) => (listing: SeedListing) =>
  listing.statut === 1 && matches(listing);

describe('the marketplace search', () => {
  // Each case has a title, the variables and the condition that a seed row must meet. The lease is
  // asked for with id 4 while the seed rows carry offer 3, so the API has to translate it. Budget
  // bounds are inclusive: rents of exactly 100,000 and 400,000 both match, and a row without a
  // rent doesn't. The deposit is text, so "500 000" with its non-breaking space must be read as
  // 500,000, while "3 mois" must give an empty list, not an error or an unfiltered one.
  it.each<[string, Record<string, unknown>, (listing: SeedListing) => boolean]>([
    ['no criterion answers available listings only', {}, available(() => true)],
    ['an explicit status is kept', { statut: 2 }, (l) => l.statut === 2],
    ['a category', { categorie_id: '4' }, available((l) => l.categorieId === 4)],
    ['the lease under the id 4', { offre_id: '4' }, available((l) => l.offreId === 3)],
    [
      'a rent budget',
      { offre_id: '1', rentMin: 100_000, rentMax: 400_000 },
      available(
        (l) =>
          l.offreId === 1 && l.coutMensuel !== null && l.coutMensuel >= 100_000 && l.coutMensuel <= 400_000,
      ),
    ],
    [
      'a town and a district',
      { ville_id: '1', quartier_id: '7' },
      available((l) => l.villeId === 1 && l.quartierId === 7),
    ],
    [
      'a deposit grouped with a non-breaking space, as a ceiling',
      { caution_avance: '500\u00a0000' },
      available((l) => l.cautionAvance !== null && l.cautionAvance <= 500_000),
    ],
    ['a deposit that is not an amount finds nothing', { caution_avance: '3 mois' }, () => false],
  ])('%s', async (_case, variables, matches) => {
    // Compares order as well as content, so a wrong sort fails too.
    expect(await search(variables)).toEqual(newest(SEED_LISTINGS.filter(matches)));
  });

  // An undefined offer stands for a shortcut that searches its categories across all offers.
  it.each<[string, string[], string | undefined]>([
    ['for sale', ['7', '1', '3', '13'], '2'],
    ['for rent', ['2', '1', '3', '5', '15', '4'], '1'],
    ['furnished, of every offer', ['17', '10', '23'], undefined],
  ])('finds listings for every catalog shortcut %s', async (_case, categories, offer) => {
    for (const categorie_id of categories) {
      const found = await search(offer === undefined ? { categorie_id } : { categorie_id, offre_id: offer });
      // The message names the category, as several are checked inside one test.
      expect(found.length, `category ${categorie_id}`).toBeGreaterThanOrEqual(1);
    }
  });
});

describe('category statistics', () => {
  it('counts the available listings of each of the 32 categories, as the search finds them', async () => {
    const answer = await api.gql<{
      propertyStatistics: { id: number; denomination: string; total: number }[];
    }>('query { propertyStatistics { id denomination total } }');
    expect(answer.errors).toBeUndefined();
    const stats = answer.data?.propertyStatistics ?? [];
    // Expects ids 1 to 32 in ascending order without gaps, so a category with no available listing
    // would still need its entry.
    expect(stats.map((entry) => entry.id)).toEqual(Array.from({ length: 32 }, (_, index) => index + 1));
    for (const entry of stats) {
      const expected = SEED_LISTINGS.filter(available((l) => l.categorieId === entry.id)).length;
      expect(entry.total, entry.denomination).toBe(expected);
    }
    expect(stats.find((entry) => entry.id === 10)?.denomination).toBe('Appartements meublés');
  });

  it('gives every marketplace tile at least two available listings', async () => {
    const tiles = [1, 2, 6, 7, 17, 9, 12, 23, 32, 31, 10, 19, 3, 4, 5, 13, 18, 14];
    const answer = await api.gql<{ propertyStatistics: { id: number; total: number }[] }>(
      'query { propertyStatistics { id total } }',
    );
    // A category missing from the answer gives undefined here, which fails the comparison below
    // just as a low total does.
    const totals = new Map((answer.data?.propertyStatistics ?? []).map((entry) => [entry.id, entry.total]));
    for (const tile of tiles) expect(totals.get(tile), `category ${tile}`).toBeGreaterThanOrEqual(2);
  });
});
