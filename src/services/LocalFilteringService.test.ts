/*
 * Checks which listings pass the filter and in which order, by reducing each result to its `nuo`
 * values. Short `Listing` records are turned into `Property` objects, and `filter` fills the
 * criteria a case leaves out from `EMPTY_FILTER_VALUES`, so a case names only what it is about.
 * The cases share one fixed set of listings, except the sorting ones, which bring their own
 * prices. The name comparison behind the type criterion is also tried directly, pair by pair.
 */
import { describe, expect, it } from 'vitest';
import { Categorie } from '../models/Categorie';
import { EMPTY_FILTER_VALUES, type FilterValues } from '../models/FilterValues';
import { Offre } from '../models/Offre';
import { Property } from '../models/Property';
import { Quartier } from '../models/Quartier';
import { Ville } from '../models/Ville';
import { LocalFilteringService } from './LocalFilteringService';

interface Listing {
  nuo: string;
  /**
   * The pairs are id first, then name; either may be null.
   */
  town?: [string | null, string | null];
  district?: [string | null, string | null];
  category?: [string | null, string | null];
  offer?: [string | null, string | null];
  rent?: number;
  sale?: number;
  deposit?: number;
}

/**
 * No pair gives no part at all, while `[null, 'Lomé']` gives a part whose id is null; the filter
 * has to cope with both.
 */
const part = (pair: [string | null, string | null] | undefined) =>
  pair === undefined ? null : { id: pair[0], denomination: pair[1] };

function listing({ nuo, town, district, category, offer, rent, sale, deposit }: Listing): Property {
  const townPart = part(town);
  const districtPart = part(district);
  const categoryPart = part(category);
  const offerPart = part(offer);
  return new Property({
    id: nuo,
    nuo,
    ville: townPart === null ? null : new Ville(townPart),
    quartier: districtPart === null ? null : new Quartier(districtPart),
    categoriePropriete: categoryPart === null ? null : new Categorie(categoryPart),
    offre: offerPart === null ? null : new Offre(offerPart),
    coutMensuel: rent ?? null,
    coutVente: sale ?? null,
    cautionAvance: deposit ?? null,
  });
}

// Search answers carry names only; a few listings of the phone's own lists carry ids too.
const LISTINGS: readonly Property[] = [
  listing({
    nuo: 'A',
    town: [null, 'Lomé'],
    district: [null, 'Bè'],
    category: [null, 'Villa'],
    offer: [null, 'Louer'],
    rent: 50_000,
    deposit: 100_000,
  }),
  listing({
    nuo: 'B',
    town: [null, '  LOMÉ '],
    category: ['10', 'Appartements meublés'],
    offer: ['1', null],
    sale: 30_000_000,
    deposit: 100_001,
  }),
  listing({
    nuo: 'C',
    town: [null, 'Lome'],
    category: [null, 'Appartements meublés'],
    offer: [null, 'vendre'],
    rent: 30_000,
  }),
  listing({
    nuo: 'D',
    town: ['1', 'Kara'],
    district: [null, 'Tokoin'],
    category: [null, 'Appartement meublé'],
    sale: 10_000_000,
    deposit: 90_000,
  }),
  listing({ nuo: 'E', category: [null, 'Bureau'], offer: [null, 'Bailler'], rent: 80_000 }),
  listing({ nuo: 'F', category: ['null', 'Villa luxueuse'], sale: 90_000_000 }),
  listing({ nuo: 'G', category: [null, 'Immeuble commercial'], offer: ['Louer', 'Autre'] }),
];

/**
 * The criteria go by position and several neighbours are text, so a swapped pair could compile
 * unnoticed; keep this order in step with `filterProperties`.
 */
const filter = (values: Partial<FilterValues>, listings: readonly Property[] = LISTINGS) => {
  const v = { ...EMPTY_FILTER_VALUES, ...values };
  return new LocalFilteringService()
    .filterProperties(
      listings,
      v.city,
      v.district,
      v.propertyTypeId,
      v.loyerSort,
      v.acquisitionPriceSort,
      v.cautionAvanceMax,
      v.offre,
    )
    .map((property) => property.nuo);
};

describe('LocalFilteringService.filterProperties', () => {
  // Near misses make the cases tell. ' lomé' finds 'Lomé' and '  LOMÉ ' but not the unaccented
  // 'Lome' of C. The ceiling of 100000 keeps A at exactly that sum and D at 90000, drops B at
  // 100001, and also drops C, E, F and G, which state no deposit. 'louer' finds A by name and G by
  // its id text, while B, with only the id '1', stays out.
  it.each<[string, Partial<FilterValues>, string[]]>([
    ['no criterion: the same listings in the same order', {}, ['A', 'B', 'C', 'D', 'E', 'F', 'G']],
    ['a deposit of 0 sets no criterion', { cautionAvanceMax: 0 }, ['A', 'B', 'C', 'D', 'E', 'F', 'G']],
    ['a town by name, letter case and blanks aside, accents kept', { city: ' lomé' }, ['A', 'B']],
    ['a town by its id, whatever the name', { city: '1' }, ['D']],
    ['a district by name', { district: 'TOKOIN' }, ['D']],
    ['type 10: the id, or the plural label itself', { propertyTypeId: '10' }, ['B', 'C']],
    [
      'type 1 "Villas": the singular name by its final s, not "Villa luxueuse"',
      { propertyTypeId: '1' },
      ['A'],
    ],
    ['type 9 "Bureaux": "Bureau" by containment', { propertyTypeId: '9' }, ['E']],
    ['type 19 "Immeubles commerciaux": "Immeuble commercial" matches no rule', { propertyTypeId: '19' }, []],
    ['a type outside the table compares names', { propertyTypeId: 'villa luxueuse' }, ['F']],
    ['a deposit ceiling keeps the listing exactly at it', { cautionAvanceMax: 100_000 }, ['A', 'D']],
    ['an offer by name or by id text, not by the id 1', { offre: 'louer' }, ['A', 'G']],
    ['criteria together', { city: 'Lomé', offre: 'Louer', cautionAvanceMax: 100_000 }, ['A']],
  ])('%s', (_name, values, nuos) => {
    expect(filter(values)).toEqual(nuos);
  });

  // With both orders set, rent alone would give none, low, high; the expected low, high, none
  // follows the sale prices 1000000, 5000000 and 9000000. The order text is compared exactly:
  // 'croissant ' is not 'Croissant' and so sorts descending.
  it.each<[string, Partial<FilterValues>, string[]]>([
    [
      'rent "Croissant": no rent first, then 30000, then 50000',
      { loyerSort: 'Croissant' },
      ['none', 'low', 'high'],
    ],
    ['rent "Decroissant"', { loyerSort: 'Decroissant' }, ['high', 'low', 'none']],
    ['any other order text sorts descending', { loyerSort: 'croissant ' }, ['high', 'low', 'none']],
    [
      'both orders: the sale price decides',
      { loyerSort: 'Croissant', acquisitionPriceSort: 'Croissant' },
      ['low', 'high', 'none'],
    ],
  ])('sorts: %s', (_name, values, order) => {
    // The starting order high, none, low equals none of the expected ones, so an unsorted result
    // cannot pass.
    const priced = [
      listing({ nuo: 'high', rent: 50_000, sale: 5_000_000 }),
      listing({ nuo: 'none', sale: 9_000_000 }),
      listing({ nuo: 'low', rent: 30_000, sale: 1_000_000 }),
    ];
    expect(filter(values, priced)).toEqual(order);
  });

  it('answers a new list and leaves the given one as it was', () => {
    // A copy, so that a sort in place would not disturb the listings shared with the other cases.
    const given = [...LISTINGS];
    const result = new LocalFilteringService().filterProperties(
      given,
      '',
      '',
      '',
      'Decroissant',
      '',
      null,
      '',
    );
    expect(result).not.toBe(given);
    expect(given.map((property) => property.nuo)).toEqual(['A', 'B', 'C', 'D', 'E', 'F', 'G']);
    expect(new LocalFilteringService().filterProperties([], 'Lomé')).toEqual([]);
  });
});

describe('LocalFilteringService._stringsMatch', () => {
  // Being contained is not enough: 'Bar' lies within 'Bars-restaurants' and must not match, while
  // 'Maisons' and 'Maisons de ville' must. Plurals inside a phrase are not undone, hence the false
  // for 'Immeubles commerciaux'. The last pair guards the empty text: 's' without its final s
  // would equal ''.
  it.each<[string, string, boolean]>([
    ['Villas', 'villa', true],
    ['villa', 'Villas ', true],
    ['Journaux', 'journal', true],
    ['Bureaux', 'bureau', true],
    ['Lieux', 'lieau', true],
    ['Immeubles commerciaux', 'Immeuble commercial', false],
    ['Appartements meublés', 'Appartement meublé', false],
    ['Bar', 'Bars-restaurants', false],
    ['Maisons', 'Maisons de ville', true],
    ['s', '', false],
  ])('"%s" and "%s": %s', (a, b, expected) => {
    expect(new LocalFilteringService()._stringsMatch(a, b)).toBe(expected);
  });
});
