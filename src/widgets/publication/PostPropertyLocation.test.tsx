/*
 * Runs the wizard's location step in a rendered page, with in-memory location and settings and
 * with the town, district and login services spied on at their prototypes. The spies and the
 * installed platform must be in place before the step is rendered, because it asks for its towns
 * and its position on mounting. Tests then drive the two selection sheets, the address field and
 * the position box as a user would, and read the outcome from the screen or from the `onNext`
 * mock. The cases cover when the step may be left, which late or failed answers are dropped, and
 * what the box shows for each kind of location failure.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../tests/support/renderPage';
import { Quartier } from '../../models/Quartier';
import { Ville } from '../../models/Ville';
import { createMemoryPlatform } from '../../platform/createMemoryPlatform';
import { LOME_CENTRE, MemoryGeolocation } from '../../platform/location/MemoryGeolocation';
import { installPlatform } from '../../platform/Platform';
import { MemorySettingsOpener } from '../../platform/settings/MemorySettingsOpener';
import { AuthService } from '../../services/AuthService';
import { CityService } from '../../services/CityService';
import { DistrictService } from '../../services/DistrictService';
import { GeolocationService, GeolocationTexts } from '../../services/GeolocationService';
import { LocationTimeoutException } from '../../services/LocationTimeoutException';
import { isTypedAddress, PostPropertyLocation } from './PostPropertyLocation';

type OnNext = (
  cityId: string,
  districtId: string,
  address: string,
  latitude: number | undefined,
  longitude: number | undefined,
) => void;

/**
 * Has to equal `presetAddress` in the component's texts: `isTypedAddress` compares with that one,
 * so the first two rows of its table fail if the two drift apart.
 */
const PRESET = 'Rue 123, près du marché de Bè';
const TOWNS = [new Ville({ id: '1', denomination: 'Lomé' }), new Ville({ id: '2', denomination: 'Kpalimé' })];
/**
 * Keyed by the ids in `TOWNS`; the district ids differ between the towns, so a row can be traced
 * back to its town.
 */
const DISTRICTS: Record<string, Quartier[]> = {
  '1': [new Quartier({ id: '11', denomination: 'Bè' }), new Quartier({ id: '12', denomination: 'Tokoin' })],
  '2': [new Quartier({ id: '21', denomination: 'Kpodzi' })],
};

/**
 * Replaced before each test, so a scripted answer or permission does not leak into the next one.
 */
let geolocation: MemoryGeolocation;
let settings: MemorySettingsOpener;

// With no logged-in user the step skips setting a token and goes straight on to the towns.
beforeEach(() => {
  geolocation = new MemoryGeolocation();
  settings = new MemorySettingsOpener();
  installPlatform(createMemoryPlatform({ geolocation, settingsOpener: settings }));
  vi.spyOn(AuthService.prototype, 'getLoggedInUser').mockResolvedValue(null);
  vi.spyOn(CityService.prototype, 'getCitiesByCountry').mockResolvedValue(TOWNS);
});

// The spies sit on shared prototypes, so they would outlive the test if they were not restored
// here.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Mounting already starts the town and position requests, so anything a test scripts for those
 * comes before this call. The returned mock records what the step hands on.
 */
function showStep() {
  const onNext = vi.fn<OnNext>();
  renderPage(<PostPropertyLocation onNext={onNext} onPrevious={() => undefined} showPrevious />);
  return onNext;
}

/**
 * Answers from `DISTRICTS` by town id; an id without an entry gives an empty list, which the step
 * treats as a town without districts.
 */
function districtsAnswer() {
  return vi
    .spyOn(DistrictService.prototype, 'getDistrictsByCity')
    .mockImplementation(async (townId) => DISTRICTS[townId] ?? []);
}

const next = () => screen.getByRole('button', { name: 'Suivant' });
const box = () => screen.getByRole('status');

/**
 * Picks one row through the sheet. For 'Quartier' a town with districts must be chosen first,
 * otherwise the step shows a message, no listbox opens and the search for it fails.
 */
async function choose(field: 'Ville' | 'Quartier', row: string) {
  const button = await screen.findByRole('button', { name: field });
  // A tap before the rows have arrived finds an empty list and gives a message instead of a sheet.
  await waitFor(() => expect(button).not.toHaveTextContent('Chargement...'));
  await userEvent.click(button);
  const sheet = await screen.findByRole('listbox');
  await userEvent.click(within(sheet).getByRole('option', { name: row }));
  // The next call looks for a listbox again and must not find this one while it is closing.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  // The page below is hidden from assistive technology until the sheet has gone.
  await screen.findByRole('button', { name: 'Suivant' });
}

describe('the address', () => {
  // Blanks are cut before the comparison: the padded preset is still the preset, and three blanks
  // become the empty string.
  it.each([
    [PRESET, false],
    [`  ${PRESET} `, false],
    ['   ', false],
    ['Rue des Cocotiers', true],
  ])('%j counts as typed: %s', (address, typed) => {
    expect(isTypedAddress(address)).toBe(typed);
  });

  it('goes on untrimmed, with the town, the district and the position', async () => {
    districtsAnswer();
    const onNext = showStep();
    await choose('Ville', 'Lomé');
    await choose('Quartier', 'Bè');
    // Town and district are set, but the field still holds the preset address, so the step cannot
    // be left.
    expect(next()).toBeDisabled();
    // Sets the whole value in one go, replacing the preset text; typing would add to it.
    fireEvent.change(screen.getByRole('textbox', { name: 'Adresse' }), { target: { value: ' Rue 12 ' } });
    await waitFor(() => expect(next()).toBeEnabled());
    await userEvent.click(next());
    expect(onNext).toHaveBeenCalledExactlyOnceWith(
      '1',
      '11',
      ' Rue 12 ',
      LOME_CENTRE.latitude,
      LOME_CENTRE.longitude,
    );
  });
});

describe('the town and district', () => {
  it('asks for a town before the districts, and says when a town has none', async () => {
    districtsAnswer();
    showStep();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Ville' })).toHaveTextContent('Sélectionner'),
    );
    // No town is chosen yet, so the tap ends in a message and no sheet opens.
    await userEvent.click(screen.getByRole('button', { name: 'Quartier' }));
    expect(await screen.findByText("Veuillez d'abord sélectionner une ville")).toBeInTheDocument();
    // Replaces the answer of the spy that `districtsAnswer` installed; it must happen before the
    // town is chosen, since that choice sends the request.
    vi.mocked(DistrictService.prototype.getDistrictsByCity).mockResolvedValue([]);
    await choose('Ville', 'Kpalimé');
    await userEvent.click(screen.getByRole('button', { name: 'Quartier' }));
    expect(await screen.findByText('Aucun quartier disponible pour cette ville')).toBeInTheDocument();
  });

  it('forgets the district when another town is chosen', async () => {
    districtsAnswer();
    showStep();
    // The address is filled in first, so that the button's state then depends on the town and
    // district alone.
    fireEvent.change(screen.getByRole('textbox', { name: 'Adresse' }), { target: { value: 'Rue 12' } });
    await choose('Ville', 'Lomé');
    await choose('Quartier', 'Tokoin');
    await waitFor(() => expect(next()).toBeEnabled());
    await choose('Ville', 'Kpalimé');
    expect(screen.getByRole('button', { name: 'Quartier' })).toHaveTextContent('Sélectionner');
    // Kpalimé has districts, but none is chosen: the id of Tokoin was cleared along with the town
    // change.
    expect(next()).toBeDisabled();
  });

  it('drops the districts of a town that is no longer the one chosen', async () => {
    // Holds the resolve function of each request by town id, so the test decides when, and in
    // which order, the towns are answered.
    const answers: Record<string, (districts: Quartier[]) => void> = {};
    vi.spyOn(DistrictService.prototype, 'getDistrictsByCity').mockImplementation(
      (townId) => new Promise((resolve) => (answers[townId] = resolve)),
    );
    showStep();
    await choose('Ville', 'Lomé');
    await userEvent.click(screen.getByRole('button', { name: 'Ville' }));
    await userEvent.click(
      within(await screen.findByRole('listbox')).getByRole('option', { name: 'Kpalimé' }),
    );
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    // The newer town is answered first and Lomé last. Without the step's check on the chosen town,
    // the late answer would replace Kpodzi with Bè and Tokoin.
    answers['2']?.(DISTRICTS['2'] ?? []);
    answers['1']?.(DISTRICTS['1'] ?? []);
    await choose('Quartier', 'Kpodzi');
    await userEvent.click(screen.getByRole('button', { name: 'Quartier' }));
    const rows = within(
      await screen.findByRole('listbox', { name: 'Sélectionner un quartier' }),
    ).getAllByRole('option');
    expect(rows.map((row) => row.textContent)).toEqual(['Kpodzi']);
    expect(screen.getByText('Kpalimé', { selector: 'p' })).toBeInTheDocument();
  });

  // Case is ignored, but accents and a trailing blank count: 'lome' and 'lomé ' both miss 'Lomé'.
  it.each([
    ['Lom', ['Lomé']],
    ['lomé', ['Lomé']],
    ['lome', []],
    ['lomé ', []],
  ])('searching %j finds %j', async (query, found) => {
    showStep();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Ville' })).toHaveTextContent('Sélectionner'),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Ville' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Rechercher une ville...' }), query);
    const sheet = await screen.findByRole('listbox');
    // The `queryAll` form is needed because two of the searches leave no rows, where `getAll`
    // would throw.
    const rows = within(sheet)
      .queryAllByRole('option')
      .map((row) => row.textContent);
    expect(rows).toEqual(found);
  });
});

describe('the position', () => {
  it('is shown with 4 decimals, and with 6 in the dialog, whose map choice is not there yet', async () => {
    // Coordinates with eight decimals show both roundings: 6.13191234 becomes 6.1319 in the box
    // and 6.131912 in the dialog.
    geolocation.answer({ ...LOME_CENTRE, latitude: 6.13191234, longitude: 1.22281234 });
    showStep();
    expect(await within(box()).findByText('Position détectée')).toBeInTheDocument();
    expect(box()).toHaveTextContent('Lat: 6.1319, Lng: 1.2228');
    await userEvent.click(screen.getByRole('button', { name: 'Actualiser la position' }));
    const dialog = await screen.findByRole('dialog', { name: 'Position actuelle' });
    expect(dialog).toHaveTextContent('Latitude: 6.131912');
    expect(dialog).toHaveTextContent('Longitude: 1.222812');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Choisir sur carte' }));
    expect(await screen.findByText('Sélection manuelle sur la carte à venir')).toBeInTheDocument();
  });

  // The table is built before `beforeEach` has run, so each script is a function that reaches for
  // `geolocation` when the test calls it, just before rendering.
  it.each([
    ['location off', () => (geolocation.serviceEnabled = false), GeolocationTexts.serviceOff, false],
    [
      'a refusal',
      () => (geolocation.permission = geolocation.permissionAfterRequest = 'denied'),
      GeolocationTexts.denied,
      false,
    ],
    [
      'a refusal for good',
      () => (geolocation.permission = 'deniedForever'),
      GeolocationTexts.deniedForever,
      true,
    ],
    [
      'another failure',
      () => geolocation.answer(new Error('GPS')),
      'Erreur lors de la récupération de la localisation',
      false,
    ],
  ])('shows %s in the box', async (_case, script, text, settingsButton) => {
    script();
    showStep();
    expect(await within(box()).findByText(text)).toBeInTheDocument();
    // A settings button is expected just for the permanent refusal; the other failures show their
    // text alone.
    if (settingsButton)
      expect(within(box()).getByRole('button', { name: 'Ouvrir les paramètres' })).toBeInTheDocument();
    else expect(within(box()).queryByRole('button')).toBeNull();
  });

  it('shows a time-out in the box', async () => {
    // Rejects at the service, so the test does not have to wait for a real time limit.
    vi.spyOn(GeolocationService.prototype, 'getCurrentLocation').mockRejectedValue(
      new LocationTimeoutException(GeolocationTexts.timeout),
    );
    showStep();
    expect(await within(box()).findByText(GeolocationTexts.timeout)).toBeInTheDocument();
  });

  it('keeps an earlier position when a new request fails, and hands it on', async () => {
    districtsAnswer();
    // The first answer serves the request made on mounting, the second the one started from the
    // dialog.
    geolocation.answer(LOME_CENTRE).answer(new Error('GPS'));
    const onNext = showStep();
    await within(box()).findByText('Position détectée');
    await userEvent.click(screen.getByRole('button', { name: 'Actualiser la position' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Actualiser' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(
      await within(box()).findByText('Erreur lors de la récupération de la localisation'),
    ).toBeInTheDocument();
    // The label still speaks of refreshing, which shows that the failure left the stored position
    // in place.
    expect(screen.getByRole('button', { name: 'Actualiser la position' })).toBeEnabled();
    fireEvent.change(screen.getByRole('textbox', { name: 'Adresse' }), { target: { value: 'Rue 12' } });
    await choose('Ville', 'Lomé');
    await choose('Quartier', 'Bè');
    await userEvent.click(next());
    // Skips town, district and address, leaving latitude and longitude.
    expect(onNext.mock.calls[0]?.slice(3)).toEqual([LOME_CENTRE.latitude, LOME_CENTRE.longitude]);
  });

  it.each([
    ['opens the app settings when the location settings do not open', false, null, ['location', 'app']],
    ['says so when the settings cannot be opened', true, "Impossible d'ouvrir les paramètres", []],
  ])('%s', async (_case, throws, message, opened) => {
    geolocation.permission = 'deniedForever';
    // Makes opening the location settings report failure, which sends the step on to the app
    // settings.
    settings.locationSettingsOpen = false;
    // A rejection skips the app settings as well, so `opened` stays empty and the message appears.
    if (throws)
      vi.spyOn(GeolocationService.prototype, 'openLocationSettings').mockRejectedValue(new Error('x'));
    showStep();
    await userEvent.click(await within(box()).findByRole('button', { name: 'Ouvrir les paramètres' }));
    if (message !== null) expect(await screen.findByText(message)).toBeInTheDocument();
    await waitFor(() => expect(settings.opened).toEqual(opened));
  });
});
