import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { PickerEmptyLine, PickerProgress, _SheetScaffold } from './SheetScaffold';

export interface FilteredPickerSheetTexts {
  title: string;
  search: string;
  empty: string;
}

interface FilteredPickerSheetProps<Item> {
  texts: FilteredPickerSheetTexts;
  items: readonly Item[];
  /** The items a query leaves, filtered on the phone without a request. */
  filter: (items: readonly Item[], query: string) => Item[];
  /** One row, with its key. */
  renderRow: (item: Item) => ReactNode;
  /** While the items are still coming and none has come yet: a ring with this label. */
  loadingLabel?: string | null;
}

/** A picker over items already loaded, searched as the user types. */
export function FilteredPickerSheet<Item>({
  texts,
  items,
  filter,
  renderRow,
  loadingLabel = null,
}: FilteredPickerSheetProps<Item>) {
  const [_searchText, setSearchText] = useState('');
  const _filtered = filter(items, _searchText);
  return (
    <_SheetScaffold
      title={texts.title}
      searchText={_searchText}
      onSearchChanged={setSearchText}
      searchHint={texts.search}
    >
      {loadingLabel !== null && items.length === 0 ? (
        <PickerProgress label={loadingLabel} />
      ) : _filtered.length === 0 ? (
        <PickerEmptyLine text={texts.empty} />
      ) : (
        <Box role="list" aria-label={texts.title} sx={{ flex: 1, overflowY: 'auto' }}>
          {_filtered.map(renderRow)}
        </Box>
      )}
    </_SheetScaffold>
  );
}
