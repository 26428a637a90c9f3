/*
 * Checks how ManagementLocalFilter accepts or rejects a record, first by contract and tenant id,
 * then by day. The tables pair an input with the expected answer, and small filters that set a
 * single field keep each case to one criterion.
 */
import { describe, expect, it } from 'vitest';
import { ManagementFilterValues } from '../../models/ManagementFilterValues';
import { ManagementLocalFilter } from './ManagementLocalFilter';

const byContract = (cgId: string | null) => new ManagementFilterValues({ cgId });
const byTenant = (locataireId: string | null) => new ManagementFilterValues({ locataireId });
/**
 * Months count from 0, so 2 is March.
 */
const onDay = new ManagementFilterValues({ date: new Date(2024, 2, 5) });

describe('matching a record by id', () => {
  // Ids are texts: blanks around them are ignored, but 012 and 12.0 are not 12. A blank filter
  // lets records pass, whereas a blank record id fails an active filter.
  it.each<[string, ManagementFilterValues, string | null | undefined, boolean]>([
    ['the empty filter, a record without contract', ManagementFilterValues.empty, undefined, true],
    ['a filter id of blanks', byContract('   '), '7', true],
    ['12 with blanks around it, a record 12 with a trailing blank', byContract(' 12 '), '12 ', true],
    ['12 against 012', byContract('12'), '012', false],
    ['12 against 12.0', byContract('12'), '12.0', false],
    ['an active filter, a blank record id', byContract('12'), '  ', false],
    ['an active filter, no record id', byContract('12'), null, false],
  ])('contract: %s', (_case, filter, recordId, passes) => {
    expect(ManagementLocalFilter.matchesContratGestion(recordId, filter)).toBe(passes);
  });

  it.each<[string | null, string | null, boolean]>([
    [null, null, true],
    ['9', '9', true],
    ['9', null, false],
    ['9', '10', false],
  ])('tenant filter %s, record %s', (filterId, recordId, passes) => {
    // The filter comes first here, whereas matchesContratGestion takes the record's id first.
    expect(ManagementLocalFilter.matchesLocataire(byTenant(filterId), recordId)).toBe(passes);
  });
});

describe('matching a record by day (5 March 2024)', () => {
  // Only the first date of a list counts, so the same two dates pass or fail by their order.
  // 5/3/24 fails because the slash form needs two-digit days and months and a four-digit year.
  it.each<[string | null, boolean]>([
    ['2024-03-05', true],
    ['2024-03-05 23:59:59', true],
    ['2024-03-05T08:00:00', true],
    ['05/03/2024', true],
    ['2024-03-05, 2024-04-10', true],
    ['2024-04-10, 2024-03-05', false],
    ['  ', false],
    [null, false],
    ['abc', false],
    ['5/3/24', false],
  ])('%s passes: %s', (text, passes) => {
    expect(ManagementLocalFilter.matchesDate(text, onDay)).toBe(passes);
  });

  it.each(['2024-03-05T23:30:00Z', '2024-03-06T00:30:00+01:00'])(
    'compares %s on the local day of its instant',
    (text) => {
      // Both texts name the same instant, which is 5 March in UTC and 6 March at +01:00. Building
      // the expected day from local fields makes the test hold in whatever time zone it runs.
      const local = new Date(text);
      const day = new ManagementFilterValues({
        date: new Date(local.getFullYear(), local.getMonth(), local.getDate()),
      });
      expect(ManagementLocalFilter.matchesDate(text, day)).toBe(true);
    },
  );

  it('lets every record pass without a date', () => {
    expect(ManagementLocalFilter.matchesDate('abc', ManagementFilterValues.empty)).toBe(true);
  });
});
