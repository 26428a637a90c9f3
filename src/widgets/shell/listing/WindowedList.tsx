import {
  defaultRangeExtractor,
  measureElement,
  useVirtualizer,
  type Range,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type FocusEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import styles from './WindowedList.module.css';

// Rows drawn beyond each edge of the visible part, so that a fling does not show blanks.
const ROWS_BEYOND_VIEW = 4;

export interface WindowedListProps<T> {
  items: readonly T[];
  rowKey: (item: T) => string;
  /** Keep its identity while the rows stay the same: each row is drawn again only when it changes. */
  renderRow: (item: T, index: number) => ReactNode;
  /** The element that scrolls the list, and what stands above the list inside it. */
  scrollRef: RefObject<HTMLElement | null>;
  aboveRef: RefObject<HTMLElement | null>;
  label: string;
  /** More rows may follow (a paged list): the number of rows is not told. */
  moreMayFollow: boolean;
  estimatedRowHeightPx: number;
  /** Cards side by side on one row. */
  columns: number;
  /** Between two rows, and between two cards of a row. */
  gapPx: number;
  /** Around the rows: top, sides, bottom. */
  padding: { top: number; x: number; bottom: number };
  /** A list of listing cards reads as a feed of articles, as the main feed does. */
  roles?: { list: 'list'; item: 'listitem' } | { list: 'feed'; item: 'article' };
}

const LIST_ROLES = { list: 'list', item: 'listitem' } as const;

type Rows = Virtualizer<HTMLElement, Element>;

/**
 * A row's height as the page laid it out, read when the page reports a change of size, never at
 * once: reading it while the row is put in would make the browser lay the whole page out then.
 */
function measuredRowHeight(row: Element, entry: ResizeObserverEntry | undefined, rows: Rows): number {
  if (entry !== undefined) return measureElement(row, entry, rows);
  const key = rows.options.getItemKey(rows.indexFromElement(row));
  return rows.itemSizeCache.get(key) ?? rows.options.estimateSize(0);
}

interface RowContentProps {
  item: unknown;
  index: number;
  renderRow: (item: unknown, index: number) => ReactNode;
}

// The card of a row, drawn again only when its item or the screen's way of drawing it changes.
const RowContent = memo(function RowContent({ item, index, renderRow }: RowContentProps) {
  return renderRow(item, index);
});

/**
 * The rows of a long list, of which only those near the visible part are in the page, inside a
 * scrolling element that may hold more above the list (a header, tabs). The row that holds the focus
 * stays in the page, and the rows keep their order for screen readers with their place in the list.
 */
export function WindowedList<T>({
  items,
  rowKey,
  renderRow,
  scrollRef,
  aboveRef,
  label,
  moreMayFollow,
  estimatedRowHeightPx,
  columns,
  gapPx,
  padding,
  roles = LIST_ROLES,
}: WindowedListProps<T>) {
  const rowsRef = useRef<HTMLDivElement>(null);
  const [scrollMargin, setScrollMargin] = useState(0);
  const focusedRow = useRef<number | null>(null);
  const rowCount = Math.ceil(items.length / columns);

  // The list starts where the content above it ends; that only moves when the content above resizes.
  useLayoutEffect(() => {
    const above = aboveRef.current;
    const place = () => setScrollMargin(rowsRef.current?.offsetTop ?? 0);
    place();
    if (above === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(place);
    observer.observe(above);
    return () => observer.disconnect();
  }, [aboveRef]);

  const rangeExtractor = useCallback((range: Range) => {
    const indexes = defaultRangeExtractor(range);
    const focused = focusedRow.current;
    if (focused === null || indexes.includes(focused) || focused >= range.count) return indexes;
    return [...indexes, focused].sort((a, b) => a - b);
  }, []);

  // eslint-disable-next-line react-hooks/incompatible-library -- nothing here is compiled by the React Compiler
  const rows = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimatedRowHeightPx,
    overscan: ROWS_BEYOND_VIEW,
    gap: gapPx,
    scrollMargin,
    getItemKey: (index) => {
      const first = items[index * columns];
      return first === undefined ? index : rowKey(first);
    },
    rangeExtractor,
    measureElement: measuredRowHeight,
    // Measures and scrolls redraw in React's own time rather than at once, each on its own.
    useFlushSync: false,
  });

  const onFocus = (event: FocusEvent<HTMLElement>) => {
    const row = (event.target as Element).closest('[data-index]');
    focusedRow.current = row === null ? null : Number(row.getAttribute('data-index'));
  };
  const onBlur = (event: FocusEvent<HTMLElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) focusedRow.current = null;
  };

  const setSize = moreMayFollow ? -1 : items.length;
  const draw = renderRow as (item: unknown, index: number) => ReactNode;
  const cell = (index: number) => {
    const item = items[index]!;
    return (
      <div
        key={rowKey(item)}
        role={roles.item}
        aria-posinset={index + 1}
        aria-setsize={setSize}
        className={styles.cell}
      >
        <RowContent item={item} index={index} renderRow={draw} />
      </div>
    );
  };

  return (
    <div
      role={roles.list}
      aria-label={label}
      className={styles.list}
      style={{ padding: `${padding.top}px ${padding.x}px ${padding.bottom}px` }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      <div ref={rowsRef} className={styles.rows} style={{ height: rows.getTotalSize() }}>
        {rows.getVirtualItems().map((row) => {
          const first = row.index * columns;
          const indexes = Array.from({ length: columns }, (_, column) => first + column).filter(
            (index) => index < items.length,
          );
          const place = { transform: `translateY(${row.start - scrollMargin}px)` };
          return columns === 1 ? (
            <div
              key={row.key}
              ref={rows.measureElement}
              data-index={row.index}
              className={styles.row}
              style={place}
            >
              {cell(first)}
            </div>
          ) : (
            <div
              key={row.key}
              ref={rows.measureElement}
              data-index={row.index}
              role="none"
              className={`${styles.row} ${styles.grid}`}
              style={{ ...place, gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: gapPx }}
            >
              {indexes.map(cell)}
            </div>
          );
        })}
      </div>
    </div>
  );
}
