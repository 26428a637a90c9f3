/*
 * Lists sort orders as rows under a title and reports the one tapped; the parent holds the
 * selection.
 */
import Box from '@mui/material/Box';
import { FilterChoiceRow } from './FilterChoiceRow';
import { FilterSheetTitle } from './FilterSheetTitle';

interface SortModalProps {
  title: string;
  /**
   * Each string is label, key and value at once, so they must be distinct.
   */
  orders: readonly string[];
  /**
   * Compared by exact text; if it matches no order, no row is marked.
   */
  selectedOrder: string;
  onSelect: (order: string) => void;
}

/** The sheet of a sort chip, sized to its rows: one row per order. */
export function _SortSelectionModal({ title, orders, selectedOrder, onSelect }: SortModalProps) {
  return (
    <Box sx={{ pb: 2 }}>
      <FilterSheetTitle title={title} />
      <Box role="listbox" aria-label={title}>
        {orders.map((order) => (
          <FilterChoiceRow
            key={order}
            label={order}
            chosen={order === selectedOrder}
            onTap={() => onSelect(order)}
          />
        ))}
      </Box>
    </Box>
  );
}
