import { useCallback, useEffect, useRef, useState, type UIEvent } from 'react';
import type { User } from '../../models/User';
import type { PaginatedUsersResult } from '../../services/PaginatedUsersResult';

export const SEARCH_DEBOUNCE_MS = 350;
export const PICKER_LOAD_MORE_DISTANCE_PX = 200;

export interface SearchPagesOptions {
  /** One page of people for the search text, none for an empty text. */
  fetchPage(page: number, name: string | null): Promise<PaginatedUsersResult>;
  /** A failed page: the people already shown stay. */
  onError(error: unknown): void;
}

/**
 * The people of a server-paged picker: page 1 at once, the next page 200 px from the end of the list,
 * and a new search 350 ms after the last key unless the text, trimmed, is the one shown. An answer of
 * a search or page that has been superseded is dropped.
 */
export function useSearchPages({ fetchPage, onError }: SearchPagesOptions) {
  const [searchText, setSearchText] = useState('');
  const [items, setItems] = useState<User[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const optionsRef = useRef({ fetchPage, onError });
  const state = useRef({ page: 1, lastPage: null as number | null, query: '', items: [] as User[] });
  const busy = useRef({ loading: true, loadingMore: false });
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Each new search gets the next number; pages answered for an older one are dropped.
  const asking = useRef(0);
  const shown = useRef(true);

  useEffect(() => {
    optionsRef.current = { fetchPage, onError };
  });

  const setBusy = (loading: boolean, loadingMore: boolean) => {
    busy.current = { loading, loadingMore };
    setIsLoading(loading);
    setIsLoadingMore(loadingMore);
  };

  const load = useCallback(async (page: number, reset: boolean) => {
    const current = reset ? ++asking.current : asking.current;
    if (reset) setBusy(true, busy.current.loadingMore);
    const query = state.current.query;
    try {
      const answer = await optionsRef.current.fetchPage(page, query === '' ? null : query);
      if (!shown.current || current !== asking.current) return;
      state.current.items = reset ? answer.users : [...state.current.items, ...answer.users];
      state.current.page = answer.currentPage ?? page;
      state.current.lastPage = answer.lastPage ?? page;
      setItems(state.current.items);
      setBusy(false, false);
    } catch (error) {
      if (!shown.current || current !== asking.current) return;
      setBusy(false, false);
      optionsRef.current.onError(error);
    }
  }, []);

  useEffect(() => {
    shown.current = true;
    void load(1, true);
    return () => {
      shown.current = false;
      if (debounce.current !== null) clearTimeout(debounce.current);
    };
  }, [load]);

  const loadMore = () => {
    const { page, lastPage } = state.current;
    if (lastPage === null || page >= lastPage || busy.current.loading || busy.current.loadingMore) return;
    setBusy(false, true);
    void load(page + 1, false);
  };

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const { scrollTop, scrollHeight, clientHeight } = event.currentTarget;
    if (scrollHeight - clientHeight - scrollTop <= PICKER_LOAD_MORE_DISTANCE_PX) loadMore();
  };

  const onSearchChanged = (text: string) => {
    setSearchText(text);
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      const query = text.trim();
      if (query === state.current.query && state.current.items.length > 0) return;
      state.current.query = query;
      void load(1, true);
    }, SEARCH_DEBOUNCE_MS);
  };

  return { searchText, items, isLoading, isLoadingMore, onScroll, onSearchChanged };
}
