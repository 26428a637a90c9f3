/*
 * Checks the pure rules behind the badge line without drawing it: how a badge gets its key, what a
 * tap reports, and which key stays selected when the list changes.
 */
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import { describe, expect, it } from 'vitest';
import { _deriveKey, keptSelection, reportedValue, type PropertyTypeItem } from './PropertyBadgesLine';

const item = (categoryId: number | null, type: string | null): PropertyTypeItem => ({
  icon: HomeOutlined,
  count: 0,
  label: type ?? '',
  categoryId,
  type,
});

describe('the badge line’s keys', () => {
  // The key carries a prefix that the reported value lacks, except in the last case: with neither
  // category nor type, both are the position key.
  it.each<[string, PropertyTypeItem, number, string, string]>([
    ['a category', item(10, 'Appartements meublés'), 3, 'id_10', '10'],
    ['a type without category', item(null, 'Studios'), 3, 'type_Studios', 'Studios'],
    ['neither', item(null, ''), 2, 'index_2', 'index_2'],
  ])('keys %s and reports it', (_name, badge, position, key, value) => {
    expect(_deriveKey(badge, position)).toBe(key);
    expect(reportedValue(badge, position)).toBe(value);
  });

  // Selection follows the key, not the place: "id_1" survives a move from first to second, and
  // falls back to "id_3" once category 1 is gone.
  it.each<[string, PropertyTypeItem[], string | null, string | null]>([
    [
      'a new list still holding the selection keeps it, moved',
      [item(3, 'Maisons'), item(1, 'Villas')],
      'id_1',
      'id_1',
    ],
    [
      'a list that lost it selects its first badge',
      [item(3, 'Maisons'), item(4, 'Chambres')],
      'id_1',
      'id_3',
    ],
    ['no selection yet: the first badge', [item(null, ''), item(null, '')], null, 'index_0'],
    ['an empty list: none', [], 'id_1', null],
  ])('%s', (_name, items, selected, kept) => {
    expect(keptSelection(items, selected)).toBe(kept);
  });
});
