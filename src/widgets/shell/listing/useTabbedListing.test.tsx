/*
 * Drives the hook with reads that stay pending until a test answers them, so that late, reversed
 * and failing answers can be played one step at a time. A test starts reads inside `act`, settles
 * them through the `asked` list, then compares what the tabs show and count. `asked` follows the
 * order of the calls, so its indexes are not tab numbers, and two reads of one tab give two
 * entries. The cases settle which list an answer lands in, which read may set a count, and what a
 * tab shows during and after a new read.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ListReadException } from '../../../services/ListReadException';
import { useTabbedListing, type TabAnswer, type TabbedListingOptions } from './useTabbedListing';

interface Asked {
  tab: number;
  resolve(items: string[]): void;
  reject(error: unknown): void;
}

/** A listing of three tabs whose every read waits until the test answers it, in any order. */
function listingOf(options: Partial<TabbedListingOptions<string>> = {}) {
  const asked: Asked[] = [];
  const view = renderHook(() =>
    useTabbedListing<string>({
      tabCount: 3,
      // The promise's executor runs at once, so a request is in `asked` as soon as the hook makes
      // it. The bare items become an answer without a total, so by default a count is the number
      // of items.
      fetchTab: (tab) =>
        new Promise<TabAnswer<string>>((resolve, reject) =>
          asked.push({ tab, resolve: (items) => resolve({ items }), reject }),
        ),
      ...options,
    }),
  );
  // Read anew at each call: a render returns a new object, and an older one keeps its old state.
  const listing = () => view.result.current;
  const shown = () => ({
    tab: listing().selectedTab,
    items: listing().items(listing().selectedTab),
    loading: listing().isLoading(listing().selectedTab),
  });
  const counts = () => [0, 1, 2].map((tab) => listing().count(tab));
  return { asked, listing, shown, counts };
}

describe('a tabbed listing', () => {
  it('shows each tab its own answer, whatever tab is selected when the answers come', async () => {
    const { asked, listing, shown, counts } = listingOf();
    let read: Promise<unknown> = Promise.resolve();
    act(() => {
      read = listing().loadTabs([0, 1, 2]);
    });
    act(() => listing().select(2));

    // The state changes follow the answers in later promise steps; awaiting the whole read inside
    // `act` lets them finish before the checks.
    await act(async () => {
      asked[0]!.resolve(['nouvelle']);
      asked[1]!.resolve(['en cours']);
      asked[2]!.resolve(['effectuée', 'refusée']);
      await read;
    });

    expect(shown()).toEqual({ tab: 2, items: ['effectuée', 'refusée'], loading: false });
    expect(counts()).toEqual([1, 1, 2]);
  });

  // The orders are indexes into `asked`: [1, 0] answers tab 1 first and the abandoned tab 0 last.
  it.each([
    ['before', [1, 0]],
    ['after', [0, 1]],
  ])('never shows a late answer of a tab left %s the new tab answers', async (_when, order) => {
    const { asked, listing, shown, counts } = listingOf();
    act(() => void listing().loadTab(0));
    act(() => {
      listing().select(1);
      void listing().loadTab(1);
    });

    for (const index of order) {
      await act(async () => asked[index]!.resolve(index === 0 ? ['de l’onglet 0'] : ['de l’onglet 1']));
    }

    expect(shown()).toEqual({ tab: 1, items: ['de l’onglet 1'], loading: false });
    expect(listing().items(0)).toEqual(['de l’onglet 0']);
    expect(counts()).toEqual([1, 1, 0]);
  });

  it('counts a tab from its latest read only, even when an older read ends after it', async () => {
    const { asked, listing, counts } = listingOf();
    // The load is read 1 of tab 0 and the count refresh is read 2. When read 1 ends last, its
    // number is no longer the latest, so its single item leaves the count at 3.
    act(() => void listing().loadTab(0));
    act(() => void listing().refreshCount(0));

    await act(async () => asked[1]!.resolve(['a', 'b', 'c']));
    await act(async () => asked[0]!.resolve(['a']));

    expect(counts()[0]).toBe(3);
  });

  it('keeps what a tab showed when it is read again and the read fails, and tells why', async () => {
    const { asked, listing, shown } = listingOf();
    act(() => void listing().loadTab(0));
    await act(async () => asked[0]!.resolve(['gardée']));
    const offline = new Error('hors ligne');

    let failure: unknown;
    await act(async () => {
      const read = listing().loadTab(0);
      asked[1]!.reject(offline);
      failure = await read;
    });

    expect(failure).toEqual({ error: offline });
    expect(shown()).toEqual({ tab: 0, items: ['gardée'], loading: false });
  });

  it('shows a tab empty when its read failed on the server’s side', async () => {
    const { asked, listing, shown } = listingOf();
    act(() => void listing().loadTab(0));
    await act(async () => asked[0]!.resolve(['ancienne']));

    await act(async () => {
      const read = listing().loadTab(0);
      // The exception's type is what empties the tab; the plain error of the previous case left
      // the kept list in place.
      asked[1]!.reject(ListReadException.requestFailed(new Error('Erreur serveur (HTTP 500)')));
      await read;
    });

    expect(shown()).toEqual({ tab: 0, items: [], loading: false });
  });

  it('shows nothing of a read of several tabs that fails, and leaves their counts', async () => {
    const { asked, listing, counts } = listingOf();
    act(() => void listing().loadTab(1));
    await act(async () => asked[0]!.resolve(['en cours']));
    const refused = new Error('Refusé');

    await act(async () => {
      // The given `fetchAll` takes the place of `fetchTab`, so its one rejection ends the read of
      // all three tabs before any count is set.
      await listing().loadTabs([0, 1, 2], () => Promise.reject(refused));
    });

    expect(listing().items(1)).toEqual(['en cours']);
    expect(counts()).toEqual([0, 1, 0]);
  });

  it('keeps showing the tab, without the progress ring, while it is read again quietly', async () => {
    const { asked, listing, shown } = listingOf();
    act(() => void listing().loadTab(0));
    await act(async () => asked[0]!.resolve(['avant']));

    act(() => void listing().loadTab(0, { quiet: true }));
    // Checked while the second read is still pending: the items come from the kept list, and the
    // quiet mark hides the loading state.
    expect(shown()).toEqual({ tab: 0, items: ['avant'], loading: false });
    await act(async () => asked[1]!.resolve(['après']));

    expect(shown()).toEqual({ tab: 0, items: ['après'], loading: false });
  });

  it('lets the counts follow the tab shown: an answer for a tab left before it came counts nothing', async () => {
    const { asked, listing, counts } = listingOf({
      countsOf: (_tab, answer) => ({ 0: answer.items.length, 1: 0, 2: 0 }),
      countsFollowShownTab: true,
    });
    act(() => void listing().loadTab(0));
    act(() => listing().select(1));

    // Tab 1 is shown by now, so `endRead` returns before `countsOf` could set tab 0 to 2.
    await act(async () => asked[0]!.resolve(['a', 'b']));

    expect(counts()).toEqual([0, 0, 0]);
  });

  it('shows an emptied tab with nothing, counted 0 and not loading, until it is read again', async () => {
    const { asked, listing, shown, counts } = listingOf();
    act(() => listing().empty([0, 1, 2]));
    expect(shown()).toEqual({ tab: 0, items: [], loading: false });

    act(() => void listing().loadTab(0));
    await act(async () => asked[0]!.resolve(['revenue']));

    expect(shown()).toEqual({ tab: 0, items: ['revenue'], loading: false });
    expect(counts()).toEqual([1, 0, 0]);
  });
});
