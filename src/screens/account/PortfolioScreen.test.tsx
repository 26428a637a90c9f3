/*
 * Exercises the portfolio screen through what it draws, while each request for a page of listings
 * stays open until the test settles it by hand. A signed-in test stores a user first, renders,
 * waits for the request by its running number, then answers or fails it and reads the cards, tab
 * counts and messages back. The requests gather in one shared array, emptied before every test, so
 * their numbers run on across tabs, next pages and retries. Listings are numbered through the
 * pages, which lets the expected cards be worked out by hand.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubScreenRoutes } from '../../../tests/support/stubScreenRoutes';
import { EMPTY_FILTER_VALUES, type FilterValues } from '../../models/FilterValues';
import { Property } from '../../models/Property';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { Ville } from '../../models/Ville';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLException } from '../../services/GraphQLException';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { PaginatedPropertiesResult } from '../../services/PaginatedPropertiesResult';
import { PropertyService } from '../../services/PropertyService';
import { AppTheme } from '../../theme/AppTheme';
import { OFFLINE_MESSAGE } from '../../utils/offlineMessage';
import { NavigatorProvider } from '../../widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider } from '../../widgets/shell/navigation/ScreenRoutes';
import { ScreenMessenger } from '../../widgets/shell/ScreenMessenger';
import { PortfolioScreen } from './PortfolioScreen';

// The bar is checked on its own; here it hands the screen chosen values and shows its chips.
vi.mock('../../widgets/marketplace/LocalFiltering', () => ({
  // Stands in for the filter bar: each flag draws one span, so the chips can be read as text, and
  // the button reports a filter in which only the city differs from the empty values.
  LocalFiltering: (props: {
    onFilterChanged: (values: FilterValues) => void;
    showLoyerFilter: boolean;
    showAcquisitionPriceFilter: boolean;
    showCautionAvanceFilter: boolean;
    showOffreFilter: boolean;
  }) => (
    <div role="toolbar" aria-label="Filtres">
      {props.showLoyerFilter && <span>Loyer</span>}
      {props.showAcquisitionPriceFilter && <span>Prix d'acquisition</span>}
      {props.showCautionAvanceFilter && <span>Caution et avance</span>}
      {props.showOffreFilter && <span>Offre</span>}
      <button type="button" onClick={() => props.onFilterChanged({ ...EMPTY_FILTER_VALUES, city: 'Kara' })}>
        Kara
      </button>
    </div>
  ),
}));

type PageOptions = { offreId?: string | null; statut?: number | null; userId?: number | null };
/**
 * One request held open. The two functions are the resolve and reject of the promise the screen is
 * waiting on, so a test decides when, and in which order, requests end.
 */
interface Asked {
  page: number;
  options: PageOptions;
  answer: (result: PaginatedPropertiesResult) => void;
  fail: (error: unknown) => void;
}

let asked: Asked[];

// Every third listing is in Kara, the others in Lomé.
function listingsOf(tab: string, from: number, count: number): Property[] {
  // The number goes into both the id and nuo; shownNumbers reads it back from the card after "N°".
  // With from 1 and count 7, listings 3 and 6 are in Kara.
  return Array.from(
    { length: count },
    (_, i) =>
      new Property({
        id: `${tab}-${from + i}`,
        nuo: String(from + i),
        ville: new Ville({ denomination: (from + i) % 3 === 0 ? 'Kara' : 'Lomé' }),
      }),
  );
}

/**
 * Numbers continue from page to page in steps of 20: page 2 with 5 listings starts at (2 - 1) * 20
 * + 1 and holds 21 to 25. Without a lastPage the result carries null.
 */
function pageOf(tab: string, page: number, count: number, lastPage: number | null = null) {
  return new PaginatedPropertiesResult({
    properties: listingsOf(tab, (page - 1) * 20 + 1, count),
    currentPage: page,
    lastPage,
  });
}

/**
 * Writes the session to the local database, so await it before rendering. The defaults give a
 * landlord with a token; a test overrides just the part it is about.
 */
async function signIn(id = '41', roleName = 'Proprietaire', token = 'jeton') {
  await new LocalDatabaseService().insertOrUpdateUser(
    new User({
      id,
      name: 'Mawuli Amouzou',
      role: new Role({ id: '1230', roleName, code: '' }),
      accessToken: token,
    }),
  );
}

function renderPortfolio() {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenMessenger>
        <ScreenRoutesProvider routes={stubScreenRoutes()}>
          <NavigatorProvider
            initialPage={<PortfolioScreen />}
            exitApp={() => {}}
            listenBackButton={() => () => {}}
          />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>,
  );
}

/** The request asked last, once it has been asked. */
async function lastAsked(count: number): Promise<Asked> {
  // Waits for an exact length, not a minimum, so a surplus request makes the wait fail too. The
  // count includes every request since the test began, answered or not.
  await vi.waitFor(() => expect(asked).toHaveLength(count));
  return asked[count - 1] as Asked;
}

// The list is windowed: on a screen this tall it draws every card, from the top.
const TALL_SCREEN_PX = 100_000;

/** A scroll that leaves less than 400 px to the end, the list still shown from its top. */
function scrollToEnd(region: HTMLElement) {
  // Set on the element itself, these values hide the mocked getter of the prototype, whose 100,000
  // px would leave nothing to scroll. What remains below is 900 - 0 - 600 = 300 px, under the 400
  // px limit.
  Object.defineProperty(region, 'scrollHeight', { configurable: true, value: 900 });
  Object.defineProperty(region, 'clientHeight', { configurable: true, value: 600 });
  region.scrollTop = 0;
  fireEvent.scroll(region);
}

const articles = () => screen.queryAllByRole('article');
/**
 * Gives the numbers as strings in the order the cards are drawn; a card without a number yields
 * undefined and so breaks an equality check.
 */
const shownNumbers = () => articles().map((article) => /N° (\d+)/.exec(article.textContent ?? '')?.[1]);

beforeEach(() => {
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(TALL_SCREEN_PX);
  LocalDatabaseService._resetForTesting();
  LocalDatabaseService.initializeDatabaseFactory();
  asked = [];
  // The push happens while the promise is being built, so a request is recorded as soon as the
  // method is called, yet stays pending until the test settles it.
  vi.spyOn(PropertyService.prototype, 'getPaginatedPropertiesByFiltering').mockImplementation(
    (_first, page, options = {}) =>
      new Promise((answer, fail) => asked.push({ page, options, answer, fail })),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('before any listing', () => {
  // The sessions are passed as functions because the table is built before beforeEach runs;
  // signing in there directly would be undone by the database reset.
  it.each<[string, () => Promise<void>, string]>([
    [
      'nobody is signed in',
      async () => {},
      'Utilisateur non connecté. Veuillez vous connecter pour accéder à votre portfolio.',
    ],
    [
      'the stored session has no token',
      () => signIn('41', 'Proprietaire', ''),
      'Session expirée. Veuillez vous reconnecter pour accéder à votre portfolio.',
    ],
    [
      'the user’s id is no whole number',
      () => signIn('12a'),
      'Erreur lors du chargement du portfolio: user_id invalide : "12a".',
    ],
  ])('shows the error view when %s, and asks for nothing', async (_case, arrange, text) => {
    await arrange();
    renderPortfolio();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.getByRole('button', { name: 'Ressayer encore' })).toBeVisible();
    expect(asked).toEqual([]);
  });
});

describe('the tabs', () => {
  // The stored id "41" must arrive as the number 41 for a landlord, while a super administrator
  // sends null and is not tied to one owner.
  it.each<[string, string, PageOptions]>([
    ['a landlord', 'Proprietaire', { offreId: '1', statut: 1, userId: 41 }],
    ['a super administrator', 'Super Admin', { offreId: '1', statut: 1, userId: null }],
  ])('ask the first page of rentals for %s', async (_case, roleName, options) => {
    await signIn('41', roleName);
    renderPortfolio();
    const first = await lastAsked(1);
    expect([first.page, first.options]).toEqual([1, options]);
  });

  it('pages 20 then the rest, and stops with the last page', async () => {
    await signIn();
    renderPortfolio();
    (await lastAsked(1)).answer(pageOf('location', 1, 20, 2));
    expect(await screen.findAllByRole('article')).toHaveLength(20);

    scrollToEnd(screen.getByRole('region', { name: 'En location' }));
    const second = await lastAsked(2);
    expect(second.page).toBe(2);
    // Settling inside act lets the resulting state updates reach the page before the synchronous
    // checks that follow.
    await act(async () => second.answer(pageOf('location', 2, 5, 2)));
    expect(articles()).toHaveLength(25);
    expect(screen.getByRole('tab', { name: /En location/ })).toHaveTextContent('25');

    scrollToEnd(screen.getByRole('region', { name: 'En location' }));
    // Gives a wrongly started third request the chance to appear; without this pause the length
    // could be checked too early.
    await act(async () => {});
    expect(asked).toHaveLength(2);
  });

  it('keeps a few cards of 2 000 listings in the page of a phone, each with its place in the list', async () => {
    // Replaces the tall height from beforeEach, and must come before rendering so that the list is
    // windowed for a small height from the start.
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockReturnValue(915);
    await signIn();
    renderPortfolio();
    (await lastAsked(1)).answer(pageOf('location', 1, 2000, 1));

    const cards = await screen.findAllByRole('article');
    expect(cards.length).toBeLessThan(12);
    expect(cards[0]).toHaveAttribute('aria-posinset', '1');
    expect(cards[0]).toHaveAttribute('aria-setsize', '2000');
    // The tab counts the listings loaded, not the few cards drawn.
    expect(screen.getByRole('tab', { name: /En location/ })).toHaveTextContent('2000');
  });

  it('shows the failure of a first page in place of the list', async () => {
    await signIn();
    renderPortfolio();
    const first = await lastAsked(1);
    await act(async () => first.fail(new GraphQLException([{ message: 'Accès refusé.' }])));
    expect(await screen.findByRole('alert')).toHaveTextContent('Accès refusé.');

    await userEvent.click(screen.getByRole('button', { name: 'Ressayer encore' }));
    const retried = await lastAsked(2);
    // The retry fails as well, with another kind of error, to show that the new message takes the
    // place of the old one.
    await act(async () => retried.fail(new ConnectivityException(OFFLINE_MESSAGE)));
    expect(await screen.findByRole('alert')).toHaveTextContent(OFFLINE_MESSAGE);
  });

  it('keeps the pages shown when a next page fails, and says so', async () => {
    await signIn();
    renderPortfolio();
    // No last page is given here, yet the scroll after 20 listings is still expected to ask for
    // page 2.
    (await lastAsked(1)).answer(pageOf('location', 1, 20));
    await screen.findAllByRole('article');
    scrollToEnd(screen.getByRole('region', { name: 'En location' }));
    const next = await lastAsked(2);
    await act(async () => next.fail(new Error('délai dépassé')));

    expect(await screen.findByText('Impossible de charger la suite.')).toBeVisible();
    expect(articles()).toHaveLength(20);
  });

  it('lands a late page in the tab it was asked for, while the filtered view follows the tab shown', async () => {
    await signIn();
    renderPortfolio();
    (await lastAsked(1)).answer(pageOf('location', 1, 20));
    await screen.findAllByRole('article');
    scrollToEnd(screen.getByRole('region', { name: 'En location' }));
    const lateRentals = await lastAsked(2);

    await userEvent.click(screen.getByRole('tab', { name: /En vente/ }));
    // This is the third request, since the rentals' second page is still open and already counted.
    const sales = await lastAsked(3);
    expect(sales.options).toMatchObject({ offreId: '2', statut: 1 });
    await act(async () => sales.answer(pageOf('vente', 1, 7)));
    await userEvent.click(await screen.findByRole('button', { name: 'Kara' }));
    await act(async () => lateRentals.answer(pageOf('location', 2, 5)));

    // The late rentals are 21 to 25, of which 21 and 24 are in Kara. Had they landed in the tab
    // shown, both would appear here after 3 and 6.
    expect(shownNumbers()).toEqual(['3', '6']);
    expect(screen.getByRole('tab', { name: /En location/ })).toHaveTextContent('25');
    expect(screen.getByRole('tab', { name: /En vente/ })).toHaveTextContent('7');
  });

  it('lets "Recharger encore" clear a filter that matched nothing', async () => {
    await signIn();
    renderPortfolio();
    // Listings 1 and 2 are both in Lomé, so the Kara filter leaves an empty list and brings up the
    // reload button.
    (await lastAsked(1)).answer(pageOf('location', 1, 2));
    await userEvent.click(await screen.findByRole('button', { name: 'Kara' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Recharger encore' }));

    const again = await lastAsked(2);
    expect(again.page).toBe(1);
    await act(async () => again.answer(pageOf('location', 1, 2)));
    // Both numbers return only if the filter was dropped: with Kara still chosen, the same answer
    // would show nothing.
    expect(shownNumbers()).toEqual(['1', '2']);
  });

  it('filters the next pages as they come', async () => {
    await signIn();
    renderPortfolio();
    (await lastAsked(1)).answer(pageOf('location', 1, 20));
    await userEvent.click(await screen.findByRole('button', { name: 'Kara' }));
    expect(shownNumbers()).toEqual(['3', '6', '9', '12', '15', '18']);

    scrollToEnd(screen.getByRole('region', { name: 'En location' }));
    const next = await lastAsked(2);
    await act(async () => next.answer(pageOf('location', 2, 5, 2)));
    // Page 2 brings 21 to 25; the filter already chosen lets 21 and 24 through and the earlier
    // matches stay in front.
    expect(shownNumbers()).toEqual(['3', '6', '9', '12', '15', '18', '21', '24']);
  });

  it.each([
    ['En vente', ["Prix d'acquisition"]],
    ['Indisponible', ['Loyer', "Prix d'acquisition", 'Caution et avance', 'Offre']],
  ])('gives "%s" the chips %j', async (tab, chips) => {
    await signIn();
    renderPortfolio();
    (await lastAsked(1)).answer(pageOf('location', 1, 2));
    await screen.findByRole('toolbar', { name: 'Filtres' });
    // Matched by pattern because the tab's name also carries its count. Opening the tab asks for
    // its own first page, hence request 2 below.
    await userEvent.click(screen.getByRole('tab', { name: new RegExp(tab) }));
    (await lastAsked(2)).answer(pageOf(tab, 1, 2));
    const bar = await screen.findByRole('toolbar', { name: 'Filtres' });
    // The span selector leaves out the Kara button, and the query accepts zero matches, so a
    // missing chip shows up as a difference between the lists.
    expect(
      within(bar)
        .queryAllByText(/./, { selector: 'span' })
        .map((chip) => chip.textContent),
    ).toEqual(chips);
  });

  it('shows "Aucune propriété trouvée" for an empty tab, and asks again on "Recharger encore"', async () => {
    await signIn();
    renderPortfolio();
    const first = await lastAsked(1);
    await act(async () => first.answer(PaginatedPropertiesResult.empty()));
    expect(await screen.findByText('Aucune propriété trouvée')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Recharger encore' }));
    expect((await lastAsked(2)).page).toBe(1);
  });

  it('opens the wizard from "Lister un bien immobilier"', async () => {
    await signIn();
    renderPortfolio();
    // The first page is never answered here, so the button has to be usable while the listings are
    // still loading.
    await userEvent.click(await screen.findByRole('button', { name: 'Lister un bien immobilier' }));
    expect(await screen.findByRole('heading', { name: 'postProperty' })).toBeInTheDocument();
  });
});
