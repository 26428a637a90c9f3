/*
 * Checks the marketplace screen as a rendered page, with service methods replaced on their
 * prototypes because the screen builds its own service objects. Before each test, beforeEach sets
 * up a signed-out session, three listings, a fixed set of tile counts and an empty search answer.
 * A test then overrides just the answers it is about, and must do so before rendering, since both
 * start-up loads leave on mount. Screens that a tap would open are stubbed as headings that spell
 * out what they were given, so navigation is checked through visible text.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { renderPage } from '../../../tests/support/renderPage';
import { recordSnackBars } from '../../../tests/support/snackBarRecord';
import { Categorie } from '../../models/Categorie';
import { Offre } from '../../models/Offre';
import { Property } from '../../models/Property';
import { PropertyCategoryStats } from '../../models/PropertyCategoryStats';
import { User } from '../../models/User';
import { createMemoryPlatform } from '../../platform/createMemoryPlatform';
import { MemoryLinkOpener } from '../../platform/links/MemoryLinkOpener';
import { installPlatform } from '../../platform/Platform';
import { AdvancedFilteringService } from '../../services/AdvancedFilteringService';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLException } from '../../services/GraphQLException';
import { GraphQLService } from '../../services/GraphQLService';
import { PropertyService } from '../../services/PropertyService';
import { PropertyStatisticsService } from '../../services/PropertyStatisticsService';
import { AppException } from '../../utils/AppException';
import { OFFLINE_MESSAGE } from '../../utils/offlineMessage';
import { MarketplaceScreen } from './MarketplaceScreen';

// Vitest hoists this call above the imports, so the screen receives the stub although its import
// stands higher. With the card cut down to title and price, the strip tests read the texts the
// screen computed.
vi.mock('../../widgets/marketplace/PropertyCard', () => ({
  PropertyCard: ({ title, price }: { title: string; price: string }) => (
    <div>
      <h3>{title}</h3>
      <p>{price}</p>
    </div>
  ),
}));

const UNREACHABLE = 'Erreur de connexion au serveur: Le serveur est injoignable.';
const OWNER = { id: 3, name: 'Kossi Agbeko', role: { id: 1230, roleName: 'Proprietaire', code: '12' } };

/**
 * Numbers go down from 1096 while ids go up from 0: newest(3) gives listings 1096, 1095 and 1094
 * with ids 0, 1 and 2.
 */
const newest = (count: number) =>
  Array.from(
    { length: count },
    (_, index) =>
      new Property({
        id: String(index),
        nuo: String(1096 - index),
        coutMensuel: 500,
        categoriePropriete: new Categorie({ denomination: 'Villas' }),
        offre: new Offre({ denomination: 'Louer' }),
        surface: 250,
      }),
  );

/**
 * A promise the test settles by hand. The executor runs synchronously inside the constructor, so
 * `resolve` already holds the real settling function when the object is returned, and the empty
 * starting function is never handed out.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

let fetchProperties: MockInstance<PropertyService['fetchProperties']>;
let statistics: MockInstance<PropertyStatisticsService['getPropertyCategoryStatistics']>;
let submitFilters: MockInstance<AdvancedFilteringService['submitFilters']>;
let opener: MemoryLinkOpener;

beforeEach(() => {
  // The same opener goes into the platform and stays in this variable, so a test can make it
  // refuse, or read what it opened.
  opener = new MemoryLinkOpener();
  installPlatform(createMemoryPlatform({ linkOpener: opener }));
  vi.spyOn(AuthService.prototype, 'getLoggedInUser').mockResolvedValue(null);
  fetchProperties = vi.spyOn(PropertyService.prototype, 'fetchProperties').mockResolvedValue(newest(3));
  // These entries cover the cases of the count map: id 1 gives 4; id 4 comes twice and the later
  // entry wins, giving 3 and not 5; an entry with a null total or a null id is left out.
  statistics = vi
    .spyOn(PropertyStatisticsService.prototype, 'getPropertyCategoryStatistics')
    .mockResolvedValue([
      new PropertyCategoryStats({ id: 1, total: 4 }),
      new PropertyCategoryStats({ id: 4, total: 2 }),
      new PropertyCategoryStats({ id: 4, total: 3 }),
      new PropertyCategoryStats({ id: 9, total: null }),
      new PropertyCategoryStats({ id: null, total: 8 }),
    ]);
  submitFilters = vi.spyOn(AdvancedFilteringService.prototype, 'submitFilters').mockResolvedValue([]);
});

afterEach(() => {
  // The spies sit on prototypes shared by every test here, so without this a spy and its calls
  // would carry over into the next test.
  vi.restoreAllMocks();
});

/**
 * The catalog stub joins the listing numbers in the order received, so one heading proves the
 * title, the listings kept and their order.
 */
function renderMarketplace() {
  renderPage(<MarketplaceScreen />, {
    propertyCatalog: (title, properties) => (
      <h1>{`Catalogue ${title} : ${properties.map((property) => property.nuo).join(', ')}`}</h1>
    ),
    main: (initialIndex) => <h1>{`Cadre sur l’onglet ${initialIndex}`}</h1>,
  });
}

/**
 * Accepts whatever number stands in the parentheses, so a tile is found both before and after its
 * count arrives. The backslashes are doubled because the pattern is built from a string.
 */
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label} \\(\\d+\\)$`) });

describe('MarketplaceScreen', () => {
  it('shows the tiles with their counts and the newest listings in the strip', async () => {
    renderMarketplace();
    // Checked without waiting: the screen starts in its loading state, so the indicator belongs to
    // the first render.
    expect(screen.getByRole('progressbar', { name: 'Chargement des annonces' })).toBeInTheDocument();
    // The tile exists from the start with a count of 0, so the wait has to be on its name and not
    // on its presence.
    await waitFor(() => expect(tile('Villas')).toHaveAccessibleName('Villas (4)'));
    expect(tile('Chambres')).toHaveAccessibleName('Chambres (3)');
    expect(tile('Bureaux')).toHaveAccessibleName('Bureaux (0)');
    expect(screen.getAllByRole('button', { name: /\(\d+\)$/ })).toHaveLength(18);

    // The title is put together from the listing's number, category, offer and surface; a surface
    // of 250 is written with one decimal.
    expect(
      await screen.findByRole('heading', { name: 'N° 1096: Villas à Louer | 250.0 m²' }),
    ).toBeInTheDocument();
    expect(screen.getAllByText('500.0 XOF/mois')).toHaveLength(3);
    expect(statistics).toHaveBeenCalledOnce();
  });

  it('starts both loads together, on one client whose token is set before either', async () => {
    // A spy without an implementation still calls the real method, so the token is really set
    // while the calls are counted.
    const setToken = vi.spyOn(GraphQLService.prototype, 'setToken');
    vi.mocked(AuthService.prototype.getLoggedInUser).mockResolvedValue(
      User.fromJson({
        id: '3',
        name: 'Kossi Agbeko',
        role: OWNER.role,
        access_token: 'session-token',
        refresh_token: '',
      }),
    );
    // The listings stay pending on purpose. If the counts waited for them, the second start would
    // never be recorded and the wait below would time out.
    const listings = deferred<Property[]>();
    const tokenAtStart: boolean[] = [];
    fetchProperties.mockImplementation(() => {
      // True just when exactly one token call has been made by the time the request starts; a late
      // token or a second call before it would record false.
      tokenAtStart.push(setToken.mock.calls.length === 1);
      return listings.promise;
    });
    statistics.mockImplementation(async () => {
      tokenAtStart.push(setToken.mock.calls.length === 1);
      return [];
    });
    renderMarketplace();
    await waitFor(() => expect(tokenAtStart).toEqual([true, true]));
    expect(setToken).toHaveBeenCalledExactlyOnceWith('session-token');
    // Settling inside act lets the resulting state updates finish before the test ends.
    await act(async () => listings.resolve([]));
  });

  it('offers "Recharger encore" when there is no listing, and loads again', async () => {
    // The answers are used up in order: the first load gets no listing, the reload gets two.
    fetchProperties.mockResolvedValueOnce([]).mockResolvedValueOnce(newest(2));
    renderMarketplace();
    await userEvent.click(await screen.findByRole('button', { name: 'Recharger encore' }));
    expect(await screen.findByRole('region', { name: 'Sparvel' })).toBeInTheDocument();
    expect(screen.queryByText('Aucune propriété disponible')).toBeNull();
    expect(fetchProperties).toHaveBeenCalledTimes(2);
  });

  it('offline at start: the offline message, the reload button and tiles at 0', async () => {
    fetchProperties.mockRejectedValue(new ConnectivityException(OFFLINE_MESSAGE));
    // Both loads fail the same way, but the screen keeps quiet about the counts. findByText also
    // rejects when several elements match, so the message must be on the page once.
    statistics.mockRejectedValue(new ConnectivityException(OFFLINE_MESSAGE));
    renderMarketplace();
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeInTheDocument();
    expect(await screen.findByText('Aucune propriété disponible')).toBeInTheDocument();
    expect(tile('Villas')).toHaveAccessibleName('Villas (0)');
    expect(statistics).toHaveBeenCalledOnce();
  });

  // Neither failure is a ConnectivityException, so both take the path that reports the failure's
  // own text.
  it.each([
    ['an unreachable server', new AppException(UNREACHABLE), UNREACHABLE],
    ['GraphQL errors', new GraphQLException([{ message: 'Service indisponible' }]), 'Service indisponible'],
  ])(
    'online, %s at start: the empty strip, tiles at 0, and the failure in red',
    async (_case, failure, text) => {
      fetchProperties.mockRejectedValue(failure);
      statistics.mockRejectedValue(failure);
      const snackBars = recordSnackBars();
      renderMarketplace();
      expect(await screen.findByText('Aucune propriété disponible')).toBeInTheDocument();
      await snackBars.toHaveShown(text);
      expect(snackBars.texts).not.toContain(OFFLINE_MESSAGE);
      expect(tile('Villas')).toHaveAccessibleName('Villas (0)');
    },
  );

  it('tells a failed count of the tiles, though the newest listings came', async () => {
    // The listings keep their answer from beforeEach, so the message and the filled strip must
    // appear side by side.
    statistics.mockRejectedValue(new AppException('Erreur serveur (HTTP 500)'));
    renderMarketplace();
    expect(await screen.findByText('Erreur serveur (HTTP 500)')).toBeInTheDocument();
    expect(await screen.findByRole('region', { name: 'Sparvel' })).toBeInTheDocument();
  });

  it('opens the catalog of a tile after its search, leaving out what cannot be read', async () => {
    // The second entry carries plain text in `visuels` and is dropped, while the text 'TRUE' in
    // `salon` is accepted. The catalog therefore gets 1092 and 1088, in the order of the answer.
    submitFilters.mockResolvedValue([
      { id: 7, nuo: 1092, statut: 1, user: OWNER },
      { id: 8, nuo: 1091, statut: 1, visuels: 'photo.png', user: OWNER },
      { id: 9, nuo: 1088, statut: 1, salon: 'TRUE', user: OWNER },
    ]);
    renderMarketplace();
    await userEvent.click(tile('Chambres'));
    expect(
      await screen.findByRole('heading', { name: 'Catalogue Chambres : 1092, 1088' }),
    ).toBeInTheDocument();
    expect(submitFilters).toHaveBeenCalledExactlyOnceWith('4');
  });

  it('shows the offline message, and no catalog, when a tile’s search fails', async () => {
    submitFilters.mockRejectedValue(new ConnectivityException(OFFLINE_MESSAGE));
    renderMarketplace();
    await userEvent.click(tile('Villas'));
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /^Catalogue/ })).toBeNull();
    // The blocking dialog has to close after a failure too, or the page would stay covered; its
    // removal may come after the message, hence the wait.
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Recherche en cours' })).toBeNull());
  });

  it('opens the empty catalog and tells why when a tile’s search fails while online', async () => {
    submitFilters.mockRejectedValue(new AppException(UNREACHABLE));
    renderMarketplace();
    await userEvent.click(tile('Villas'));
    // With no listing the stub's text ends in a space after the colon, which the accessible name
    // drops.
    expect(await screen.findByRole('heading', { name: 'Catalogue Villas :' })).toBeInTheDocument();
    expect(await screen.findByText(UNREACHABLE)).toBeInTheDocument();
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
  });

  it('stacks a new frame on the feed tab from "Voir tout"', async () => {
    renderMarketplace();
    await userEvent.click(await screen.findByRole('button', { name: 'Voir tout' }));
    expect(await screen.findByRole('heading', { name: 'Cadre sur l’onglet 2' })).toBeInTheDocument();
  });

  // One row for each outcome of the launch: opened, refused, thrown. A null message marks success,
  // which is checked on the opener's record instead of on a snack bar.
  it.each<[string, (links: MemoryLinkOpener) => void, string | null]>([
    ['opens the promotion’s WhatsApp chat', () => undefined, null],
    ['warns when no app takes WhatsApp links', (links) => links.refuseAll(), "Impossible d'ouvrir WhatsApp"],
    [
      'reports a failing opening',
      (links) => vi.spyOn(links, 'openExternal').mockRejectedValue(new Error('boom')),
      "Erreur lors de l'ouverture de WhatsApp",
    ],
  ])('from the second slide, %s', async (_name, setUp, message) => {
    // The rows are evaluated before beforeEach has created an opener, so they hold functions that
    // receive it here.
    setUp(opener);
    renderMarketplace();
    // `hidden: true` also finds elements outside the accessibility tree, where a slide other than
    // the current one may be.
    await userEvent.click(
      screen.getByRole('button', { name: 'Mama Saveurs, livraison à domicile', hidden: true }),
    );
    if (message === null)
      await waitFor(() => expect(opener.openedExternally).toEqual(['https://wa.me/+22890000000']));
    else expect(await screen.findByText(message)).toBeInTheDocument();
  });
});
