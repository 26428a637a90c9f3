import CircularProgress from '@mui/material/CircularProgress';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { AppTheme } from '../../../theme/AppTheme';
import type { AppIcon } from '../AppIcon';
import { AppLoadingIndicator } from '../AppLoadingIndicator';
import { AvailableWidthContext } from '../availableWidth';
import { TopNavigationBar } from '../TopNavigationBar';
import styles from './TabbedListingScreen.module.css';
import type { TabbedListing } from './useTabbedListing';
import { WindowedList } from './WindowedList';

const TEXTS = { loadingMore: 'Chargement de la suite' } as const;

export interface ListingTab {
  label: string;
  icon: AppIcon;
}

export interface TabbedListingScreenProps<T> {
  /** The header bars above the tabs. */
  header: ReactNode;
  tabs: readonly ListingTab[];
  listing: TabbedListing<T>;
  /** A tap on another tab; the screen reads it. */
  onTabChanged: (tab: number) => void;
  /** Between the tabs and the list, shown only once the list has loaded (a filter bar, say). */
  aboveList?: ReactNode;
  /** What the selected tab shows, after the screen's own filter. */
  rows: readonly T[];
  /** The progress ring in place of the list. */
  loading: boolean;
  rowKey: (item: T) => string;
  /** Keep its identity while the rows stay the same (`useCallback`): rows are drawn again only then. */
  renderRow: (item: T, index: number) => ReactNode;
  /** In place of the list when it has no row. */
  empty: ReactNode;
  estimatedRowHeightPx: number;
  columns?: number;
  gapPx: number;
  padding: { top: number; x: number; bottom: number };
  /** Blank room after the list, so that its end scrolls clear of a floating button. */
  endSpacePx?: number;
  /** Fixed under the scrolling part: a bar with the screen's button, the app's tab bar. */
  bottom?: ReactNode;
  background: string;
  /** The content is held to this width, centred. */
  maxWidthPx?: number;
  /** The list's accessible name; the selected tab's label unless told. */
  listLabel?: string;
  /** The scrolling page, for a screen that brings its list back to the top. */
  scrollRef?: RefObject<HTMLDivElement | null>;
}

/**
 * The scaffold of a tabbed listing screen: its header, the tab strip with the counts, the selected
 * tab's rows in one scrolling page (only the rows near the visible part are drawn), the progress ring,
 * the empty state, the spinner of a next page, and the screen's bottom bar. The rows' width is measured
 * once, here, for all their cards.
 */
export function TabbedListingScreen<T>({
  header,
  tabs,
  listing,
  onTabChanged,
  aboveList,
  rows,
  loading,
  rowKey,
  renderRow,
  empty,
  estimatedRowHeightPx,
  columns = 1,
  gapPx,
  padding,
  endSpacePx = 0,
  bottom,
  background,
  maxWidthPx,
  listLabel,
  scrollRef: givenScrollRef,
}: TabbedListingScreenProps<T>) {
  const ownScrollRef = useRef<HTMLDivElement>(null);
  const scrollRef = givenScrollRef ?? ownScrollRef;
  const aboveRef = useRef<HTMLDivElement>(null);
  const rowWidth = useRowWidth(scrollRef, padding.x, maxWidthPx);
  const tab = listing.selectedTab;

  let body: ReactNode;
  if (loading) {
    body = (
      <div className={styles.centred}>
        <AppLoadingIndicator />
      </div>
    );
  } else if (rows.length === 0) {
    body = empty;
  } else {
    body = (
      <AvailableWidthContext.Provider value={rowWidth}>
        <WindowedList
          items={rows}
          rowKey={rowKey}
          renderRow={renderRow}
          scrollRef={scrollRef}
          aboveRef={aboveRef}
          label={listLabel ?? tabs[tab]?.label ?? ''}
          moreMayFollow={listing.hasMore(tab)}
          estimatedRowHeightPx={estimatedRowHeightPx}
          columns={columns}
          gapPx={gapPx}
          padding={padding}
        />
        {listing.isLoadingMore(tab) && listing.hasMore(tab) && (
          <div className={styles.loadingMore}>
            <CircularProgress
              size={22}
              aria-label={TEXTS.loadingMore}
              sx={{ color: AppTheme.colors.primary }}
            />
          </div>
        )}
      </AvailableWidthContext.Provider>
    );
  }

  return (
    <div className={styles.page} style={{ backgroundColor: background }}>
      <div ref={scrollRef} className={styles.scroll} onScroll={(event) => listing.onScroll(tab, event)}>
        <div
          className={styles.column}
          style={maxWidthPx === undefined ? undefined : { maxWidth: maxWidthPx }}
        >
          <div ref={aboveRef} className={styles.above}>
            {header}
            <TopNavigationBar
              items={tabs.map((item, index) => ({ ...item, count: listing.count(index) }))}
              selectedIndex={tab}
              onChanged={onTabChanged}
            />
            {!loading && aboveList}
          </div>
          <div className={styles.body}>{body}</div>
          {endSpacePx > 0 && <div aria-hidden style={{ height: endSpacePx, flexShrink: 0 }} />}
        </div>
      </div>
      {bottom !== undefined && <div className={styles.bottom}>{bottom}</div>}
    </div>
  );
}

/** The width the rows get: the scrolling part's, held to the content's, less the list's sides; one observer. */
function useRowWidth(
  scrollRef: RefObject<HTMLDivElement | null>,
  sidePx: number,
  maxWidthPx?: number,
): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry !== undefined) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [scrollRef]);
  return Math.max(0, Math.min(width, maxWidthPx ?? width) - 2 * sidePx);
}
