import { useCallback, useEffect, useMemo, useState, useSyncExternalStore, type UIEvent } from 'react';
import { PagedLists, type NextPageOutcome, type PagedListState, type PagedListsOptions } from './PagedLists';

export interface PagedListsHandle<K, T, P = unknown> {
  /** What list `list` shows now. */
  list(list: K): PagedListState<T>;
  /** Empties the list and asks for its first page; an older asking still on its way is dropped. */
  loadFirstPage(list: K): Promise<void>;
  /** Asks the first pages of several lists with one fetch; see `PagedLists.loadFirstPages`. */
  loadFirstPages(lists: readonly K[], fetchAll: (pageSize: number) => Promise<readonly P[]>): Promise<void>;
  /** Changes what a loaded list shows, keeping its paging. */
  updateItems(list: K, update: (items: readonly T[]) => readonly T[]): void;
  /** Asks for the next page unless the list is loading, failed or complete; answers whether it did. */
  loadNextPage(list: K): boolean;
  /** The same, answering once the page has landed or failed: for lists paged one after the other. */
  loadNextPageInTurn(list: K): Promise<NextPageOutcome>;
  /** The `onScroll` of the list's scrolling element: asks the next page near the end. */
  onScroll(list: K, event: UIEvent<HTMLElement>): void;
}

/**
 * The shared hook of paged lists. It holds the pages of one or several lists, keyed by `K` (a
 * screen's tabs, say); each list pages on its own, and an answer only lands in the list and the
 * asking it was made for:
 *
 *   const feed = usePagedLists({
 *     fetchPage: ({ list, page, pageSize }) => service.page(list, page, pageSize),
 *     itemsOf: (answer) => answer.items,
 *     hasMore: (answer, { pageSize }) => answer.items.length >= pageSize,
 *     pageNumberOf: (answer) => answer.currentPage,   // optional: else the page asked
 *     pageSize: 10,
 *     loadMoreDistancePx: 400,
 *     onNextPageError: (error, list) => showSnackBar(error), // optional
 *   });
 *   useEffect(() => void feed.loadFirstPage('all'), []);
 *   <div onScroll={(event) => feed.onScroll('all', event)}>{feed.list('all').items.map(...)}</div>
 *
 * The options are read afresh at each render, so they may close over the screen's state. Answers that
 * come once the component has unmounted are dropped.
 */
export function usePagedLists<K, P, T>(options: PagedListsOptions<K, P, T>): PagedListsHandle<K, T, P> {
  const [pagedLists] = useState(() => new PagedLists(options));

  useEffect(() => {
    pagedLists.setOptions(options);
  });

  useEffect(() => {
    pagedLists.attach();
    return () => pagedLists.detach();
  }, [pagedLists]);

  const subscribe = useCallback((listener: () => void) => pagedLists.subscribe(listener), [pagedLists]);
  const lists = useSyncExternalStore(subscribe, () => pagedLists.lists);

  const loadFirstPage = useCallback((list: K) => pagedLists.loadFirstPage(list), [pagedLists]);
  const loadFirstPages = useCallback(
    (lists: readonly K[], fetchAll: (pageSize: number) => Promise<readonly P[]>) =>
      pagedLists.loadFirstPages(lists, fetchAll),
    [pagedLists],
  );
  const updateItems = useCallback(
    (list: K, update: (items: readonly T[]) => readonly T[]) => pagedLists.updateItems(list, update),
    [pagedLists],
  );
  const loadNextPage = useCallback((list: K) => pagedLists.loadNextPage(list), [pagedLists]);
  const loadNextPageInTurn = useCallback((list: K) => pagedLists.loadNextPageInTurn(list), [pagedLists]);
  const onScroll = useCallback(
    (list: K, event: UIEvent<HTMLElement>) => pagedLists.onScroll(list, event.currentTarget),
    [pagedLists],
  );
  const list = useCallback((key: K) => lists.get(key) ?? pagedLists.list(key), [lists, pagedLists]);

  return useMemo(
    () => ({ list, loadFirstPage, loadFirstPages, updateItems, loadNextPage, loadNextPageInTurn, onScroll }),
    [list, loadFirstPage, loadFirstPages, updateItems, loadNextPage, loadNextPageInTurn, onScroll],
  );
}
