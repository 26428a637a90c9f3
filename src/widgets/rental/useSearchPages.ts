import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import type { User } from '../../models/User';
import type { PaginatedUsersResult } from '../../services/PaginatedUsersResult';
import { usePagedLists } from '../shell/paging/usePagedLists';

export const SEARCH_DEBOUNCE_MS = 350;
export const PICKER_LOAD_MORE_DISTANCE_PX = 200;
// The page size of the API's user lists.
const USERS_PAGE_SIZE = 20;

export interface SearchPagesOptions {
  /** One page of people for the search text, none for an empty text. */
  fetchPage(page: number, name: string | null): Promise<PaginatedUsersResult>;
  /** A failed page: the people already shown stay. */
  onError(error: unknown): void;
}

/**
 * The people of a server-paged picker, on the shared paged-list hook with one list per search: page 1
 * at once, the next page 200 px from the end of the list, and a new search 350 ms after the last key
 * unless the text, trimmed, is the one shown. The rows of a search stay until the next one has
 * answered, and stay after it has failed; an answer of a search superseded lands in its own list only.
 */
export function useSearchPages({ fetchPage, onError }: SearchPagesOptions) {
  const [searchText, setSearchText] = useState('');
  const [query, setQuery] = useState('');
  const [shownQuery, setShownQuery] = useState('');
  const asked = useRef('');
  const answered = useRef(new Set<string>());
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);

  const pages = usePagedLists<string, PaginatedUsersResult, User>({
    fetchPage: async ({ list, page }) => {
      try {
        const answer = await fetchPage(page, list === '' ? null : list);
        if (page === 1) answered.current.add(list);
        return answer;
      } catch (error) {
        if (page === 1 && asked.current === list) onError(error);
        throw error;
      }
    },
    itemsOf: (answer) => answer.users,
    hasMore: (answer, { page }) => (answer.currentPage ?? page) < (answer.lastPage ?? page),
    pageNumberOf: (answer) => answer.currentPage,
    pageSize: USERS_PAGE_SIZE,
    loadMoreDistancePx: PICKER_LOAD_MORE_DISTANCE_PX,
    onNextPageError: (error) => onError(error),
  });
  const { loadFirstPage } = pages;

  const search = useCallback(
    async (next: string) => {
      asked.current = next;
      answered.current.delete(next);
      setQuery(next);
      await loadFirstPage(next);
      if (asked.current === next && answered.current.has(next)) setShownQuery(next);
    },
    [loadFirstPage],
  );

  useEffect(() => {
    // The empty search is the one asked and shown from the start.
    void loadFirstPage('');
    return () => {
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
  }, [loadFirstPage]);

  const shown = pages.list(shownQuery);
  const searching = pages.list(query);
  // Read by the search timer, which fires after the render that started it.
  const shownCount = useRef(0);
  useEffect(() => {
    shownCount.current = shown.items.length;
  });

  const onScroll = (event: UIEvent<HTMLElement>) => {
    if (!searching.isLoading) pages.onScroll(shownQuery, event);
  };

  const onSearchChanged = (text: string) => {
    setSearchText(text);
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      const next = text.trim();
      if (next === asked.current && shownCount.current > 0) return;
      void search(next);
    }, SEARCH_DEBOUNCE_MS);
  };

  return {
    searchText,
    items: shown.items,
    isLoading: searching.isLoading,
    isLoadingMore: shown.isLoadingMore,
    onScroll,
    onSearchChanged,
  };
}
