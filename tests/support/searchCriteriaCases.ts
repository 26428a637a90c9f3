// One table for the server search: what the filter sheet holds, the criteria it hands the search
// service, and the variables the service sends. The sheet's tests and the service's read it alike.
import type { SearchCriteria } from '../../src/services/AdvancedFilteringService';
import type { AdvancedFilteringValues } from '../../src/widgets/marketplace/AdvancedFiltering';

/**
 * One row follows a single search through three stages: form to criteria, then criteria plus
 * property type to variables. The last two differ on purpose: with offer "4" the criteria keep the
 * budgets 100000 and 900000, while the variables hold only `offre_id`.
 */
export interface SearchCriteriaCase {
  name: string;
  /** What the sheet holds, over its defaults. */
  form: Partial<AdvancedFilteringValues>;
  /**
   * Travels beside the criteria, which have no key for it: in the town and district row "1" shows
   * up in the variables as `categorie_id`, while `criteria.category` carries the form's
   * `requestId` and becomes `offre_id`.
   */
  propertyTypeId: string | null;
  /**
   * Budgets are numbers here, with grouping blanks removed: "50 000" gives 50000. Zeros are left
   * out, and the deposit loses only its outer blanks, so " 300 000 " gives "300 000".
   */
  criteria: SearchCriteria;
  /**
   * The offer picks the budget keys: "1" gives `rentMin` and `rentMax`, "2" gives `buyMax`, and
   * "4" or no offer gives none. Fractions are dropped, so 45000000.75 is sent as 45000000.
   * Bedrooms stay a number, but bathrooms go out as text.
   */
  variables: Record<string, unknown>;
}

/**
 * A key missing from `criteria` or `variables` means that the value narrows nothing. That is why 3
 * bedrooms with 2 bathrooms expects two empty objects, while 2 with 3 expects both keys.
 */
export const SEARCH_CRITERIA_CASES: readonly SearchCriteriaCase[] = [
  {
    name: 'nothing chosen: a search without criteria',
    form: {},
    propertyTypeId: null,
    criteria: {},
    variables: {},
  },
  {
    name: 'a rent of a type in a town and a district',
    form: { requestId: '1', propertyTypeId: '1', cityId: '1', districtId: '7' },
    propertyTypeId: '1',
    criteria: { category: '1', city: '1', district: '7' },
    variables: { offre_id: '1', categorie_id: '1', ville_id: '1', quartier_id: '7' },
  },
  {
    name: 'the lease with both budgets: "4" and no budget',
    form: { requestId: '4', budgetMin: '100000', budgetMax: '900000' },
    propertyTypeId: null,
    criteria: { category: '4', budgetMin: 100_000, budgetMax: 900_000 },
    variables: { offre_id: '4' },
  },
  {
    name: 'a sale with only the highest budget',
    form: { requestId: '2', budgetMax: '45000000.75' },
    propertyTypeId: null,
    criteria: { category: '2', budgetMax: 45_000_000.75 },
    variables: { offre_id: '2', buyMax: 45_000_000 },
  },
  {
    name: 'a rent budget grouped with blanks, as French keyboards type it',
    form: { requestId: '1', budgetMin: '50 000', budgetMax: '150\u00a0000' },
    propertyTypeId: null,
    criteria: { category: '1', budgetMin: 50_000, budgetMax: 150_000 },
    variables: { offre_id: '1', rentMax: 150_000, rentMin: 50_000 },
  },
  {
    name: 'a budget without an offer: no budget',
    form: { budgetMin: '20000' },
    propertyTypeId: null,
    criteria: { budgetMin: 20_000 },
    variables: {},
  },
  {
    name: 'zeros: no rooms, no bathrooms and no budget',
    form: { requestId: '1', bedrooms: 0, bathrooms: 0, budgetMin: '0', budgetMax: '0' },
    propertyTypeId: null,
    criteria: { category: '1' },
    variables: { offre_id: '1' },
  },
  {
    name: 'the steppers left at 3 and 2 narrow nothing',
    form: { bedrooms: 3, bathrooms: 2 },
    propertyTypeId: null,
    criteria: {},
    variables: {},
  },
  {
    name: 'two bedrooms as a number, three bathrooms as digits',
    form: { bedrooms: 2, bathrooms: 3 },
    propertyTypeId: null,
    criteria: { bedrooms: 2, bathrooms: 3 },
    variables: { piece: 2, wc_douche_interne: '3' },
  },
  {
    name: 'the deposit wins over the advance, a garage',
    form: { caution: ' 300 000 ', avance: '2 mois', hasGarage: true },
    propertyTypeId: null,
    criteria: { cautionAvance: '300 000', garage: 1 },
    variables: { caution_avance: '300 000', garage: 1 },
  },
  {
    name: 'the advance alone, free text as typed',
    form: { avance: "3 mois'; DROP TABLE proprietes; --" },
    propertyTypeId: null,
    criteria: { cautionAvance: "3 mois'; DROP TABLE proprietes; --" },
    variables: { caution_avance: "3 mois'; DROP TABLE proprietes; --" },
  },
];
