/*
 * Checks what opening a catalog does to the calling screen, and how a random shortcut is drawn.
 * fakeScreen stands for the screen and records the spinner, snack bars, pushed pages and failures,
 * while submitFilters is replaced on the prototype, so each test decides what the search answers.
 * The openCategory cases cover listings found, none found, offline, another failure, and a screen
 * that has gone away. The pickRandom cases control the draw through the static _random, which is
 * cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { Property } from '../models/Property';
import { AppException } from '../utils/AppException';
import type { SnackBarMessage } from '../utils/ScreenContext';
import { OFFLINE_MESSAGE } from '../utils/offlineMessage';
import { AdvancedFilteringService } from './AdvancedFilteringService';
import { AuthService } from './AuthService';
import { ConnectivityException } from './ConnectivityException';
import { PropertyCatalogNavigation, type PropertyCatalogCategory } from './PropertyCatalogNavigation';

const OWNER = { id: 3, name: 'Kossi Agbeko', role: { id: 1230, roleName: 'Proprietaire', code: '12' } };
/**
 * Has no offerId, so the search gets undefined as its offer; the villa below covers the case with
 * one.
 */
const FURNISHED: PropertyCatalogCategory = { categoryId: '10', label: 'Appartement meublé' };
const VILLA_FOR_RENT: PropertyCatalogCategory = { categoryId: '1', label: 'Villa à louer', offerId: '1' };

/** A screen as the navigation sees it: what it showed, what it pushed, whether it is still there. */
function fakeScreen() {
  const shown = {
    mounted: true,
    progress: [] as string[],
    snackBars: [] as SnackBarMessage[],
    pushed: [] as { title: string; properties: Property[] }[],
    failures: [] as unknown[],
  };
  const context = {
    // A getter, so that a test can set shown.mounted to false during the search and the navigation
    // sees it on its next look. A plain property would keep the value copied at the start.
    get mounted() {
      return shown.mounted;
    },
    showSnackBar: (message: SnackBarMessage) => shown.snackBars.push(message),
    // Returns the closing function, as the real context does, so the progress list proves both
    // that the spinner closed and that it did so once.
    showBlockingProgress: () => {
      shown.progress.push('open');
      return () => shown.progress.push('closed');
    },
    // Resolves at once, as if the user closed the catalog immediately; openCategory waits for this
    // promise.
    pushPropertyCatalog: async (title: string, properties: Property[]) => {
      shown.pushed.push({ title, properties });
    },
    showSearchFailure: (failure: unknown) => shown.failures.push(failure),
  };
  return { shown, context };
}

let submitFilters: MockInstance<AdvancedFilteringService['submitFilters']>;

beforeEach(() => {
  // Spied on the prototype because openCategory creates its own AdvancedFilteringService, out of
  // the test's reach.
  submitFilters = vi.spyOn(AdvancedFilteringService.prototype, 'submitFilters');
  vi.spyOn(AuthService.prototype, 'getLoggedInUser').mockResolvedValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
  // pickRandom stores Math.random here on first use, and the field is static, so without the reset
  // a fixed draw would carry over into the next test.
  PropertyCatalogNavigation._random = null;
});

describe('PropertyCatalogNavigation.openCategory', () => {
  it('searches the category and its offer, drops the unreadable listing and pushes the catalog', async () => {
    // Rows as the server sends them, with flags in mixed forms. Row 8 has a text for visuels and
    // is the one expected to be dropped. The flags must come out as true for "1", false for 0 and
    // null when absent.
    submitFilters.mockResolvedValue([
      { id: 7, nuo: 1042, statut: 1, est_meuble: '1', user: OWNER },
      { id: 8, nuo: 1041, statut: 1, visuels: 'photo.png', user: OWNER },
      { id: 9, nuo: 1040, statut: 1, est_disponible: 0, user: OWNER },
    ]);
    const { shown, context } = fakeScreen();

    await PropertyCatalogNavigation.openCategory(context, VILLA_FOR_RENT);

    // The category number is the first argument, and the offer kind travels under the key
    // "category".
    expect(submitFilters).toHaveBeenCalledExactlyOnceWith('1', { category: '1' });
    expect(shown.progress).toEqual(['open', 'closed']);
    expect(shown.pushed).toHaveLength(1);
    // The default satisfies the type checker, for which the first element may be undefined; the
    // length check above already proves that it exists.
    const [{ title, properties } = { title: '', properties: [] }] = shown.pushed;
    expect(title).toBe('Villa à louer');
    expect(
      properties.map((property) => [property.id, property.nuo, property.estMeuble, property.estDisponible]),
    ).toEqual([
      ['7', '1042', true, null],
      ['9', '1040', null, false],
    ]);
  });

  it('opens the catalog with no listing when the search finds nothing', async () => {
    submitFilters.mockResolvedValue([]);
    const { shown, context } = fakeScreen();
    await PropertyCatalogNavigation.openCategory(context, FURNISHED);
    expect(submitFilters).toHaveBeenCalledWith('10', { category: undefined });
    expect(shown.pushed).toEqual([{ title: 'Appartement meublé', properties: [] }]);
  });

  it('offline: closes the spinner, shows the offline message and opens nothing', async () => {
    // This exception type is what separates the two failure paths: it shows a message and opens no
    // catalog, while other errors open an empty one.
    submitFilters.mockRejectedValue(new ConnectivityException(OFFLINE_MESSAGE));
    const { shown, context } = fakeScreen();
    await PropertyCatalogNavigation.openCategory(context, FURNISHED);
    expect(shown.progress).toEqual(['open', 'closed']);
    expect(shown.snackBars.map((bar) => bar.text)).toEqual([OFFLINE_MESSAGE]);
    expect(shown.pushed).toEqual([]);
  });

  it('a failed search that is no offline phone: opens the catalog empty and tells the failure', async () => {
    // The text speaks of a connection problem, but the type is AppException, so this proves that
    // the path is chosen by class and not by message.
    const unreachable = new AppException('Erreur de connexion au serveur: Le serveur est injoignable.');
    submitFilters.mockRejectedValue(unreachable);
    const { shown, context } = fakeScreen();
    await PropertyCatalogNavigation.openCategory(context, FURNISHED);
    expect(shown.progress).toEqual(['open', 'closed']);
    expect(shown.pushed).toEqual([{ title: 'Appartement meublé', properties: [] }]);
    expect(shown.failures).toEqual([unreachable]);
    expect(shown.snackBars).toEqual([]);
  });

  it('does nothing more for a screen that went away during the search', async () => {
    const { shown, context } = fakeScreen();
    // The screen goes away while the search is still running, so the check made after the answer
    // is the one that stops the push.
    submitFilters.mockImplementation(async () => {
      shown.mounted = false;
      return [];
    });
    await PropertyCatalogNavigation.openCategory(context, FURNISHED);
    expect(shown.pushed).toEqual([]);
  });
});

describe('PropertyCatalogNavigation.pickRandom', () => {
  const SHORTCUTS: PropertyCatalogCategory[] = [
    { categoryId: '7', label: 'Terrain urbain', offerId: '2' },
    { categoryId: '1', label: 'Villa à vendre', offerId: '2' },
    { categoryId: '3', label: 'Maison à vendre', offerId: '2' },
  ];

  // The index is the draw times 3, rounded down: 0.34 gives 1.02 and so 1, 0.67 gives 2.01 and so
  // 2, and 0.999999 gives 2.999997, still 2, the last shortcut.
  it.each([
    [0, '7'],
    [0.34, '1'],
    [0.67, '3'],
    [0.999999, '3'],
  ])('draws %f to the shortcut %s', (drawn, categoryId) => {
    PropertyCatalogNavigation._random = () => drawn;
    expect(PropertyCatalogNavigation.pickRandom(SHORTCUTS).categoryId).toBe(categoryId);
  });

  it('always opens the one shortcut of a list of one', async () => {
    submitFilters.mockResolvedValue([]);
    const { shown, context } = fakeScreen();
    // No draw is set, so Math.random is used; with one shortcut the index is 0 whatever it
    // returns.
    await PropertyCatalogNavigation.openRandomCategory(context, [FURNISHED]);
    expect(shown.pushed.map((page) => page.title)).toEqual(['Appartement meublé']);
  });

  it('refuses an empty list', () => {
    // pickRandom throws synchronously, so the call is wrapped in a function for expect to catch
    // it.
    expect(() => PropertyCatalogNavigation.pickRandom([])).toThrow('pickRandom');
  });
});
