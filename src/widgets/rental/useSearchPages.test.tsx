/*
 * Exercises the search-paging hook with fake timers and with page promises that each test settles
 * by hand, so both the wait after a key and the order of the answers are under the test's control.
 * The hook asks for its first page as it mounts, so each test begins by answering request 0 before
 * it types or scrolls. Timer steps run inside act, and answers inside an awaited async act, so
 * that the promise continuations and the state updates they cause are done before the next check.
 */
import { act, renderHook } from '@testing-library/react';
import type { UIEvent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { PaginatedUsersResult } from '../../services/PaginatedUsersResult';
import { SEARCH_DEBOUNCE_MS, useSearchPages } from './useSearchPages';

const person = (id: string) =>
  new User({ id, name: `Personne ${id}`, role: new Role({ id: '1230', roleName: '', code: '' }) });
/**
 * Ids carry the page number, so the ids alone show which pages were joined and in what order:
 * answer(2, 2) holds "2a" and "2b".
 */
const answer = (page: number, lastPage: number) =>
  new PaginatedUsersResult({ users: [person(`${page}a`), person(`${page}b`)], currentPage: page, lastPage });

/** A page asked that answers when the test says so. */
function deferredPages() {
  // Requests in call order: asked[0] is the one made at mount. A call served by a one-time mock
  // result bypasses this list.
  const asked: { page: number; name: string | null; answer: (result: PaginatedUsersResult) => void }[] = [];
  const fetchPage = vi.fn(
    (page: number, name: string | null) =>
      new Promise<PaginatedUsersResult>((resolve) => asked.push({ page, name, answer: resolve })),
  );
  return { asked, fetchPage };
}

/**
 * Leaves 1200 - 900 - 250 = 50 px below the view, inside the 200 px distance at which the next
 * page is asked.
 */
const nearEnd = {
  currentTarget: { scrollTop: 900, scrollHeight: 1200, clientHeight: 250 },
} as unknown as UIEvent<HTMLElement>;

beforeEach(() => {
  // Must come before the hook is rendered, or its debounce would run on real time.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the pages of a server-searched picker', () => {
  it('asks one search 350 ms after the last key, and none for a text restored', async () => {
    const { asked, fetchPage } = deferredPages();
    const { result } = renderHook(() => useSearchPages({ fetchPage, onError: () => {} }));
    await act(async () => asked[0]?.answer(answer(1, 1)));
    for (const text of ['a', 'ab', 'abc']) {
      act(() => result.current.onSearchChanged(text));
      // Stops 1 ms short of the delay. Each new key cancels the previous timer, so after the loop
      // just the timer of "abc" is left, with 1 ms to run.
      act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
    }
    expect(fetchPage).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(fetchPage).toHaveBeenLastCalledWith(1, 'abc');
    // The rows of "abc" must be in place for the next step, since a repeated text is skipped only
    // while rows are shown.
    await act(async () => asked[1]?.answer(answer(1, 1)));

    act(() => result.current.onSearchChanged('abcd'));
    // Trimmed, this is the search already asked, and it replaces the pending timer of "abcd", so
    // neither text leads to a request.
    act(() => result.current.onSearchChanged(' abc '));
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('asks page 2 once whatever the scrolls during its load, and nothing past the last page', async () => {
    const { asked, fetchPage } = deferredPages();
    const { result } = renderHook(() => useSearchPages({ fetchPage, onError: () => {} }));
    await act(async () => asked[0]?.answer(answer(1, 2)));
    for (let scroll = 0; scroll < 5; scroll += 1) act(() => result.current.onScroll(nearEnd));
    expect(fetchPage.mock.calls.map(([page]) => page)).toEqual([1, 2]);
    await act(async () => asked[1]?.answer(answer(2, 2)));
    expect(result.current.items.map((user) => user.id)).toEqual(['1a', '1b', '2a', '2b']);
    // Page 2 of 2 is now held, so the same scroll position asks nothing more.
    act(() => result.current.onScroll(nearEnd));
    expect(fetchPage).toHaveBeenCalledTimes(2);
  });

  it('drops the answer of a search that a newer one has replaced, and keeps the rows on a failure', async () => {
    const { asked, fetchPage } = deferredPages();
    const onError = vi.fn();
    const { result } = renderHook(() => useSearchPages({ fetchPage, onError }));
    await act(async () => asked[0]?.answer(answer(1, 1)));
    act(() => result.current.onSearchChanged('ko'));
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    act(() => result.current.onSearchChanged('kos'));
    act(() => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    // The answers arrive in reverse: asked[2] belongs to "kos", the current search, and asked[1]
    // to "ko", which must not replace its rows.
    await act(async () => asked[2]?.answer(new PaginatedUsersResult({ users: [person('kossi')] })));
    await act(async () => asked[1]?.answer(new PaginatedUsersResult({ users: [person('kodjo')] })));
    expect(result.current.items.map((user) => user.id)).toEqual(['kossi']);

    // Replaces the deferred page for one call, so the search for "x" fails without waiting for the
    // test.
    fetchPage.mockRejectedValueOnce(new Error('panne'));
    act(() => result.current.onSearchChanged('x'));
    await act(async () => vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS));
    expect(onError).toHaveBeenCalledTimes(1);
    expect(result.current.items.map((user) => user.id)).toEqual(['kossi']);
  });
});
