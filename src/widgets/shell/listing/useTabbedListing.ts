import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { ListReadException } from '../../../services/ListReadException';
import { usePagedLists } from '../paging/usePagedLists';

/** What one read of a tab answers; paged tabs also tell their place among the pages. */
export interface TabAnswer<T> {
  readonly items: readonly T[];
  readonly currentPage?: number | null;
  readonly lastPage?: number | null;
  /** The server's count of the tab's records, when it tells it. */
  readonly total?: number | null;
}

export type TabCounts = Readonly<Record<number, number>>;

export interface TabbedListingOptions<T> {
  tabCount: number;
  /** Page `page` (from 1) of one tab; a tab read whole answers page 1 without a last page. */
  fetchTab(tab: number, page: number): Promise<TabAnswer<T>>;
  /** The counts an answer of `tab` sets; by default its own tab's: the total, else its number of items. */
  countsOf?(tab: number, answer: TabAnswer<T>): TabCounts;
  /** The counts follow the list shown: an answer for a tab left before it came sets none. */
  countsFollowShownTab?: boolean;
  /** How close to the end (px) a paged tab's next page is asked. */
  loadMoreDistancePx?: number;
  /** A later page failed; the tab keeps what it shows. */
  onNextPageError?(error: unknown): void;
}

/** Why a read of tabs failed. */
export interface TabFailure {
  readonly error: unknown;
}

export interface TabbedListing<T> {
  readonly selectedTab: number;
  /** The tab shown; answers for the others land in their own lists. */
  select(tab: number): void;
  /** What the tab shows: its last answer; while it is asked again, and after a failure, what it showed before. */
  items(tab: number): readonly T[];
  count(tab: number): number;
  /** Whether the tab's first page is on its way (a tab never asked counts as on its way). */
  isLoading(tab: number): boolean;
  hasMore(tab: number): boolean;
  isLoadingMore(tab: number): boolean;
  /**
   * Asks the tab's first page again; resolves with the failure, or null once the tab shows the answer.
   * A quiet read keeps showing the tab's list, without the progress ring, until the answer.
   */
  loadTab(tab: number, options?: { quiet?: boolean }): Promise<TabFailure | null>;
  /**
   * Asks several tabs at once, by default each in parallel; `fetchAll` reads them otherwise (one joined
   * read, say), answering in the order of `tabs`. One failure fails them all, and nothing of the read shows.
   */
  loadTabs(
    tabs: readonly number[],
    fetchAll?: () => Promise<readonly TabAnswer<T>[]>,
  ): Promise<TabFailure | null>;
  /** Reads a tab for its count alone; what it read is not kept, and a failure leaves the count as it was. */
  refreshCount(tab: number): Promise<void>;
  setCounts(update: (counts: TabCounts) => TabCounts): void;
  /** A change made on the phone only: the next read of the tab shows the server's list again. */
  updateItems(tab: number, update: (items: readonly T[]) => readonly T[]): void;
  /** The tabs show nothing, counted 0, until they are read again. */
  empty(tabs: readonly number[]): void;
  /** The scrolling element's events: a paged tab's next page near the end. */
  onScroll(tab: number, event: UIEvent<HTMLElement>): void;
}

const defaultCountsOf = <T>(tab: number, answer: TabAnswer<T>): TabCounts => ({
  [tab]: answer.total ?? answer.items.length,
});

/**
 * The tabs of a listing screen over the shared paged-list hook: one list per tab, each answer landing
 * in the tab it was asked for whatever tab is shown when it arrives, the tab counts, and the tab's
 * earlier list kept while it is read again. A list read that failed on the server's side shows empty.
 */
export function useTabbedListing<T>(options: TabbedListingOptions<T>): TabbedListing<T> {
  const [selectedTab, setSelectedTab] = useState(0);
  const shownTab = useRef(0);
  const [counts, setCountsState] = useState<TabCounts>(() =>
    Object.fromEntries(Array.from({ length: options.tabCount }, (_, tab) => [tab, 0])),
  );
  const [emptied, setEmptied] = useState<ReadonlySet<number>>(new Set());
  const [kept, setKept] = useState<ReadonlyMap<number, readonly T[]>>(new Map());
  const [quiet, setQuiet] = useState<ReadonlySet<number>>(new Set());
  // Each tab's latest first-page read: only it sets the tab's counts and tells how the read ended.
  const reads = useRef(new Map<number, number>());
  const failures = useRef(new Map<number, TabFailure>());
  const lastPages = useRef(new Map<number, number | null>());
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });

  const startRead = (tab: number): number => {
    const read = (reads.current.get(tab) ?? 0) + 1;
    reads.current.set(tab, read);
    failures.current.delete(tab);
    return read;
  };
  const endRead = (tab: number, read: number, outcome: TabAnswer<T> | TabFailure) => {
    if (reads.current.get(tab) !== read) return;
    if ('error' in outcome) {
      failures.current.set(tab, outcome);
      return;
    }
    lastPages.current.set(tab, outcome.lastPage ?? null);
    if (latest.current.countsFollowShownTab === true && tab !== shownTab.current) return;
    const next = (latest.current.countsOf ?? defaultCountsOf)(tab, outcome);
    setCountsState((current) => ({ ...current, ...next }));
  };

  const lists = usePagedLists<number, TabAnswer<T>, T>({
    fetchPage: async ({ list, page }) => {
      if (page > 1) return nextPage(list, page);
      const read = startRead(list);
      try {
        const answer = await latest.current.fetchTab(list, 1);
        endRead(list, read, answer);
        return answer;
      } catch (error) {
        endRead(list, read, { error });
        throw error;
      }
    },
    itemsOf: (answer) => answer.items,
    hasMore: (answer, request) => {
      const lastPage = lastPages.current.get(request.list) ?? null;
      return lastPage !== null && (answer.currentPage ?? request.page) < lastPage;
    },
    pageNumberOf: (answer) => answer.currentPage ?? null,
    pageSize: 20,
    loadMoreDistancePx: options.loadMoreDistancePx ?? 280,
    onNextPageError: (error) => latest.current.onNextPageError?.(error),
  });

  const nextPage = async (tab: number, page: number): Promise<TabAnswer<T>> => {
    const answer = await latest.current.fetchTab(tab, page);
    if (answer.lastPage !== null && answer.lastPage !== undefined)
      lastPages.current.set(tab, answer.lastPage);
    const total = answer.total;
    if (total !== null && total !== undefined) setCountsState((current) => ({ ...current, [tab]: total }));
    return answer;
  };

  const items = (tab: number): readonly T[] => {
    if (emptied.has(tab)) return [];
    const state = lists.list(tab);
    if (state.failed && state.error instanceof ListReadException) return [];
    return state.isLoading || state.failed ? (kept.get(tab) ?? []) : state.items;
  };
  const shownItems = useRef(items);
  useEffect(() => {
    shownItems.current = items;
  });

  const keep = useCallback((tabs: readonly number[]) => {
    setKept((current) => {
      const next = new Map(current);
      for (const tab of tabs) next.set(tab, shownItems.current(tab));
      return next;
    });
  }, []);
  const settle = useCallback((tabs: readonly number[]): TabFailure | null => {
    const failure = tabs.map((tab) => failures.current.get(tab)).find((found) => found !== undefined);
    if (failure !== undefined) return failure;
    setEmptied((current) => new Set([...current].filter((tab) => !tabs.includes(tab))));
    return null;
  }, []);

  const { loadFirstPage, loadFirstPages, updateItems: updateListItems } = lists;

  const loadTab = useCallback(
    async (tab: number, { quiet: isQuiet = false }: { quiet?: boolean } = {}) => {
      keep([tab]);
      if (isQuiet) setQuiet((current) => new Set(current).add(tab));
      await loadFirstPage(tab);
      if (isQuiet) setQuiet((current) => new Set([...current].filter((other) => other !== tab)));
      return settle([tab]);
    },
    [keep, loadFirstPage, settle],
  );

  const loadTabs = useCallback(
    async (tabs: readonly number[], fetchAll?: () => Promise<readonly TabAnswer<T>[]>) => {
      keep(tabs);
      const started = tabs.map((tab) => startRead(tab));
      const read = fetchAll ?? (() => Promise.all(tabs.map((tab) => latest.current.fetchTab(tab, 1))));
      await loadFirstPages(tabs, async () => {
        try {
          const answers = await read();
          tabs.forEach((tab, index) => {
            const answer = answers[index];
            if (answer !== undefined) endRead(tab, started[index] ?? 0, answer);
          });
          return answers;
        } catch (error) {
          tabs.forEach((tab, index) => endRead(tab, started[index] ?? 0, { error }));
          throw error;
        }
      });
      return settle(tabs);
    },
    // startRead and endRead only touch refs and state setters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keep, loadFirstPages, settle],
  );

  const refreshCount = useCallback(async (tab: number) => {
    const read = startRead(tab);
    try {
      endRead(tab, read, await latest.current.fetchTab(tab, 1));
    } catch {
      // The count keeps its value.
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const select = useCallback((tab: number) => {
    shownTab.current = tab;
    setSelectedTab(tab);
  }, []);

  const empty = useCallback((tabs: readonly number[]) => {
    setEmptied((current) => new Set([...current, ...tabs]));
    setCountsState((current) => ({ ...current, ...Object.fromEntries(tabs.map((tab) => [tab, 0])) }));
  }, []);

  return {
    selectedTab,
    select,
    items,
    count: (tab) => (emptied.has(tab) ? 0 : (counts[tab] ?? 0)),
    isLoading: (tab) => !emptied.has(tab) && !quiet.has(tab) && lists.list(tab).isLoading,
    hasMore: (tab) => !emptied.has(tab) && lists.list(tab).hasMore && !lists.list(tab).isLoading,
    isLoadingMore: (tab) => lists.list(tab).isLoadingMore,
    loadTab,
    loadTabs,
    refreshCount,
    setCounts: setCountsState,
    updateItems: updateListItems,
    empty,
    onScroll: (tab, event) => {
      if (!emptied.has(tab)) lists.onScroll(tab, event);
    },
  };
}
