import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import { usePagedLists } from '../shell/paging/usePagedLists';

/** What a page of requests tells of its place among the pages. */
export interface RequestPage<T> {
  readonly items: readonly T[];
  readonly currentPage: number | null;
  readonly lastPage: number | null;
  readonly total: number | null;
}

export interface RequestTabsOptions<T> {
  /** One page (1-based) of the tab's status; a failure rejects. */
  fetchPage(tab: number, page: number): Promise<RequestPage<T>>;
  /** How close to the end of the list (px) the next page is asked. */
  loadMoreDistancePx: number;
  /** A later page failed; the tab keeps its list. */
  onNextPageError(error: unknown): void;
}

export interface RequestTabs<T> {
  /** The tab's requests: while its first page is asked again, and when that fails, what it showed before. */
  items(tab: number): readonly T[];
  /** The server's total of the tab, else the number of requests of its first page; 0 for an emptied tab. */
  total(tab: number): number;
  /** Whether the last page is known and the tab has not reached it. */
  hasMore(tab: number): boolean;
  isLoadingMore(tab: number): boolean;
  /** Asks the tab's first page again; answers its failure, or null once the tab holds the new page. */
  loadFirstPage(tab: number): Promise<FirstPageFailure | null>;
  /** The tabs show nothing, with totals of 0, until their first page is asked again. */
  empty(tabs: readonly number[]): void;
  /** The list's scroll events: the next page near the end. */
  onScroll(tab: number, event: UIEvent<HTMLElement>): void;
}

export interface FirstPageFailure {
  error: unknown;
}

/**
 * The three status tabs of a request listing, on the shared paged-list hook: each tab pages on its own,
 * as far as the server's last page, and keeps the server's total.
 */
export function useRequestTabs<T>(options: RequestTabsOptions<T>): RequestTabs<T> {
  const [totals, setTotals] = useState<ReadonlyMap<number, number>>(new Map());
  const [emptied, setEmptied] = useState<ReadonlySet<number>>(new Set());
  const [kept, setKept] = useState<ReadonlyMap<number, readonly T[]>>(new Map());
  // The last page each tab's answers named: a later page without one keeps the one known.
  const lastPages = useRef(new Map<number, number | null>());
  const firstPageFailures = useRef(new Map<number, FirstPageFailure>());

  const lists = usePagedLists<number, RequestPage<T>, T>({
    fetchPage: async ({ list, page }) => {
      let answer: RequestPage<T>;
      try {
        answer = await options.fetchPage(list, page);
      } catch (error) {
        if (page === 1) firstPageFailures.current.set(list, { error });
        throw error;
      }
      if (page === 1) {
        lastPages.current.set(list, answer.lastPage);
        setTotals((current) => new Map(current).set(list, answer.total ?? answer.items.length));
      } else {
        if (answer.lastPage !== null) lastPages.current.set(list, answer.lastPage);
        const total = answer.total;
        if (total !== null) setTotals((current) => new Map(current).set(list, total));
      }
      return answer;
    },
    itemsOf: (answer) => answer.items,
    hasMore: (answer, request) => {
      const lastPage = lastPages.current.get(request.list) ?? null;
      return lastPage !== null && (answer.currentPage ?? request.page) < lastPage;
    },
    pageNumberOf: (answer) => answer.currentPage,
    pageSize: 20,
    loadMoreDistancePx: options.loadMoreDistancePx,
    onNextPageError: (error) => options.onNextPageError(error),
  });

  const items = (tab: number): readonly T[] => {
    if (emptied.has(tab)) return [];
    const state = lists.list(tab);
    return state.isLoading || state.failed ? (kept.get(tab) ?? []) : state.items;
  };

  const { loadFirstPage: loadListFirstPage } = lists;
  const shownItems = useRef(items);
  useEffect(() => {
    shownItems.current = items;
  });

  const loadFirstPage = useCallback(
    async (tab: number): Promise<FirstPageFailure | null> => {
      setKept((current) => new Map(current).set(tab, shownItems.current(tab)));
      firstPageFailures.current.delete(tab);
      await loadListFirstPage(tab);
      const failure = firstPageFailures.current.get(tab);
      if (failure !== undefined) return failure;
      setEmptied((current) => {
        const next = new Set(current);
        next.delete(tab);
        return next;
      });
      return null;
    },
    [loadListFirstPage],
  );

  const empty = useCallback((tabs: readonly number[]) => {
    setEmptied((current) => new Set([...current, ...tabs]));
    setTotals((current) => {
      const next = new Map(current);
      for (const tab of tabs) next.set(tab, 0);
      return next;
    });
  }, []);

  return {
    items,
    total: (tab) => (emptied.has(tab) ? 0 : (totals.get(tab) ?? 0)),
    hasMore: (tab) => !emptied.has(tab) && lists.list(tab).hasMore && !lists.list(tab).isLoading,
    isLoadingMore: (tab) => lists.list(tab).isLoadingMore,
    loadFirstPage,
    empty,
    onScroll: (tab, event) => {
      if (!emptied.has(tab)) lists.onScroll(tab, event);
    },
  };
}
