/*
 * Drives PagedLists through first pages, next pages, joined first pages and local item changes,
 * with every fetch held open until the test answers it. The shared harness queues requests in the
 * order they were made, so an index into that queue picks the request to answer, in whatever order
 * a test wants. After an answer, tests wait for the promise continuations to run before they read
 * the state. Overlapping requests are written as a table of step scripts run by one test body; the
 * other tests each walk through a single behaviour.
 */
import { describe, expect, it, vi } from 'vitest';
import { PagedLists, type PagedListState, type PageRequest, type PagedListsOptions } from './PagedLists';

type Tab = 'rent' | 'sale';

interface Answer {
  items: string[];
  currentPage?: number | null;
}

/**
 * Two items make a full page, so an answer with two leaves more to ask and an answer with one ends
 * the list.
 */
const PAGE_SIZE = 2;

/**
 * A request together with both ends of its promise, so that a test decides when and how it
 * settles.
 */
interface Pending {
  request: PageRequest<Tab>;
  resolve(answer: Answer): void;
  reject(error: unknown): void;
}

/** Paged lists whose every request waits until the test answers it, in any order. */
function harness(overrides: Partial<PagedListsOptions<Tab, Answer, string>> = {}) {
  // Entries are added in call order and stay after they are answered, so an index keeps naming the
  // same request for a whole test.
  const pending: Pending[] = [];
  const fetchPage = vi.fn(
    (request: PageRequest<Tab>) =>
      new Promise<Answer>((resolve, reject) => pending.push({ request, resolve, reject })),
  );
  const onNextPageError = vi.fn();
  const lists = new PagedLists<Tab, Answer, string>({
    fetchPage,
    itemsOf: (answer) => answer.items,
    hasMore: (answer, request) => answer.items.length >= request.pageSize,
    // A missing or null number becomes null, and the list then falls back to 1 for a first page or
    // to the requested number for a later one.
    pageNumberOf: (answer) => answer.currentPage ?? null,
    pageSize: PAGE_SIZE,
    loadMoreDistancePx: 400,
    onNextPageError,
    ...overrides,
  });
  // Everything each list ever showed, to check that an answer never showed where it does not belong.
  const shown: Record<Tab, PagedListState<string>[]> = { rent: [], sale: [] };
  // Listeners run inside each state change, so this also catches states that are replaced before a
  // test looks at the list.
  lists.subscribe(() => {
    for (const tab of ['rent', 'sale'] as const) shown[tab].push(lists.list(tab));
  });
  // A zero timeout runs after the promise continuations already queued, so an answer just resolved
  // or rejected has reached its list by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { lists, pending, fetchPage, onNextPageError, shown, settle };
}

/**
 * Request numbers count across both tabs: after asking rent and then sale, 0 is rent's request and
 * 1 is sale's.
 */
type Step =
  | ['askFirst', Tab]
  | ['askNext', Tab]
  /** Answers the n-th request made (0-based) with these items. */
  | ['answer', number, string[]]
  | ['fail', number]
  | ['detach'];

/**
 * `items` is compared with the lists after the last step; the two optional fields are checked
 * against every state recorded on the way.
 */
interface RaceCase {
  steps: Step[];
  items: Record<Tab, string[]>;
  /** Items that must never have shown in that list. */
  neverIn?: Partial<Record<Tab, string[]>>;
  /** Lists that must never have shown a failure. */
  neverFailed?: Tab[];
}

/**
 * In the dropped next page case, request 0 is the first page, 1 the next page and 2 the first page
 * asked again. Request 1 was made under asking 1, but the list is at asking 2 when it answers, so
 * 'late' is dropped and 'fresh' lands.
 */
const RACES: Record<string, RaceCase> = {
  'a late first page of one tab lands in that tab only': {
    steps: [
      ['askFirst', 'rent'],
      ['askFirst', 'sale'],
      ['answer', 1, ['s1']],
      ['answer', 0, ['r1']],
    ],
    items: { rent: ['r1'], sale: ['s1'] },
    neverIn: { rent: ['s1'], sale: ['r1'] },
  },
  'a first page asked again replaces the older one answering after it': {
    steps: [
      ['askFirst', 'rent'],
      ['askFirst', 'rent'],
      ['answer', 1, ['new']],
      ['answer', 0, ['old']],
    ],
    items: { rent: ['new'], sale: [] },
    neverIn: { rent: ['old'] },
  },
  'a first page asked again replaces the older one answering before it': {
    steps: [
      ['askFirst', 'rent'],
      ['askFirst', 'rent'],
      ['answer', 0, ['old']],
      ['answer', 1, ['new']],
    ],
    items: { rent: ['new'], sale: [] },
    neverIn: { rent: ['old'] },
  },
  'a next page still on its way when the first page is asked again is dropped': {
    steps: [
      ['askFirst', 'rent'],
      ['answer', 0, ['r1', 'r2']],
      ['askNext', 'rent'],
      ['askFirst', 'rent'],
      ['answer', 1, ['late']],
      ['answer', 2, ['fresh']],
    ],
    items: { rent: ['fresh'], sale: [] },
    neverIn: { rent: ['late'] },
  },
  'the failure of a replaced first page shows nothing': {
    steps: [
      ['askFirst', 'rent'],
      ['askFirst', 'rent'],
      ['fail', 0],
      ['answer', 1, ['r1']],
    ],
    items: { rent: ['r1'], sale: [] },
    neverFailed: ['rent'],
  },
  "asking one tab's first page again leaves the other tab's next page alone": {
    steps: [
      ['askFirst', 'rent'],
      ['askFirst', 'sale'],
      ['answer', 0, ['r1', 'r2']],
      ['answer', 1, ['s1', 's2']],
      ['askNext', 'sale'],
      ['askFirst', 'rent'],
      ['answer', 2, ['s3']],
      ['answer', 3, ['r9']],
    ],
    items: { rent: ['r9'], sale: ['s1', 's2', 's3'] },
    neverIn: { rent: ['s3'] },
  },
  'answers that come once detached are dropped': {
    steps: [['askFirst', 'rent'], ['detach'], ['answer', 0, ['r1']]],
    items: { rent: [], sale: [] },
    neverIn: { rent: ['r1'] },
  },
};

describe('PagedLists races', () => {
  it.each(Object.entries(RACES))('%s', async (_name, race) => {
    const { lists, pending, shown, settle } = harness();
    for (const step of race.steps) {
      // Not awaited: the promise ends only when a later step answers the request, so waiting here
      // would block the script.
      if (step[0] === 'askFirst') void lists.loadFirstPage(step[1]);
      else if (step[0] === 'askNext') expect(lists.loadNextPage(step[1])).toBe(true);
      else if (step[0] === 'answer') pending[step[1]]!.resolve({ items: step[2] });
      else if (step[0] === 'fail') pending[step[1]]!.reject(new Error('HTTP 500'));
      else lists.detach();
      // Each step has to take full effect before the following one: `askNext` is refused until the
      // first page has landed.
      await settle();
    }

    expect({ rent: lists.list('rent').items, sale: lists.list('sale').items }).toEqual(race.items);
    for (const [tab, never] of Object.entries(race.neverIn ?? {}) as [Tab, string[]][]) {
      // Joins the items of all recorded states, so an item that showed briefly and was then
      // replaced still counts.
      const everShown = shown[tab].flatMap((state) => state.items);
      expect(everShown.filter((item) => never.includes(item))).toEqual([]);
    }
    for (const tab of race.neverFailed ?? []) expect(shown[tab].some((state) => state.failed)).toBe(false);
  });
});

describe('PagedLists next page', () => {
  it('asks the page after the reported one, one at a time, and stops once a page says no more', async () => {
    const { lists, pending, fetchPage, settle } = harness();
    void lists.loadFirstPage('rent');
    // The answer reports page 4 although page 1 was asked; the next request counts on from the
    // reported number and asks for 5.
    pending[0]!.resolve({ items: ['r1', 'r2'], currentPage: 4 });
    await settle();

    expect(lists.loadNextPage('rent')).toBe(true);
    // The first call marks the list as loading more before it returns, so a second call in the
    // same tick is refused.
    expect(lists.loadNextPage('rent')).toBe(false);
    expect(lists.list('rent').isLoadingMore).toBe(true);
    // One item is less than a full page, which ends the list, and the null number leaves
    // `currentPage` at the 5 that was requested.
    pending[1]!.resolve({ items: ['r3'], currentPage: null });
    await settle();

    expect(fetchPage.mock.calls.map(([request]) => request)).toEqual([
      { list: 'rent', page: 1, pageSize: PAGE_SIZE },
      { list: 'rent', page: 5, pageSize: PAGE_SIZE },
    ]);
    expect(lists.list('rent')).toMatchObject({
      items: ['r1', 'r2', 'r3'],
      currentPage: 5,
      hasMore: false,
      isLoadingMore: false,
    });
    expect(lists.loadNextPage('rent')).toBe(false);
  });

  // Each case meets a different guard: a list never asked already counts as loading, a first page
  // on its way does too, and a failed one is stopped by `failed`.
  it.each([
    ['before the first page was asked', async () => undefined],
    [
      'while the first page loads',
      async (h: ReturnType<typeof harness>) => void h.lists.loadFirstPage('rent'),
    ],
    [
      'after the first page failed',
      async (h: ReturnType<typeof harness>) => {
        void h.lists.loadFirstPage('rent');
        h.pending[0]!.reject(new Error('offline'));
        await h.settle();
      },
    ],
  ])('asks nothing %s', async (_case, arrange) => {
    const h = harness();
    await arrange(h);
    // Counted after the arrangement, because two of the cases have already made a first page
    // request of their own.
    const asked = h.fetchPage.mock.calls.length;

    expect(h.lists.loadNextPage('rent')).toBe(false);
    expect(h.fetchPage).toHaveBeenCalledTimes(asked);
  });

  it('answers a page asked in turn once it has landed or failed, and at once when none was asked', async () => {
    const { lists, pending, settle } = harness();
    void lists.loadFirstPage('rent');
    pending[0]!.resolve({ items: ['r1', 'r2'] });
    await settle();

    // Kept as a promise, since it settles only once request 1 is answered below.
    const appended = lists.loadNextPageInTurn('rent');
    // The page above is still on its way, so this call asks nothing and answers without waiting
    // for it.
    await expect(lists.loadNextPageInTurn('rent')).resolves.toBe('not asked');
    pending[1]!.resolve({ items: ['r3', 'r4'] });
    await expect(appended).resolves.toBe('appended');
    // Possible because 'r3' and 'r4' filled a page, which left `hasMore` true.
    const failed = lists.loadNextPageInTurn('rent');
    pending[2]!.reject(new Error('offline'));
    await expect(failed).resolves.toBe('failed');
  });

  it('keeps the list as it was when a next page fails, reports it, and asks the same page again', async () => {
    const { lists, pending, fetchPage, onNextPageError, settle } = harness();
    void lists.loadFirstPage('sale');
    pending[0]!.resolve({ items: ['s1', 's2'] });
    await settle();
    const failure = new Error('offline');

    lists.loadNextPage('sale');
    pending[1]!.reject(failure);
    await settle();

    expect(onNextPageError).toHaveBeenCalledExactlyOnceWith(failure, 'sale');
    // `currentPage` moves only when a page lands; still at 1, it makes the retry below ask for
    // page 2 again.
    expect(lists.list('sale')).toMatchObject({ items: ['s1', 's2'], currentPage: 1, hasMore: true });
    expect(lists.list('sale').isLoadingMore).toBe(false);
    lists.loadNextPage('sale');
    expect(fetchPage.mock.calls.at(-1)?.[0].page).toBe(2);
  });

  // The comparison is strict: exactly 400 px from the end asks nothing, 399 px does.
  it.each([
    ['farther than the distance from the end', 400, false],
    ['closer than the distance from the end', 399, true],
  ])('asks on a scroll %s', async (_case, fromEnd, asks) => {
    const { lists, pending, settle } = harness();
    void lists.loadFirstPage('rent');
    pending[0]!.resolve({ items: ['r1', 'r2'] });
    await settle();

    // The furthest scroll position is 4000 - 800 = 3200. With `fromEnd` 400 the position is 2800
    // and 400 px remain; with 399 it is 2801 and 399 px remain.
    lists.onScroll('rent', { scrollTop: 4000 - 800 - fromEnd, scrollHeight: 4000, clientHeight: 800 });

    // The first page's request is already in the queue, so a length of 2 means a next page was
    // asked.
    expect(pending).toHaveLength(asks ? 2 : 1);
  });
});

describe('PagedLists first page', () => {
  it('empties the list while it is asked again, and keeps why it failed', async () => {
    const { lists, pending, settle } = harness();
    void lists.loadFirstPage('rent');
    pending[0]!.resolve({ items: ['r1', 'r2'] });
    await settle();
    const failure = new Error('HTTP 500');

    void lists.loadFirstPage('rent');
    // Read without settling, as the reset happens before the fetch is awaited. The page number and
    // `hasMore` are the start values again, not those of the earlier answer.
    expect(lists.list('rent')).toMatchObject({ items: [], isLoading: true, hasMore: true, currentPage: 1 });
    pending[1]!.reject(failure);
    await settle();

    expect(lists.list('rent')).toMatchObject({ items: [], isLoading: false, failed: true, error: failure });
  });
});

describe('PagedLists joined first pages', () => {
  /** Lists of both tabs read at once; the test answers the joined read when it wants. */
  function joined() {
    const h = harness();
    // Replaced as soon as `fetchAll` is called, which `loadFirstPages` does before its first wait,
    // so both are set by the time `joined` returns.
    let answerAll: (answers: Answer[]) => void = () => undefined;
    let failAll: (error: unknown) => void = () => undefined;
    const fetchAll = vi.fn(
      () =>
        new Promise<Answer[]>((resolve, reject) => {
          answerAll = resolve;
          failAll = reject;
        }),
    );
    // This read bypasses `fetchPage`, so `pending` stays empty and the first page a test asks
    // singly is request 0.
    void h.lists.loadFirstPages(['rent', 'sale'], fetchAll);
    return {
      ...h,
      fetchAll,
      // Wrapped so that the variable is read when the test calls it.
      answerAll: (answers: Answer[]) => answerAll(answers),
      failAll: (e: unknown) => failAll(e),
    };
  }

  it('lands each answer in its own list, in the order the lists were named', async () => {
    const { lists, answerAll, fetchAll, settle } = joined();
    expect(lists.list('rent').isLoading).toBe(true);
    expect(lists.list('sale').isLoading).toBe(true);

    // One item for rent ends that list, while two for sale fill a page and leave more to ask.
    answerAll([{ items: ['r1'] }, { items: ['s1', 's2'] }]);
    await settle();

    expect(fetchAll).toHaveBeenCalledExactlyOnceWith(PAGE_SIZE);
    expect(lists.list('rent')).toMatchObject({ items: ['r1'], isLoading: false, hasMore: false });
    expect(lists.list('sale')).toMatchObject({ items: ['s1', 's2'], isLoading: false, hasMore: true });
  });

  it('leaves a list asked anew meanwhile to its newer answer, even when the joined read ends last', async () => {
    const { lists, pending, answerAll, shown, settle } = joined();
    // Moves sale to asking 2 while the joined read still holds 1 for it; rent stays at 1.
    void lists.loadFirstPage('sale');
    pending[0]!.resolve({ items: ['fresh'] });
    await settle();

    // Checked list by list: 'r1' still matches its asking and lands, 'stale' no longer does and is
    // skipped.
    answerAll([{ items: ['r1'] }, { items: ['stale'] }]);
    await settle();

    expect(lists.list('rent').items).toEqual(['r1']);
    expect(lists.list('sale').items).toEqual(['fresh']);
    expect(shown.sale.flatMap((state) => state.items)).not.toContain('stale');
  });

  it('fails every list it asked when the read fails', async () => {
    const { lists, failAll, settle } = joined();
    const failure = new Error('HTTP 500');

    failAll(failure);
    await settle();

    for (const tab of ['rent', 'sale'] as const) {
      expect(lists.list(tab)).toMatchObject({ items: [], isLoading: false, failed: true, error: failure });
    }
  });
});

describe('PagedLists items changed on the phone', () => {
  it('changes a loaded list and keeps its paging, and leaves a list still loading alone', async () => {
    const { lists, pending, settle } = harness();
    void lists.loadFirstPage('rent');
    pending[0]!.resolve({ items: ['r1', 'r2'], currentPage: 3 });
    await settle();

    lists.updateItems('rent', (items) => items.filter((item) => item !== 'r1'));
    // Sale was never asked, so it still has the start state, which counts as loading, and the
    // update is ignored.
    lists.updateItems('sale', () => ['never']);

    // `hasMore` stays true with one item left, because it comes from the last answer and not from
    // the number of items held.
    expect(lists.list('rent')).toMatchObject({ items: ['r2'], currentPage: 3, hasMore: true });
    expect(lists.list('sale').items).toEqual([]);
  });
});
