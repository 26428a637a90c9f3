/*
 * Drives the filter bar as a user would, through its chips and the sheets they open, and checks
 * the criteria handed to `onFilterChanged`. The session, town and district services are replaced
 * by spies before each test, so answers can be delayed, reordered or made to fail. The first group
 * covers the values sent and when they are sent; the second covers the cases where a chip answers
 * with a message or a reduced list. Helpers such as `choose` wait for the sheet to go before
 * returning, which lets steps follow one another.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { renderPage } from '../../../tests/support/renderPage';
import type { FilterValues } from '../../models/FilterValues';
import { Quartier } from '../../models/Quartier';
import { Ville } from '../../models/Ville';
import { AuthService } from '../../services/AuthService';
import { CityService } from '../../services/CityService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { DistrictService } from '../../services/DistrictService';
import { OFFLINE_MESSAGE } from '../../utils/offlineMessage';
import { LocalFiltering } from './LocalFiltering';

/**
 * The last town has an empty id and must never be offered, though it has a name.
 */
const TOWNS = [
  new Ville({ id: '1', denomination: 'Lomé' }),
  new Ville({ id: '2', denomination: 'Kara' }),
  new Ville({ id: '', denomination: 'Sans id' }),
];
/**
 * Keyed by town id. Bè has the same id as Lomé, '1', so a lookup in the wrong list would give a
 * visibly wrong name.
 */
const DISTRICTS: Record<string, Quartier[]> = {
  '1': [new Quartier({ id: '2', denomination: 'Tokoin' }), new Quartier({ id: '1', denomination: 'Bè' })],
  '2': [new Quartier({ id: '14', denomination: 'Tomdè' })],
};

/**
 * A promise settled by the test at a moment of its choosing. The executor runs synchronously, so
 * `resolve` is already the real one when it is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

let getCities: MockInstance<CityService['getCitiesByCountry']>;
let getDistricts: MockInstance<DistrictService['getDistrictsByCity']>;

// Spying on the prototypes reaches any instance, wherever it is created. A town without an entry
// in `DISTRICTS` answers with an empty list, not an error.
beforeEach(() => {
  vi.spyOn(AuthService.prototype, 'getLoggedInUser').mockResolvedValue(null);
  getCities = vi.spyOn(CityService.prototype, 'getCitiesByCountry').mockResolvedValue(TOWNS);
  getDistricts = vi
    .spyOn(DistrictService.prototype, 'getDistrictsByCity')
    .mockImplementation(async (townId) => DISTRICTS[townId] ?? []);
});

// Puts the real methods back, so the next `beforeEach` spies on them afresh and no call counts
// carry over.
afterEach(() => {
  vi.restoreAllMocks();
});

interface Flags {
  showLoyerFilter: boolean;
  showAcquisitionPriceFilter: boolean;
  showCautionAvanceFilter: boolean;
  showOffreFilter: boolean;
}

const ALL_ON: Flags = {
  showLoyerFilter: true,
  showAcquisitionPriceFilter: true,
  showCautionAvanceFilter: true,
  showOffreFilter: true,
};

/**
 * Waits until the towns have been requested, which does not mean that a delayed answer has
 * arrived. `last` reads the latest call each time it is used and gives undefined while the owner
 * has not been notified.
 */
async function renderBar(flags: Flags = ALL_ON) {
  const onFilterChanged = vi.fn<(values: FilterValues) => void>();
  renderPage(<LocalFiltering onFilterChanged={onFilterChanged} {...flags} />);
  await waitFor(() => expect(getCities).toHaveBeenCalled());
  return { onFilterChanged, last: () => onFilterChanged.mock.lastCall?.[0] };
}

/**
 * The search stays inside the toolbar, so a sheet's button cannot match. A string must equal the
 * whole name: 'Loyer' finds the chip only while it is inactive, whereas /^Loyer/ also finds "Loyer
 * : Croissant".
 */
const chip = (name: string | RegExp) =>
  within(screen.getByRole('toolbar', { name: 'Filtres' })).getByRole('button', { name });

/** Waits until the sheet has gone and the bar can be reached again. */
const sheetClosed = () => waitFor(() => screen.getByRole('toolbar', { name: 'Filtres' }));

/**
 * For choices that close the sheet; the final wait keeps the next step from looking for a toolbar
 * that is still covered.
 */
async function choose(chipName: string | RegExp, option: string) {
  await userEvent.click(chip(chipName));
  await userEvent.click(await screen.findByRole('option', { name: option }));
  await sheetClosed();
}

const amountField = () => screen.findByRole('textbox', { name: 'Caution/Avance (XOF)' });

/**
 * Does not wait for the sheet to close, because a refused amount leaves it open. `typeAmount` adds
 * that wait for accepted ones.
 */
async function applyAmount(text: string) {
  const field = await amountField();
  await userEvent.clear(field);
  await userEvent.type(field, text);
  await userEvent.click(screen.getByRole('button', { name: 'Appliquer' }));
}

async function typeAmount(text: string) {
  await userEvent.click(chip(/^Caution et avance/));
  await applyAmount(text);
  await sheetClosed();
}

describe('LocalFiltering values', () => {
  // Each row pairs the chips switched on with the optional criteria expected; a chip switched off
  // must contribute '' or, for the deposit, null.
  it.each<[string, Flags, Partial<FilterValues>]>([
    [
      'every chip on',
      ALL_ON,
      {
        loyerSort: 'Croissant',
        acquisitionPriceSort: 'Decroissant',
        cautionAvanceMax: 150_000,
        offre: 'Vendre',
      },
    ],
    [
      'only the rent and the deposit',
      { ...ALL_ON, showAcquisitionPriceFilter: false, showOffreFilter: false },
      { loyerSort: 'Croissant', acquisitionPriceSort: '', cautionAvanceMax: 150_000, offre: '' },
    ],
    [
      'no optional chip',
      {
        showLoyerFilter: false,
        showAcquisitionPriceFilter: false,
        showCautionAvanceFilter: false,
        showOffreFilter: false,
      },
      { loyerSort: '', acquisitionPriceSort: '', cautionAvanceMax: null, offre: '' },
    ],
  ])('hands names, the type id and the chips switched on: %s', async (_name, flags, optional) => {
    const { last } = await renderBar(flags);
    // The town has to come first, since the district chip opens no sheet without one.
    await choose('Ville', 'Lomé');
    await waitFor(() => expect(getDistricts).toHaveBeenCalledWith('1'));
    await choose('Quartier', 'Bè');
    await choose('Type', 'Appartement meublé');
    if (flags.showLoyerFilter) await choose('Loyer', 'Croissant');
    if (flags.showAcquisitionPriceFilter) await choose("Prix d'acquisition", 'Decroissant');
    if (flags.showCautionAvanceFilter) await typeAmount('150000');
    if (flags.showOffreFilter) await choose('Offre', 'Vendre');

    expect(screen.queryByRole('button', { name: /^Loyer/ }) !== null).toBe(flags.showLoyerFilter);
    expect(screen.queryByRole('button', { name: /^Offre/ }) !== null).toBe(flags.showOffreFilter);
    // The town, district and offer leave as names, but the type leaves as its id.
    expect(last()).toEqual({ city: 'Lomé', district: 'Bè', propertyTypeId: '10', ...optional });
    expect(chip('Type : Appartement meublé')).toHaveAttribute('aria-pressed', 'true');
  });

  it('notifies neither at start nor after a load, and names the town before its districts arrive', async () => {
    const districts = deferred<Quartier[]>();
    getDistricts.mockReturnValueOnce(districts.promise);
    const { onFilterChanged, last } = await renderBar();
    // An empty async `act` lets settled promises and the updates they cause run, so the silence
    // asserted next covers the loaded towns too.
    await act(async () => undefined);
    expect(onFilterChanged).not.toHaveBeenCalled();

    await choose('Ville', 'Lomé');
    expect(onFilterChanged).toHaveBeenCalledOnce();
    expect(last()).toMatchObject({ city: 'Lomé', district: '' });
    // The districts arrive after the choice was announced; the count must stay at one because
    // loading is not a choice.
    await act(async () => districts.resolve(DISTRICTS['1'] ?? []));
    expect(onFilterChanged).toHaveBeenCalledOnce();
  });

  it('keeps the districts of the town chosen last, whichever answer comes last', async () => {
    const lomé = deferred<Quartier[]>();
    const kara = deferred<Quartier[]>();
    // The first request, for Lomé, gets the first promise and the second, for Kara, gets the
    // other.
    getDistricts.mockReturnValueOnce(lomé.promise).mockReturnValueOnce(kara.promise);
    await renderBar();
    await choose('Ville', 'Lomé');
    await choose(/^Ville/, 'Kara');
    expect(getDistricts.mock.calls.map(([town]) => town)).toEqual(['1', '2']);

    // Answers come back in the opposite order to the requests. Lomé's late answer must be dropped,
    // or its districts would appear under Kara.
    await act(async () => kara.resolve(DISTRICTS['2'] ?? []));
    await act(async () => lomé.resolve(DISTRICTS['1'] ?? []));

    await userEvent.click(chip('Quartier'));
    expect((await screen.findAllByRole('option')).map((row) => row.textContent)).toEqual(['Tomdè']);
  });

  it('toggles a sort off when its chosen order is chosen again', async () => {
    const { last } = await renderBar();
    await choose('Loyer', 'Croissant');
    expect(chip('Loyer : Croissant')).toBeInTheDocument();
    // A pattern is needed now, as the active chip is named "Loyer : Croissant".
    await choose(/^Loyer/, 'Croissant');
    expect(last()?.loyerSort).toBe('');
    expect(chip('Loyer')).toHaveAttribute('aria-pressed', 'false');
  });

  it('shows an amount rounded on its chip, hands it as typed, refuses what is not positive, clears it', async () => {
    const { onFilterChanged, last } = await renderBar();
    // Two forms of one amount: the chip shows 99.6 rounded to 100, while the owner receives 99.6
    // itself.
    await typeAmount('99.6');
    expect(chip('Caution et avance : 100 XOF')).toBeInTheDocument();
    expect(last()?.cautionAvanceMax).toBe(99.6);

    await userEvent.click(chip(/^Caution et avance/));
    expect(await amountField()).toHaveValue('100');
    // All three are tried in the same open sheet. The single call counted below is the earlier
    // 99.6, so none of them reached the owner.
    for (const refused of ['0', 'beaucoup', '-5']) await applyAmount(refused);
    expect(await amountField()).toBeInTheDocument();
    expect(onFilterChanged).toHaveBeenCalledOnce();

    await userEvent.click(screen.getByRole('button', { name: 'Effacer' }));
    await sheetClosed();
    expect(last()?.cautionAvanceMax).toBeNull();
    expect(chip('Caution et avance')).toHaveAttribute('aria-pressed', 'false');
  });

  it('clears the town and the district with the town picker’s "Effacer"', async () => {
    const { last } = await renderBar();
    await choose('Ville', 'Lomé');
    await choose('Quartier', 'Tokoin');
    // The exact name also proves that the chip shows the chosen town before it is cleared.
    await userEvent.click(chip('Ville : Lomé'));
    await userEvent.click(await screen.findByRole('button', { name: 'Effacer' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // Clearing the town must take the district with it, although only the town's sheet was used.
    expect(last()).toMatchObject({ city: '', district: '' });
    expect(chip('Quartier')).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('LocalFiltering refusals', () => {
  it('answers the district chip before any town with a snack bar and no sheet', async () => {
    await renderBar();
    await userEvent.click(chip('Quartier'));
    expect(await screen.findByText("Veuillez d'abord sélectionner une ville")).toBeInTheDocument();
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('says the towns are loading, and then that a town has no district', async () => {
    const towns = deferred<Ville[]>();
    // The towns stay pending until resolved below, which holds the bar in its loading state for
    // the first tap.
    getCities.mockReturnValueOnce(towns.promise);
    await renderBar();
    await userEvent.click(chip('Ville'));
    expect(await screen.findByText('Chargement des villes...')).toBeInTheDocument();
    expect(screen.queryByRole('listbox')).toBeNull();

    // Notsé has id '9', which has no entry in `DISTRICTS`, so its request succeeds with no rows.
    await act(async () => towns.resolve([...TOWNS, new Ville({ id: '9', denomination: 'Notsé' })]));
    await choose('Ville', 'Notsé');
    await waitFor(() => expect(getDistricts).toHaveBeenCalledWith('9'));
    await userEvent.click(chip('Quartier'));
    expect(await screen.findByText('Aucun quartier disponible pour cette ville')).toBeInTheDocument();
  });

  it('shows the offline message when the towns cannot load, and opens an empty picker', async () => {
    getCities.mockRejectedValueOnce(new ConnectivityException(OFFLINE_MESSAGE));
    await renderBar();
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeInTheDocument();
    // A failed load must also end the loading state; otherwise this tap would bring the loading
    // message and no picker.
    await userEvent.click(chip('Ville'));
    expect(await screen.findByText('Aucune ville trouvée')).toBeInTheDocument();
  });

  it('offers only the towns that have an id and a name', async () => {
    await renderBar();
    await userEvent.click(chip('Ville'));
    // Two rows remain out of the three in `TOWNS`, in their original order.
    expect((await screen.findAllByRole('option')).map((row) => row.textContent)).toEqual(['Lomé', 'Kara']);
  });
});
