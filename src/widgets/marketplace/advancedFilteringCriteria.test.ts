/*
 * Checks how the filter sheet's form values become search criteria and how the same values become
 * the catalogue title. Cases overlay a few fields on one shared set of defaults, so a row names
 * just what differs from an untouched form. The criteria rows come from a case table kept with the
 * test support code.
 */
import { describe, expect, it } from 'vitest';
import { SEARCH_CRITERIA_CASES } from '../../../tests/support/searchCriteriaCases';
import { Ville } from '../../models/Ville';
import { FormatException } from '../../utils/AppException';
import { _buildCatalogTitle, searchCriteriaOf, type AdvancedFilteringValues } from './AdvancedFiltering';

const DEFAULTS: AdvancedFilteringValues = {
  requestId: '',
  cityId: '',
  districtId: '',
  propertyTypeId: '',
  bedrooms: 3,
  bathrooms: 2,
  budgetMin: '',
  budgetMax: '',
  caution: '',
  avance: '',
  hasGarage: false,
};

describe('the filter sheet’s criteria', () => {
  it.each(SEARCH_CRITERIA_CASES.map((row) => [row.name, row] as const))('%s', (_name, row) => {
    expect(searchCriteriaOf({ ...DEFAULTS, ...row.form })).toEqual({
      propertyTypeId: row.propertyTypeId,
      criteria: row.criteria,
    });
  });
});

describe('the catalog title', () => {
  // Town 9 has a null name: choosing it still adds a part to the title, which gives "Bailler - "
  // with nothing after the separator. Id 404 matches neither town and adds no part, so the default
  // title stays.
  const towns = [new Ville({ id: '1', denomination: 'Lomé' }), new Ville({ id: '9', denomination: null })];

  it.each<[string, Partial<AdvancedFilteringValues>, string]>([
    ['nothing chosen', {}, 'Catalogue de biens immobiliers'],
    [
      'offer, type and town, the district left out',
      { requestId: '1', propertyTypeId: '1', cityId: '1', districtId: '7' },
      'Louer - Villas - Lomé',
    ],
    ['a furnished type alone', { propertyTypeId: '23' }, 'Villas meublées'],
    ['the lease and a town without name', { requestId: '4', cityId: '9' }, 'Bailler - '],
    ['a town not among the loaded ones', { cityId: '404' }, 'Catalogue de biens immobiliers'],
  ])('%s', (_name, form, title) => {
    expect(_buildCatalogTitle({ ...DEFAULTS, ...form }, towns)).toBe(title);
  });
});

describe('a budget that is no amount', () => {
  it('stops the search, as any failure on the way does', () => {
    expect(() => searchCriteriaOf({ ...DEFAULTS, requestId: '1', budgetMax: '12 000 FCFA' })).toThrow(
      FormatException,
    );
  });
});
