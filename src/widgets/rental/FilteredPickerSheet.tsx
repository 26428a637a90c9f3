import { useState, type ReactNode } from 'react';
import { PickerList, type PickerPlace } from './PickerList';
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
  rowKey: (item: Item) => string;
  /** One row, with its place among the rows left, for a list that draws only those near the view. */
  renderRow: (item: Item, place: PickerPlace) => ReactNode;
  /** While the items are still coming and none has come yet: a ring with this label. */
  loadingLabel?: string | null;
}

/** A picker over items already loaded, searched as the user types. */
export function FilteredPickerSheet<Item>({
  texts,
  items,
  filter,
  rowKey,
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
        <PickerList label={texts.title} items={_filtered} rowKey={rowKey} renderRow={renderRow} />
      )}
    </_SheetScaffold>
  );
}
