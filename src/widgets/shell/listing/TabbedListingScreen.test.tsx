/*
 * Exercises the tabbed listing screen with its real loading hook and windowed list, over 2000
 * one-column cards. LongListing loads its only tab on mount and logs card draws in an array owned
 * by the test. The tests then scroll by faking scrollTop, redraw the parent or move the focus, and
 * read back which rows are in the page. Heights, gap and padding are fixed so that a scroll offset
 * maps directly to a card number.
 */
import FiberNewOutlined from '@mui/icons-material/FiberNewOutlined';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useCallback, useEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { TabbedListingScreen } from './TabbedListingScreen';
import { useTabbedListing } from './useTabbedListing';

const ROW_HEIGHT_PX = 200;
const TABS = [{ label: 'Toutes', icon: FiberNewOutlined }];

/** A one-tab listing of `count` cards, recording each card it draws. */
function LongListing({ count, draws }: { count: number; draws: number[] }) {
  // This state lives above the screen, so changing it redraws the screen while the rows and
  // renderRow stay the same.
  const [redraws, setRedraws] = useState(0);
  const listing = useTabbedListing<number>({
    tabCount: 1,
    // Cards are numbered from 1, so the row at index 1000 shows card 1001.
    fetchTab: async () => ({ items: Array.from({ length: count }, (_, index) => index + 1) }),
  });
  const { loadTab } = listing;
  useEffect(() => void loadTab(0), [loadTab]);
  // The rows are memoised on this function's identity; an inline function would redraw each card
  // in the page whenever the parent redraws.
  const renderRow = useCallback(
    (card: number) => {
      draws.push(card);
      return (
        <article aria-label={`Carte ${card}`}>
          <button type="button">{`Ouvrir ${card}`}</button>
        </article>
      );
    },
    [draws],
  );
  return (
    <TabbedListingScreen
      header={
        <button type="button" onClick={() => setRedraws(redraws + 1)}>
          {`Redessiner ${redraws}`}
        </button>
      }
      tabs={TABS}
      listing={listing}
      onTabChanged={() => undefined}
      rows={listing.items(0)}
      loading={listing.isLoading(0)}
      rowKey={String}
      renderRow={renderRow}
      empty={<p>Aucune carte</p>}
      estimatedRowHeightPx={ROW_HEIGHT_PX}
      gapPx={0}
      padding={{ top: 0, x: 0, bottom: 0 }}
      background="#FFFFFF"
    />
  );
}

/** Scrolls the page that holds the list, whichever element it is, `offset` px down. */
function scrollPage(list: HTMLElement, offset: number) {
  for (let element = list.parentElement; element !== null; element = element.parentElement) {
    // An own property hides the built-in scrollTop, so the offset is read back as given whatever
    // the layout; configurable lets a later call define it again on the same element.
    Object.defineProperty(element, 'scrollTop', { configurable: true, value: offset });
    fireEvent.scroll(element);
  }
}

/**
 * Queried afresh on each call, because scrolling adds and removes rows.
 */
const rows = () => within(screen.getByRole('list', { name: 'Toutes' })).getAllByRole('listitem');

describe('a long tabbed listing', () => {
  it('draws only the cards near the view of 2 000, each with its place in the list', async () => {
    render(<LongListing count={2000} draws={[]} />);

    await screen.findByRole('article', { name: 'Carte 1' });

    expect(rows().length).toBeLessThan(20);
    expect(rows()[0]).toHaveAttribute('aria-posinset', '1');
    expect(rows()[0]).toHaveAttribute('aria-setsize', '2000');
  });

  it('draws the cards where the reader scrolled to, still few, in their order', async () => {
    render(<LongListing count={2000} draws={[]} />);
    const list = await screen.findByRole('list', { name: 'Toutes' });

    // 1000 rows of 200 px put the view at 200 000 px, where card 1001 starts.
    act(() => scrollPage(list, 1000 * ROW_HEIGHT_PX));

    expect(await screen.findByRole('article', { name: 'Carte 1001' })).toBeInTheDocument();
    const places = rows().map((row) => Number(row.getAttribute('aria-posinset')));
    expect(places.length).toBeLessThan(20);
    // Document order must follow the list's order, as screen readers go by it; comparing with a
    // sorted copy leaves the original untouched.
    expect(places).toEqual([...places].sort((a, b) => a - b));
    expect(screen.queryByRole('article', { name: 'Carte 1' })).toBeNull();
  });

  it('does not draw its cards again when the screen redraws for something else', async () => {
    const draws: number[] = [];
    render(<LongListing count={2000} draws={draws} />);
    await screen.findByRole('article', { name: 'Carte 1' });
    // Counted once the first cards are in, so only draws caused by the click could change the
    // length.
    const drawn = draws.length;

    await userEvent.click(screen.getByRole('button', { name: 'Redessiner 0' }));

    expect(await screen.findByRole('button', { name: 'Redessiner 1' })).toBeInTheDocument();
    expect(draws).toHaveLength(drawn);
  });

  it('keeps the card that holds the focus in the page when it scrolls out of view', async () => {
    render(<LongListing count={2000} draws={[]} />);
    const button = await screen.findByRole('button', { name: 'Ouvrir 2' });
    button.focus();

    act(() => scrollPage(screen.getByRole('list', { name: 'Toutes' }), 1000 * ROW_HEIGHT_PX));

    expect(await screen.findByRole('article', { name: 'Carte 1001' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ouvrir 2' })).toHaveFocus();
    // Card 1 sat next to the focused one and is gone, which shows that the focused row alone is
    // kept, not the old window around it.
    expect(screen.queryByRole('article', { name: 'Carte 1' })).toBeNull();
  });
});
