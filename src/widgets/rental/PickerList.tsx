import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode, type UIEvent } from 'react';
import { observeListViewport } from '../shell/observeListViewport';
import { PickerProgress } from './SheetScaffold';

// A person row is about this tall; the list measures each one once it is drawn.
const ESTIMATED_ROW_HEIGHT_PX = 88;
// Rows drawn beyond each edge of the visible part, so that a fling does not show blanks.
const ROWS_BEYOND_VIEW = 5;

/** Where a row stands among the rows loaded so far, for the screen reader. */
export interface PickerPlace {
  position: number;
  count: number;
}

interface PickerListProps<T> {
  label: string;
  /** A list of rows to tap, or a list box whose rows are its options. */
  role?: 'list' | 'listbox';
  items: readonly T[];
  rowKey: (item: T, index: number) => string;
  renderRow: (item: T, place: PickerPlace) => ReactNode;
  /** A paged picker asks for its next page from here; a list filtered on the phone has none. */
  onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  isLoadingMore?: boolean;
  loadingLabel?: string;
}

/**
 * A row's height as the page laid it out, read when the page reports a change of size, never at
 * once: reading it while the row is put in would make the browser lay the whole page out then.
 */
function measuredRowHeight(
  row: Element,
  entry: ResizeObserverEntry | undefined,
  rows: Virtualizer<HTMLDivElement, Element>,
): number {
  if (entry !== undefined) return measureElement(row, entry, rows);
  const key = rows.options.getItemKey(rows.indexFromElement(row));
  return rows.itemSizeCache.get(key) ?? ESTIMATED_ROW_HEIGHT_PX;
}

/**
 * The rows of a picker, of which only those near the visible part are in the page, however many
 * rows it holds or pages the reader has scrolled through.
 */
export function PickerList<T>({
  label,
  role = 'list',
  items,
  rowKey,
  renderRow,
  onScroll,
  isLoadingMore = false,
  loadingLabel = '',
}: PickerListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- nothing here is compiled by the React Compiler
  const rows = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT_PX,
    overscan: ROWS_BEYOND_VIEW,
    getItemKey: (index) => {
      const item = items[index];
      return item === undefined ? index : rowKey(item, index);
    },
    measureElement: measuredRowHeight,
    observeElementRect: observeListViewport,
    // Measures and scrolls redraw in React's own time rather than at once, each on its own.
    useFlushSync: false,
  });
  return (
    <div
      ref={scrollRef}
      role={role}
      aria-label={label}
      onScroll={onScroll}
      style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
    >
      <div style={{ position: 'relative', height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={rows.measureElement}
            data-index={row.index}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${row.start}px)`,
            }}
          >
            {renderRow(items[row.index]!, { position: row.index + 1, count: items.length })}
          </div>
        ))}
      </div>
      {isLoadingMore && <PickerProgress label={loadingLabel} small />}
    </div>
  );
}
