/*
 * Renders a small two-tab component on `usePagedLists` and follows its pages from the fetch to the
 * drawn rows. Both first pages are asked on mount, then the test answers them by request index,
 * switches tab and scrolls to bring in a next page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { PageRequest } from './PagedLists';
import { usePagedLists } from './usePagedLists';

type Tab = 'rent' | 'sale';

/**
 * Resolvers are kept in the order of the requests: 0 is rent's first page and 1 is sale's, as the
 * effect asks them.
 */
function deferredPages() {
  const answers: ((items: string[]) => void)[] = [];
  const fetchPage = vi.fn(
    (_request: PageRequest<Tab>) => new Promise<string[]>((resolve) => answers.push(resolve)),
  );
  return { answers, fetchPage };
}

/** Two tabs of one screen, each list in its own scrolling box; `shown` picks the tab drawn. */
function TwoTabs({
  fetchPage,
  shown,
}: {
  fetchPage: (request: PageRequest<Tab>) => Promise<string[]>;
  shown: Tab;
}) {
  const lists = usePagedLists<Tab, string[], string>({
    fetchPage,
    itemsOf: (items) => items,
    hasMore: (items, { pageSize }) => items.length >= pageSize,
    pageSize: 2,
    loadMoreDistancePx: 280,
  });
  const { loadFirstPage } = lists;
  // Depends on `loadFirstPage` alone, which keeps its identity. The whole handle changes with each
  // state change, so depending on it would empty and ask the lists again without end.
  useEffect(() => {
    void loadFirstPage('rent');
    void loadFirstPage('sale');
  }, [loadFirstPage]);
  const list = lists.list(shown);
  return (
    <ul
      aria-label={shown}
      aria-busy={list.isLoading || list.isLoadingMore}
      onScroll={(event) => lists.onScroll(shown, event)}
    >
      {list.items.map((item) => (
        <li key={item}>{item}</li>
      ))}
    </ul>
  );
}

const items = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

describe('usePagedLists', () => {
  it('draws each tab from its own pages and asks the next page of the tab scrolled near its end', async () => {
    const { answers, fetchPage } = deferredPages();
    const { rerender } = render(<TwoTabs fetchPage={fetchPage} shown="rent" />);
    await act(async () => {
      // Sale is answered before rent, so a mix-up by order of arrival would show.
      answers[1]!(['s1', 's2']);
      answers[0]!(['r1', 'r2']);
    });
    expect(items()).toEqual(['r1', 'r2']);

    rerender(<TwoTabs fetchPage={fetchPage} shown="sale" />);
    const list = screen.getByRole('list', { name: 'sale' });
    // The sizes are set by hand: 1000 - 800 - 0 leaves 200 px to the end, under the 280 px that
    // trigger the next page.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
    fireEvent.scroll(list, { target: { scrollTop: 0 } });
    await act(async () => answers[2]!(['s3']));

    expect(fetchPage.mock.calls.at(-1)?.[0]).toEqual({ list: 'sale', page: 2, pageSize: 2 });
    expect(items()).toEqual(['s1', 's2', 's3']);
  });
});
