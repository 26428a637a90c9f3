/*
 * Opens the search bar's filter sheet, works it through roles and labels as a user would, then
 * checks the variables handed to GraphQL and the screen or message that follows. A spy on
 * `GraphQLService.prototype.runQuery` records the calls while the real method still runs, and
 * `searchesSent` reads that record. The helpers have an order: the sheet is opened before it is
 * filled, and a town is picked before its district. Failures and slow answers are made inside
 * single tests by replacing service methods on their prototypes, which `afterEach` puts back.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { renderPage } from '../../../tests/support/renderPage';
import { SEARCH_CRITERIA_CASES, type SearchCriteriaCase } from '../../../tests/support/searchCriteriaCases';
import { tapTwiceInOneFrame } from '../../../tests/support/tapTwiceInOneFrame';
import { Quartier } from '../../models/Quartier';
import { platform } from '../../platform/Platform';
import { ADVANCED_FILTERING_QUERY } from '../../services/AdvancedFilteringService';
import { CityService } from '../../services/CityService';
import { DistrictService } from '../../services/DistrictService';
import { GraphQLService } from '../../services/GraphQLService';
import { AppException } from '../../utils/AppException';
import { OFFLINE_MESSAGE } from '../../utils/offlineMessage';
import { ModernSearchBar } from './ModernSearchBar';

// The stand-in's seed: Lomé is town 1, Baguida its district 7.
const TOWN_NAMES: Record<string, string> = { '1': 'Lomé', '2': 'Kara' };
const DISTRICT_NAMES: Record<string, string> = { '7': 'Baguida' };
/**
 * The form cases hold ids but the page shows labels, so `fill` goes through these tables to find
 * what to tap. A case that uses another id needs its label added here first.
 */
const TYPE_NAMES: Record<string, string> = { '1': 'Villas', '23': 'Villas meublées' };
const OFFER_NAMES: Record<string, string> = { '1': 'Louer', '2': 'Vendre', '4': 'Bailler' };

/**
 * Set again before each test. The spy sits on the prototype because the page builds its own
 * service instances, which a spy on one object would miss.
 */
let runQuery: MockInstance<GraphQLService['runQuery']>;

beforeEach(() => {
  runQuery = vi.spyOn(GraphQLService.prototype, 'runQuery');
});

afterEach(() => {
  // The spies replace methods on shared prototypes, so without this a rejected town list or a held
  // district answer would carry over into the next test.
  vi.restoreAllMocks();
});

/** The variables of the searches that reached the stand-in. */
const searchesSent = () =>
  runQuery.mock.calls
    .filter(([document]) => document === ADVANCED_FILTERING_QUERY)
    .map(([, options]) => options?.variables);

function renderSheet() {
  renderPage(<ModernSearchBar title="Trouvez une propriété ?" subtitle="Pas cher - Proche de vous" />, {
    // The catalog is replaced by one heading that holds both the title and the number of listings.
    // `Catalogue « Louer » : 0` therefore proves in one query that the title is right and that no
    // listing was passed on.
    propertyCatalog: (title, properties) => <h1>{`Catalogue « ${title} » : ${properties.length}`}</h1>,
  });
}

async function openSheet() {
  renderSheet();
  await userEvent.click(screen.getByRole('button', { name: 'Filtres avancés' }));
  expect(await screen.findByRole('heading', { name: 'Filtres avancés' })).toBeInTheDocument();
  // The form comes in once its code has loaded.
  expect(await screen.findByRole('button', { name: 'Appliquer les filtres' })).toBeInTheDocument();
}

/** Picks a place, then waits until its field can be reached again under the closing list's sheet. */
async function pick(field: RegExp, option: string) {
  await userEvent.click(await screen.findByRole('button', { name: field }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
  // The list has to be gone before the next step, or a later wait for a `listbox` could be met by
  // the one still closing.
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
  await screen.findByRole('button', { name: field });
}

/**
 * Taps "Quartier" until the chosen town's districts have come (a tap before says they are loading),
 * and the tap answers with `expectAnswer`. No tap while the districts' list is open.
 */
async function tapDistrictUntil(expectAnswer: () => void) {
  await waitFor(async () => {
    // `waitFor` runs this callback again after a failed expectation. Once the list is open the
    // field lies under its sheet, so a retry must only look at the answer and not tap again.
    if (screen.queryByRole('listbox') === null)
      await userEvent.click(screen.getByRole('button', { name: /^Quartier/ }));
    // A failed expectation here is what asks for another round: the first tap may bring only the
    // loading message, and a later one the list itself.
    expectAnswer();
  });
}

/**
 * Taps the plus or minus button once for each unit of difference. Bedrooms from 3 to 5 give two
 * taps on "Une chambre de plus"; bathrooms from 2 to 0 give two on "Une salle de bains de moins".
 * Equal numbers give no tap.
 */
async function stepTo(label: string, from: number, to: number) {
  const names =
    label === 'bedrooms'
      ? ['Une chambre de moins', 'Une chambre de plus']
      : ['Une salle de bains de moins', 'Une salle de bains de plus'];
  const name = to < from ? names[0] : names[1];
  for (let step = 0; step < Math.abs(to - from); step++)
    await userEvent.click(screen.getByRole('button', { name }));
}

/** Fills the sheet as a user would to hold `form`. */
async function fill(form: SearchCriteriaCase['form']) {
  if (form.requestId) await userEvent.click(screen.getByRole('radio', { name: OFFER_NAMES[form.requestId] }));
  if (form.cityId) {
    await pick(/^Ville/, TOWN_NAMES[form.cityId] ?? '');
  }
  // The district comes after the town because choosing a town clears the district. `pick` would
  // not do here: its single tap could fall while the districts are still loading and open no list.
  if (form.districtId) {
    await tapDistrictUntil(() => expect(screen.getByRole('listbox')).toBeInTheDocument());
    await userEvent.click(screen.getByRole('option', { name: DISTRICT_NAMES[form.districtId] }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    await screen.findByRole('button', { name: /^Quartier/ });
  }
  if (form.propertyTypeId)
    await userEvent.click(screen.getByRole('button', { name: TYPE_NAMES[form.propertyTypeId] }));
  // The starting points 3 and 2 repeat the form's default counts and must change with them. The
  // test is against `undefined` because 0 is a real wish that a plain truthiness check would skip.
  if (form.bedrooms !== undefined) await stepTo('bedrooms', 3, form.bedrooms);
  if (form.bathrooms !== undefined) await stepTo('bathrooms', 2, form.bathrooms);
  const fields: [keyof SearchCriteriaCase['form'], string][] = [
    ['budgetMin', 'Budget min'],
    ['budgetMax', 'Budget max'],
    ['caution', 'Caution'],
    ['avance', 'Avances'],
  ];
  for (const [key, name] of fields) {
    const text = form[key];
    // The key type covers the whole form, counts and switches included, so this check narrows the
    // value to text and also skips the fields a case leaves out.
    if (typeof text === 'string') await userEvent.type(screen.getByRole('textbox', { name }), text);
  }
  if (form.hasGarage) await userEvent.click(screen.getByRole('switch', { name: 'Garage' }));
}

// Rows a user can type: the budget fields take digits and blanks only.
const TYPED_ROWS = SEARCH_CRITERIA_CASES.filter(
  (row) => !/[.,]/.test(`${row.form.budgetMin ?? ''}${row.form.budgetMax ?? ''}`),
);

describe('AdvancedFiltering search', () => {
  it.each(TYPED_ROWS.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    await openSheet();
    await fill(row.form);
    await userEvent.click(screen.getByRole('button', { name: 'Appliquer les filtres' }));

    // The catalog opens only after the search has been answered, so waiting for its heading makes
    // the recorded calls complete before they are compared.
    expect(await screen.findByRole('heading', { name: /^Catalogue « / })).toBeInTheDocument();
    // Comparing with a one-element array checks two things at once: the variables, and that a
    // single search was sent.
    expect(searchesSent()).toEqual([row.variables]);
    expect(screen.queryByRole('heading', { name: 'Filtres avancés' })).toBeNull();
  });

  it('runs one search for two taps in the same frame', async () => {
    await openSheet();

    // The progress dialog needs a render before it can cover the button, so it cannot stop a
    // second tap in the same frame. The send guard around the search has to.
    tapTwiceInOneFrame(screen.getByRole('button', { name: 'Appliquer les filtres' }));

    expect(await screen.findByRole('heading', { name: /^Catalogue « / })).toBeInTheDocument();
    expect(searchesSent()).toHaveLength(1);
  });

  it('titles the catalog with the offer, the type and the town, the district left out', async () => {
    await openSheet();
    // A district is chosen on purpose: the expected title is anchored up to the count, so
    // "Baguida" showing up in it would fail the match.
    await fill({ requestId: '1', cityId: '1', districtId: '7', propertyTypeId: '1' });
    await userEvent.click(screen.getByRole('button', { name: 'Appliquer les filtres' }));
    expect(
      await screen.findByRole('heading', { name: /^Catalogue « Louer - Villas - Lomé » : \d+$/ }),
    ).toBeInTheDocument();
  });

  it('keeps only digits and blanks in a budget, and reads the grouped amount', async () => {
    await openSheet();
    await fill({ requestId: '2' });
    const field = screen.getByRole('textbox', { name: 'Budget max' });
    await userEvent.type(field, '45 000\u00a0000 XOF');
    // The letters of "XOF" are dropped, while the ordinary blank, the no-break space and the
    // trailing blank all stay in the field.
    expect(field).toHaveValue('45 000\u00a0000 ');
    await userEvent.click(screen.getByRole('button', { name: 'Appliquer les filtres' }));
    expect(await screen.findByRole('heading', { name: /^Catalogue « Vendre » / })).toBeInTheDocument();
    // The grouped text arrives as the number 45000000. The untouched steppers, at 3 and 2, add no
    // variable of their own.
    expect(searchesSent()).toEqual([{ offre_id: '2', buyMax: 45_000_000 }]);
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
  });

  it('offline: shows the offline message and keeps the sheet as the user left it', async () => {
    await openSheet();
    await fill({ requestId: '4', caution: '200000' });
    // The connection is cut only after the form is filled, so the message can come only from
    // applying the filters. The cast is needed because `setKinds` is not part of the declared
    // connectivity type.
    (platform().connectivity as unknown as { setKinds(kinds: string[]): void }).setKinds(['none']);
    await userEvent.click(screen.getByRole('button', { name: 'Appliquer les filtres' }));
    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeInTheDocument();
    // The spinner has closed once the form can be reached again.
    expect(await screen.findByRole('radio', { name: 'Bailler' })).toBeChecked();
    expect(screen.getByRole('textbox', { name: 'Caution' })).toHaveValue('200000');
    expect(screen.queryByRole('heading', { name: /^Catalogue/ })).toBeNull();
  });
});

describe('AdvancedFiltering while the server fails', () => {
  // Builds a plain `AppException`, not a `ConnectivityException`. That difference sends the
  // failure to the red message rather than the offline one.
  const unreachable = () => new AppException('Erreur de connexion au serveur: Le serveur est injoignable.');

  it('opens the catalog empty, as the search found nothing, and says why in red', async () => {
    await openSheet();
    await fill({ requestId: '1' });
    const search = GraphQLService.prototype.runQuery;
    runQuery.mockImplementation(function (this: GraphQLService, document, options) {
      return document === ADVANCED_FILTERING_QUERY
        ? Promise.reject(unreachable())
        : search.call(this, document, options);
    });
    await userEvent.click(screen.getByRole('button', { name: 'Appliquer les filtres' }));

    expect(await screen.findByRole('heading', { name: 'Catalogue « Louer » : 0' })).toBeInTheDocument();
    expect(
      screen.getByText('Erreur de connexion au serveur: Le serveur est injoignable.'),
    ).toBeInTheDocument();
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
  });

  it.each<[string, () => void]>([
    [
      'the towns',
      () => vi.spyOn(CityService.prototype, 'getCitiesByCountry').mockRejectedValue(unreachable()),
    ],
    [
      'the districts',
      () => vi.spyOn(DistrictService.prototype, 'getDistrictsByCity').mockRejectedValue(unreachable()),
    ],
  ])('says in red, never as offline, that %s could not load', async (which, failing) => {
    // The failure must be in place before the sheet opens, because the towns are requested without
    // any tap. The districts are requested only once a town is picked, hence the extra step for
    // that row.
    failing();
    await openSheet();
    if (which === 'the districts') await pick(/^Ville/, 'Lomé');
    expect(
      await screen.findByText('Erreur de connexion au serveur: Le serveur est injoignable.'),
    ).toBeInTheDocument();
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
  });
});

describe('AdvancedFiltering places and reset', () => {
  // A promise settled from outside, which lets a test decide when a service answer arrives instead
  // of relying on timers.
  function deferred<T>() {
    // The empty function only gives the variable a value for the compiler. A promise runs its
    // executor at once, so the real `resolve` is in place before the pair is returned.
    let resolve: (value: T) => void = () => {};
    const promise = new Promise<T>((settle) => {
      resolve = settle;
    });
    return { promise, resolve };
  }

  it('asks for a town first, then waits for its districts', async () => {
    const districts = deferred<void>();
    // Kept before the spy replaces it, so that the held call can still fetch the real districts.
    // Calling it by this name after the spy is set does not go through the spy.
    const original = DistrictService.prototype.getDistrictsByCity;
    vi.spyOn(DistrictService.prototype, 'getDistrictsByCity').mockImplementationOnce(async function (
      this: DistrictService,
      townId,
    ) {
      const loaded = await original.call(this, townId);
      await districts.promise;
      return loaded;
    });
    await openSheet();
    // A string name must match in full, so "Quartier" finds the field only while no district is
    // chosen; with one it reads "Quartier : Baguida".
    await userEvent.click(screen.getByRole('button', { name: 'Quartier' }));
    expect(await screen.findByText("Veuillez d'abord sélectionner une ville")).toBeInTheDocument();

    await pick(/^Ville/, 'Lomé');
    await userEvent.click(screen.getByRole('button', { name: 'Quartier' }));
    expect(await screen.findByText('Chargement des quartiers...')).toBeInTheDocument();
    await act(async () => districts.resolve());
    await pick(/^Quartier/, 'Baguida');
    expect(await screen.findByRole('button', { name: 'Quartier : Baguida' })).toBeInTheDocument();
  });

  it('offers the districts of the town chosen last, whichever answer comes last', async () => {
    const lomé = deferred<void>();
    vi.spyOn(DistrictService.prototype, 'getDistrictsByCity').mockImplementation(async (townId) => {
      // Only Lomé's answer is held back. Kara, picked second, is answered first, and Lomé's
      // districts then arrive late, when they no longer belong to the chosen town.
      if (townId === '1') await lomé.promise;
      return [new Quartier({ id: `${townId}-1`, denomination: townId === '1' ? 'Bè' : 'Tomdè' })];
    });
    await openSheet();
    await pick(/^Ville/, 'Lomé');
    await pick(/^Ville/, 'Kara');
    await act(async () => {
      // The zero timeout lets the late answer run through its pending promise steps inside `act`.
      // Without it the check could pass merely because that answer had not been handled yet.
      lomé.resolve();
      await new Promise((settle) => setTimeout(settle, 0));
    });

    await pick(/^Quartier/, 'Tomdè');
    expect(await screen.findByRole('button', { name: 'Quartier : Tomdè' })).toBeInTheDocument();
  });

  it('says when the chosen town has no district', async () => {
    await openSheet();
    await pick(/^Ville/, 'Notsé');
    await tapDistrictUntil(() =>
      expect(screen.getByText('Aucun quartier disponible pour cette ville')).toBeInTheDocument(),
    );
  });

  it('resets every choice, the steppers to 3 and 2, and the district asks for a town again', async () => {
    await openSheet();
    // The values differ from the defaults, 5 against 3 and 0 against 2 for the counts, so the
    // checks after the reset cannot pass on fields that were never changed.
    await fill({
      requestId: '1',
      cityId: '2',
      propertyTypeId: '23',
      bedrooms: 5,
      bathrooms: 0,
      budgetMax: '90000',
      hasGarage: true,
    });
    // A second tap on a chosen type takes the choice back, whereas a second tap on a chosen offer,
    // just below, leaves it chosen.
    await userEvent.click(screen.getByRole('button', { name: 'Villas meublées' }));
    expect(screen.getByRole('button', { name: 'Villas meublées' })).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(screen.getByRole('radio', { name: 'Louer' }));
    expect(screen.getByRole('radio', { name: 'Louer' })).toBeChecked();

    await userEvent.click(screen.getByRole('button', { name: 'Réinitialiser' }));
    expect(screen.getByRole('radio', { name: 'Louer' })).not.toBeChecked();
    expect(screen.getByLabelText('Chambres')).toHaveTextContent('3');
    expect(screen.getByLabelText('Salles de bains')).toHaveTextContent('2');
    expect(screen.getByRole('textbox', { name: 'Budget max' })).toHaveValue('');
    expect(screen.getByRole('switch', { name: 'Garage' })).not.toBeChecked();
    await userEvent.click(screen.getByRole('button', { name: 'Quartier' }));
    expect(await screen.findByText("Veuillez d'abord sélectionner une ville")).toBeInTheDocument();
  });
});
