/** The scroll position of a list, as a scrolling element reports it. */
export interface ScrollMetrics {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** Whether the reader is closer than `distancePx` to the end of the list. */
export function isNearEnd(metrics: ScrollMetrics, distancePx: number): boolean {
  const maxScrollExtent = Math.max(metrics.scrollHeight - metrics.clientHeight, 0);
  return maxScrollExtent - metrics.scrollTop < distancePx;
}

/** One page asked of one list. */
export interface PageRequest<K> {
  list: K;
  /** 1-based. */
  page: number;
  pageSize: number;
}

export interface PagedListsOptions<K, P, T> {
  /** Asks for one page of one list; `P` is the answer as the service gives it. */
  fetchPage(request: PageRequest<K>): Promise<P>;
  /** The items of an answer, in order. */
  itemsOf(answer: P): readonly T[];
  /** Whether another page may follow this answer. */
  hasMore(answer: P, request: PageRequest<K>): boolean;
  /** The page number the answer reports, when it reports one; the page asked for otherwise. */
  pageNumberOf?(answer: P): number | null;
  pageSize: number;
  /** How close to the end of a list (px) the reader comes before its next page is asked. */
  loadMoreDistancePx: number;
  /** A later page failed: the list is left as it was, and the next approach of its end asks again. */
  onNextPageError?(error: unknown, list: K): void;
}

/** What one list shows. */
export interface PagedListState<T> {
  readonly items: readonly T[];
  /** The page the last answer was for; 1 until the first page has answered. */
  readonly currentPage: number;
  readonly hasMore: boolean;
  /** From the start until the first page has answered, and again while it is asked anew. */
  readonly isLoading: boolean;
  /** A later page is on its way. */
  readonly isLoadingMore: boolean;
  /** Whether the first page failed; `error` then holds why. */
  readonly failed: boolean;
  readonly error: unknown;
}

export const PAGED_LIST_START: PagedListState<never> = Object.freeze({
  items: Object.freeze([]),
  currentPage: 1,
  hasMore: true,
  isLoading: true,
  isLoadingMore: false,
  failed: false,
  error: null,
});

type Lists<K, T> = ReadonlyMap<K, PagedListState<T>>;

/** What became of a next page asked in turn; an answer dropped for a newer first page counts as not asked. */
export type NextPageOutcome = 'appended' | 'failed' | 'not asked';

/**
 * The pages of one or several lists (the tabs of a screen), each list on its own. A list has at most
 * one request on its way: a first page asked again replaces whatever it had on its way, and an answer
 * only ever lands in the list, and the asking, that it was asked for. Once detached (the screen has
 * gone) answers are dropped. React reads it through `usePagedLists`.
 */
export class PagedLists<K, P, T> {
  private _lists: Lists<K, T> = new Map();
  // Bumped each time a list's first page is asked: an answer for an older asking is dropped.
  private readonly _askings = new Map<K, number>();
  private readonly _listeners = new Set<() => void>();
  private _attached = true;

  constructor(private _options: PagedListsOptions<K, P, T>) {}

  /** Options are read at each asking and answer: fresh ones apply from then on. */
  setOptions(options: PagedListsOptions<K, P, T>): void {
    this._options = options;
  }

  /** Every list asked so far, a new map after each change. */
  get lists(): Lists<K, T> {
    return this._lists;
  }

  list(list: K): PagedListState<T> {
    return this._lists.get(list) ?? PAGED_LIST_START;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  attach(): void {
    this._attached = true;
  }

  /** The screen has gone: answers still on their way are dropped. */
  detach(): void {
    this._attached = false;
  }

  /** Empties the list and asks for its first page, replacing whatever the list had on its way. */
  async loadFirstPage(list: K): Promise<void> {
    const asking = (this._askings.get(list) ?? 0) + 1;
    this._askings.set(list, asking);
    this._set(list, PAGED_LIST_START);
    const request: PageRequest<K> = { list, page: 1, pageSize: this._options.pageSize };
    let answer: P;
    try {
      answer = await this._options.fetchPage(request);
    } catch (error) {
      if (this._current(list, asking)) {
        this._set(list, { ...PAGED_LIST_START, isLoading: false, failed: true, error });
      }
      return;
    }
    if (!this._current(list, asking)) return;
    this._showFirstPage(request, answer);
  }

  private _showFirstPage(request: PageRequest<K>, answer: P): void {
    this._set(request.list, {
      ...PAGED_LIST_START,
      items: [...this._options.itemsOf(answer)],
      currentPage: this._options.pageNumberOf?.(answer) ?? 1,
      hasMore: this._options.hasMore(answer, request),
      isLoading: false,
    });
  }

  /**
   * Empties several lists and asks for their first pages with one fetch, whose answers come in the
   * same order as `lists`: a screen whose lists come from one read, or that shows them together. Each
   * answer lands in its list unless that list was asked anew meanwhile; a failure fails them all.
   */
  async loadFirstPages(
    lists: readonly K[],
    fetchAll: (pageSize: number) => Promise<readonly P[]>,
  ): Promise<void> {
    const askings = new Map<K, number>();
    for (const list of lists) {
      const asking = (this._askings.get(list) ?? 0) + 1;
      this._askings.set(list, asking);
      askings.set(list, asking);
      this._set(list, PAGED_LIST_START);
    }
    const { pageSize } = this._options;
    let answers: readonly P[];
    try {
      answers = await fetchAll(pageSize);
    } catch (error) {
      for (const [list, asking] of askings) {
        if (this._current(list, asking)) {
          this._set(list, { ...PAGED_LIST_START, isLoading: false, failed: true, error });
        }
      }
      return;
    }
    lists.forEach((list, index) => {
      const answer = answers[index];
      if (answer === undefined || !this._current(list, askings.get(list) ?? 0)) return;
      this._showFirstPage({ list, page: 1, pageSize }, answer);
    });
  }

  /** Changes what a loaded list shows, keeping its paging; for a change made on the phone only. */
  updateItems(list: K, update: (items: readonly T[]) => readonly T[]): void {
    const state = this.list(list);
    if (state.isLoading) return;
    this._set(list, { ...state, items: update(state.items) });
  }

  /**
   * Asks for the page after the current one and appends it. Does nothing while the list loads a page,
   * after its first page failed, or once it has no more. Answers whether a page was asked.
   */
  loadNextPage(list: K): boolean {
    return this._startNextPage(list) !== null;
  }

  /**
   * Like `loadNextPage`, for lists paged one after the other: answers once the page has landed
   * (`appended`) or failed (`failed`), or at once when none was asked (`not asked`).
   */
  async loadNextPageInTurn(list: K): Promise<NextPageOutcome> {
    return (await this._startNextPage(list)) ?? 'not asked';
  }

  private _startNextPage(list: K): Promise<NextPageOutcome> | null {
    const state = this.list(list);
    if (state.isLoading || state.isLoadingMore || state.failed || !state.hasMore) return null;
    const asking = this._askings.get(list);
    if (asking === undefined) return null;
    const request: PageRequest<K> = { list, page: state.currentPage + 1, pageSize: this._options.pageSize };
    this._set(list, { ...state, isLoadingMore: true });
    return this._appendNextPage(request, asking);
  }

  /** For a list's scroll events: asks its next page once the reader is near enough to its end. */
  onScroll(list: K, metrics: ScrollMetrics): void {
    if (isNearEnd(metrics, this._options.loadMoreDistancePx)) this.loadNextPage(list);
  }

  private async _appendNextPage(request: PageRequest<K>, asking: number): Promise<NextPageOutcome> {
    const { list } = request;
    let answer: P;
    try {
      answer = await this._options.fetchPage(request);
    } catch (error) {
      if (!this._current(list, asking)) return 'failed';
      this._set(list, { ...this.list(list), isLoadingMore: false });
      this._options.onNextPageError?.(error, list);
      return 'failed';
    }
    if (!this._current(list, asking)) return 'not asked';
    const state = this.list(list);
    this._set(list, {
      ...state,
      items: [...state.items, ...this._options.itemsOf(answer)],
      currentPage: this._options.pageNumberOf?.(answer) ?? request.page,
      hasMore: this._options.hasMore(answer, request),
      isLoadingMore: false,
    });
    return 'appended';
  }

  private _current(list: K, asking: number): boolean {
    return this._attached && this._askings.get(list) === asking;
  }

  private _set(list: K, state: PagedListState<T>): void {
    const lists = new Map(this._lists);
    lists.set(list, state);
    this._lists = lists;
    for (const listener of this._listeners) listener();
  }
}
