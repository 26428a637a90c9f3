/*
 * Drives the feed through loading, failure, empty and paging states, with the property request and
 * the session replaced by mocks. A test queues its pages on fetchPage before it renders, because
 * the first request goes out on mount, and then moves the feed by faking its length and firing a
 * scroll event. jsdom has no layout, so the viewport must be faked before rendering too;
 * beforeEach gives it room for 50 cards. The assertions compare the cards drawn with the page
 * numbers requested, and the mocked card logs its draws to reveal repeated rendering.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Property } from '../../models/Property';
import { User } from '../../models/User';
import { Visuel } from '../../models/Visuel';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLService } from '../../services/GraphQLService';
import { PaginatedPropertiesResult } from '../../services/PaginatedPropertiesResult';
import { PropertyService } from '../../services/PropertyService';
import { AppTheme } from '../../theme/AppTheme';
import { AppException } from '../../utils/AppException';
import { ScreenMessenger } from '../../widgets/shell/ScreenMessenger';
import { SparvelScreen } from './SparvelScreen';

// The card stands in as a memoised component, as the real one is, and counts what it draws.
const cardDraws = vi.hoisted(() => ({ titles: [] as string[] }));
// Vitest hoists this call above the imports, so the factory can use cardDraws only because
// vi.hoisted creates it equally early. React is imported inside the factory for the same reason.
vi.mock('../../widgets/marketplace/PropertyCard', async () => {
  const { memo } = await import('react');
  return {
    PropertyCard: memo(function PropertyCard({ title, price }: { title: string; price: string }) {
      // Runs on each actual render. When memo skips a card whose props are unchanged nothing is
      // added, which makes the log a count of real draws.
      cardDraws.titles.push(title);
      return (
        <div>
          <h2>{title}</h2>
          <p>{price}</p>
        </div>
      );
    }),
  };
});

type FetchPage = PropertyService['getPaginatedPropertiesByFiltering'];

/**
 * Leaves it to the test when a page arrives or fails. The executor runs synchronously, so both
 * placeholders have been replaced before the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A page of `count` listings numbered from `firstNuo`. */
function page(firstNuo: number, count: number, counters: { currentPage?: number; lastPage?: number } = {}) {
  // page(101, 10) gives listings 101 to 110, with the number also used as id and picture name. A
  // count of 0 gives an empty page.
  const properties = Array.from(
    { length: count },
    (_, index) =>
      new Property({
        id: String(firstNuo + index),
        nuo: String(firstNuo + index),
        coutMensuel: 50000,
        visuels: [new Visuel({ uri: `${firstNuo + index}-1.jpg`, position: 1, estImage: 1 })],
      }),
  );
  // Counters that a test leaves out are not passed at all, which stands for a server that reports
  // none.
  return new PaginatedPropertiesResult({ properties, ...counters });
}

// jsdom reports no sizes: each card counts for the feed's estimate of a card's height.
const CARD_HEIGHT = 400;

/**
 * Made anew for each test, so queued pages and call counts do not leak from one test to the next.
 */
let fetchPage: ReturnType<typeof vi.fn<FetchPage>>;

/**
 * jsdom lays nothing out: gives the feed a viewport, for the windowed list to draw the cards that fit.
 * By default all the cards of these tests fit.
 */
function layOut({ viewportHeight = 50 * CARD_HEIGHT }: { viewportHeight?: number } = {}) {
  // The getters are replaced on the prototype, so each element reports the same size. The default
  // height is 50 × 400 = 20000 px, more than the 30 cards of the longest list drawn in full.
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(viewportHeight);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(412);
}

beforeEach(() => {
  // The mocked card reads the array through the cardDraws object, so a new array is picked up at
  // once.
  cardDraws.titles = [];
  layOut();
  fetchPage = vi.fn<FetchPage>();
  // Spying on the prototype also catches the service instance that the screen creates for itself.
  vi.spyOn(PropertyService.prototype, 'getPaginatedPropertiesByFiltering').mockImplementation(fetchPage);
  vi.spyOn(AuthService.prototype, 'getLoggedInUser').mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function renderFeed() {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenMessenger>
        <SparvelScreen />
      </ScreenMessenger>
    </ThemeProvider>,
  );
}

/**
 * getAllByRole throws when it finds nothing, so inside waitFor this retries until the feed and its
 * first card exist. It cannot be used to check for zero cards.
 */
const cards = () => within(screen.getByRole('feed', { name: 'Sparvel' })).getAllByRole('article');

/**
 * Leaves `fromEnd` px of the feed below its visible part. The feed stays at its top, where the
 * windowed list draws every card of these tests; only its length changes.
 */
function scrollFeed(fromEnd: number) {
  const feed = screen.getByRole('feed', { name: 'Sparvel' });
  // With the feed at its top, the distance to the end is scrollHeight minus clientHeight.
  // scrollFeed(399) on a 20000 px viewport sets 20399, leaving 399. The property is configurable
  // so that the next call can define it again.
  Object.defineProperty(feed, 'scrollHeight', { configurable: true, value: feed.clientHeight + fromEnd });
  feed.scrollTop = 0;
  // Setting scrollTop in jsdom sends no event, so the screen would not notice without this.
  fireEvent.scroll(feed);
}

describe('SparvelScreen first page', () => {
  it('shows the header and ten available listings with their derived texts', async () => {
    fetchPage.mockResolvedValueOnce(page(101, 10));
    renderFeed();

    expect(screen.getByRole('heading', { name: 'Sparvel' })).toBeInTheDocument();
    expect(screen.getByText("Accédez l'immobilier en temps réel")).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Notifications' })).toBeInTheDocument();
    // Checked before the first await, while the first page is still on its way.
    expect(screen.getByRole('progressbar', { name: 'Chargement' })).toBeInTheDocument();

    await waitFor(() => expect(cards()).toHaveLength(10));
    // The first page is requested with ten listings and a status filter; the paging tests below
    // expect an empty filter for later pages.
    expect(fetchPage).toHaveBeenCalledExactlyOnceWith(10, 1, { statut: 1 });
    // These listings have no category, offer or area, so the title shrinks to the number, the
    // joining word and a zero area.
    expect(screen.getByRole('heading', { name: 'N° 101: à | 0.0 m²' })).toBeInTheDocument();
    expect(screen.getAllByText('50000.0 XOF/mois')).toHaveLength(10);
  });

  it('shows the word mark in place of a logo that cannot be loaded', async () => {
    fetchPage.mockResolvedValueOnce(page(1, 1));
    renderFeed();

    // jsdom does not load pictures by default, so the failure has to be fired by hand.
    fireEvent.error(screen.getByRole('img', { name: 'Tervano' }));

    expect(screen.getByText('TERVANO')).toBeInTheDocument();
    // Lets the first page arrive before the test ends, so that its update does not land
    // afterwards.
    await waitFor(() => expect(cards()).toHaveLength(1));
  });

  it('reads the feed with the signed-in user’s token', async () => {
    const setToken = vi.spyOn(GraphQLService.prototype, 'setToken');
    vi.mocked(AuthService.prototype.getLoggedInUser).mockResolvedValue(
      User.fromJson({
        id: '3',
        name: 'Kossi Agbeko',
        role: { id: '151', roleName: 'Locataire ou Acquerant', code: '', description: null },
        access_token: 'session-token',
        refresh_token: '',
      }),
    );
    fetchPage.mockImplementationOnce(async () => {
      // Checked at the moment of the request, which proves that the token is set first. If it were
      // not, the call would reject and the three cards below would never appear.
      expect(setToken).toHaveBeenCalledWith('session-token');
      return page(1, 3);
    });
    renderFeed();

    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it('replaces the list with the failure text and reloads page 1 on "Recharger encore"', async () => {
    // The first request fails and the second succeeds, so the cards can only come from the reload.
    fetchPage.mockRejectedValueOnce(new ConnectivityException('offline')).mockResolvedValueOnce(page(1, 2));
    renderFeed();

    expect(
      await screen.findByText("Vous n'êtes pas connecté à Internet. Vérifiez votre connexion et réessayez."),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Recharger encore' }));

    await waitFor(() => expect(cards()).toHaveLength(2));
    // The reload starts over: page 1 again, with the same filter as the opening request.
    expect(fetchPage).toHaveBeenLastCalledWith(10, 1, { statut: 1 });
  });

  it('says when no listing is available, and can ask again', async () => {
    fetchPage.mockResolvedValueOnce(page(1, 0)).mockResolvedValueOnce(page(1, 1));
    renderFeed();

    expect(await screen.findByText('Aucune propriété disponible')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Recharger encore' }));

    await waitFor(() => expect(cards()).toHaveLength(1));
  });
});

describe('SparvelScreen further pages', () => {
  it('asks for page 2 only within 400 px of the end, one request at a time, until a page is empty', async () => {
    // Keeps page 2 pending, so that scrolling during a running request can be tried.
    const second = deferred<PaginatedPropertiesResult>();
    fetchPage
      .mockResolvedValueOnce(page(101, 10))
      .mockReturnValueOnce(second.promise)
      .mockResolvedValueOnce(page(0, 0));
    renderFeed();
    await waitFor(() => expect(cards()).toHaveLength(10));

    // Exactly 400 px is still too far: the limit itself is excluded.
    scrollFeed(400);
    expect(fetchPage).toHaveBeenCalledTimes(1);

    // The first scroll starts the request and the second falls while it is running, so the total
    // is 2 and not 3.
    scrollFeed(399);
    scrollFeed(100);
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(fetchPage).toHaveBeenLastCalledWith(10, 2, {});
    expect(await screen.findByRole('progressbar', { name: 'Chargement de la suite' })).toBeInTheDocument();

    await act(async () => second.resolve(page(111, 10)));
    expect(cards()).toHaveLength(20);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    // Page 3 is the empty one. It adds no card and marks the end of the feed.
    scrollFeed(0);
    expect(fetchPage).toHaveBeenLastCalledWith(10, 3, {});
    // The request has to be over before the next scroll; otherwise a running request, and not the
    // end of the feed, could explain why nothing more is asked.
    await waitFor(() => expect(screen.getByRole('feed')).toHaveAttribute('aria-busy', 'false'));

    scrollFeed(0);
    expect(fetchPage).toHaveBeenCalledTimes(3);
    expect(cards()).toHaveLength(20);
  });

  // Two ways to learn that the feed has ended: the counters say so, or, without counters, the page
  // holds fewer than the ten listings asked for.
  it.each([
    ['page 1 says it is the last', page(1, 10, { currentPage: 1, lastPage: 1 })],
    ['page 1 is short and gives no counters', page(1, 9)],
  ])('asks nothing more when %s', async (_case, first) => {
    fetchPage.mockResolvedValueOnce(first);
    renderFeed();
    await waitFor(() => expect(cards()).toHaveLength(first.properties.length));

    scrollFeed(0);
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it('follows the page number the server reports', async () => {
    // Page 1 is requested but the server answers that it is page 4, so 5 comes next. That answer
    // gives no current page, so the count goes on from the requested 5 to 6. A last page of 9
    // keeps the feed open meanwhile.
    fetchPage
      .mockResolvedValueOnce(page(1, 10, { currentPage: 4, lastPage: 9 }))
      .mockResolvedValueOnce(page(11, 10, { lastPage: 9 }))
      .mockResolvedValue(page(21, 10));
    renderFeed();
    await waitFor(() => expect(cards()).toHaveLength(10));

    scrollFeed(0);
    await waitFor(() => expect(cards()).toHaveLength(20));
    scrollFeed(0);
    await waitFor(() => expect(cards()).toHaveLength(30));

    expect(fetchPage.mock.calls.map(([, pageNumber]) => pageNumber)).toEqual([1, 5, 6]);
  });

  // Only the wording depends on the kind of failure; keeping the list and retrying are the same in
  // both rows.
  it.each([
    [
      'being offline',
      new ConnectivityException('offline'),
      'Pas de connexion. Impossible de charger la suite.',
    ],
    ['any other failure', new AppException('HTTP 500'), 'Impossible de charger la page suivante.'],
  ])(
    'keeps the list on %s of page 2, tells it in a snack bar and retries on the next scroll',
    async (_case, failure, text) => {
      fetchPage
        .mockResolvedValueOnce(page(101, 10))
        .mockRejectedValueOnce(failure)
        .mockResolvedValueOnce(page(111, 5));
      renderFeed();
      await waitFor(() => expect(cards()).toHaveLength(10));

      scrollFeed(0);
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(cards()).toHaveLength(10);

      // A failure must release the running-request guard, or this scroll would ask for nothing.
      scrollFeed(0);
      await waitFor(() => expect(cards()).toHaveLength(15));
      // Page 2 appears twice: the page number moves on only after a success, so no listings are
      // skipped.
      expect(fetchPage.mock.calls.map(([, pageNumber]) => pageNumber)).toEqual([1, 2, 2]);
    },
  );
});

describe('SparvelScreen long lists', () => {
  it('draws again none of the cards already shown when the next page comes', async () => {
    fetchPage.mockResolvedValueOnce(page(101, 10)).mockResolvedValueOnce(page(111, 10));
    renderFeed();
    await waitFor(() => expect(cards()).toHaveLength(10));
    // Marks the end of the log so far, so that only later draws are counted, however often the
    // first cards were drawn while loading.
    const drawsOfFirstPage = cardDraws.titles.length;

    scrollFeed(0);
    await waitFor(() => expect(cards()).toHaveLength(20));

    const drawnSince = cardDraws.titles.slice(drawsOfFirstPage);
    // Ten new cards give ten draws. One more would mean that a card already on screen had been
    // drawn again.
    expect(drawnSince).toHaveLength(10);
    // The new titles run from 111 to 120; the 2 in the pattern is there for the last of them.
    expect(drawnSince.every((title) => /^N° 1[12]\d:/.test(title))).toBe(true);
  });

  it('keeps only the cards near the visible part in the page, numbered within the feed', async () => {
    // Replaces the 50-card viewport with one of 800 px, so that the list has to leave cards out.
    layOut({ viewportHeight: 2 * CARD_HEIGHT });
    fetchPage
      .mockResolvedValueOnce(page(101, 10))
      .mockResolvedValueOnce(page(111, 10))
      .mockResolvedValueOnce(page(121, 5));
    renderFeed();
    await waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getByRole('feed')).toBeInTheDocument());
    const feed = screen.getByRole('feed', { name: 'Sparvel' });
    // Jumps to the very end twice. For the second request the length is 10 × 2 × 400 = 8000 px and
    // the position 8000 - 800 = 7200; for the third they are 12000 and 11200.
    for (const calls of [2, 3]) {
      Object.defineProperty(feed, 'scrollHeight', { configurable: true, value: 10 * calls * CARD_HEIGHT });
      feed.scrollTop = feed.scrollHeight - feed.clientHeight;
      fireEvent.scroll(feed);
      await waitFor(() => expect(fetchPage).toHaveBeenCalledTimes(calls));
      // A scroll during a running request is ignored, so the next round has to wait until the feed
      // is idle.
      await waitFor(() => expect(feed).toHaveAttribute('aria-busy', 'false'));
    }
    // 10 + 10 + 5 listings make 25. The position counts within the whole feed, not among the few
    // cards drawn, so assistive technology still announces the right place.
    await waitFor(() => expect(cards().at(-1)).toHaveAttribute('aria-posinset', '25'));

    const drawn = cards();
    // The bound is loose on purpose: two cards fit the viewport, and the list may draw some
    // neighbours as well.
    expect(drawn.length).toBeLessThan(10);
    expect(drawn.every((card) => card.getAttribute('aria-setsize') === '25')).toBe(true);
    // The last position must also hold the last listing: numbering starts at 101, so the 25th is
    // 125.
    expect(within(drawn.at(-1)!).getByRole('heading')).toHaveTextContent('N° 125:');
  });
});
