/*
 * Exercises the property detail step through its page: extracting data from a description,
 * generating or rewriting that text, the count fields and the utility sheets. beforeEach installs
 * default answers on the service prototypes, and a case overrides them before it clicks. showStep
 * stubs the user, renders the step and returns the onNext spy; next presses "Suivant" and returns
 * the arguments that spy last received, on which many of the assertions rest.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { renderPage } from '../../../tests/support/renderPage';
import { tapTwiceInOneFrame } from '../../../tests/support/tapTwiceInOneFrame';
import type { CountMap } from '../../models/PropertyFormData';
import { Quartier } from '../../models/Quartier';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { Ville } from '../../models/Ville';
import { AuthService } from '../../services/AuthService';
import { CityService } from '../../services/CityService';
import { DistrictService } from '../../services/DistrictService';
import { GraphQLException } from '../../services/GraphQLException';
import { TervanoIntuitionService } from '../../services/TervanoIntuitionService';
import { TimeoutException } from '../../utils/AppException';
import type { JsonObject } from '../../utils/Json';
import { PostPropertyDetailInformation } from './PostPropertyDetailInformation';

/**
 * The positions matter below: index 2 holds the counts, and slice(3) gives water, electricity and
 * kitchen in that order.
 */
type OnNext = (
  title: string,
  description: string,
  counts: CountMap,
  water: string | undefined,
  electricity: string | undefined,
  kitchen: string | undefined,
) => void;

/**
 * Only the code varies, while role id and name stay the same. So the difference between '21', '31'
 * or '33', which may generate, and '40', which is refused, comes from the code.
 */
const agent = (code: string) =>
  new User({
    id: '6',
    name: 'Akossiwa',
    role: new Role({ id: '1240', roleName: 'Agent immobilier', code }),
    accessToken: 'j',
  });

/**
 * Filled again before each case, because afterEach restores the prototypes and leaves the earlier
 * spies without effect.
 */
let generate: MockInstance<TervanoIntuitionService['generatePropertyDescription']>;
let extract: MockInstance<TervanoIntuitionService['extractPropertyData']>;
let towns: MockInstance<CityService['getCitiesByCountry']>;

beforeEach(() => {
  generate = vi
    .spyOn(TervanoIntuitionService.prototype, 'generatePropertyDescription')
    .mockResolvedValue('Belle villa');
  // Spied on without an answer, so the real method would run: a case that gets as far as a request
  // has to script its result first.
  extract = vi.spyOn(TervanoIntuitionService.prototype, 'extractPropertyData');
  towns = vi
    .spyOn(CityService.prototype, 'getCitiesByCountry')
    .mockResolvedValue([new Ville({ id: '1', denomination: 'Lomé' })]);
  vi.spyOn(DistrictService.prototype, 'getDistrictsByCity').mockResolvedValue([
    new Quartier({ id: '1', denomination: 'Bè' }),
  ]);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Neither town nor district is given by default. The inputs are spread last, so a case can add
 * them or pass an empty id.
 */
function showStep(user: User | null, inputs: { cityId?: string; districtId?: string } = {}) {
  vi.spyOn(AuthService.prototype, 'getLoggedInUser').mockResolvedValue(user);
  const onNext = vi.fn<OnNext>();
  renderPage(
    <PostPropertyDetailInformation
      onNext={onNext}
      onPrevious={() => undefined}
      showPrevious
      offerTypeId="1"
      categoryId="23"
      address="Rue 12"
      {...inputs}
    />,
  );
  return onNext;
}

/**
 * Written as functions so that each use queries the current page instead of keeping an element
 * found earlier.
 */
const description = () => screen.getByRole('textbox', { name: 'Description du bien' });
const count = (label: string) => screen.getByRole('textbox', { name: label });
/**
 * Sets the whole text in one change event, so leading spaces or a blank text arrive exactly as
 * written.
 */
const describe_ = (text: string) => fireEvent.change(description(), { target: { value: text } });

async function next(onNext: MockInstance<OnNext>) {
  // Found, not got: a sheet that is closing still hides the page from assistive technology.
  await userEvent.click(await screen.findByRole('button', { name: 'Suivant' }));
  // Gives undefined when onNext was never called, which is why callers read the result with "?.".
  return onNext.mock.calls.at(-1);
}

describe('the extraction', () => {
  // Each row pairs an answer with the counts it must produce. Three bedrooms without a surface
  // give 60; the number 85.9 is cut to 85, and 2.7 households to 2. The text '120' is read as 120,
  // but the text '85.9' is not a whole number and gives 0.
  it.each<[string, JsonObject, Partial<CountMap>]>([
    ['bedrooms without a surface', { chambres: 3 }, { surface: 60, bedrooms: 3 }],
    ['a real surface', { surface: 85.9 }, { surface: 85 }],
    ['a surface as text', { surface: '120' }, { surface: 120 }],
    ['a surface as a decimal text', { surface: '85.9' }, { surface: 0 }],
    ['no surface and bedrooms of letters', { surface: null, chambres: 'abc' }, { surface: 0, bedrooms: 0 }],
    [
      'the other counts',
      { salons: 2, wc_douche_interne: 1, garages: '1', menages: 2.7 },
      { livingRooms: 2, internalWc: 1, garages: 1, households: 2 },
    ],
  ])('applies %s', async (_case, data, counts) => {
    extract.mockResolvedValue(data);
    const onNext = showStep(null);
    describe_('Villa à Bè');
    await userEvent.click(screen.getByRole('button', { name: 'Extraire' }));
    expect(await screen.findByText('Données extraites avec succès')).toBeInTheDocument();
    expect(extract).toHaveBeenCalledExactlyOnceWith('Villa à Bè');
    const handed = await next(onNext);
    // Compares only the counts named in the row, so the others are left unchecked here.
    expect(handed?.[2]).toMatchObject(counts);
  });

  it('keeps a code outside the tables, shows it as not chosen, and hands it on', async () => {
    // Kitchen code '2' has a label and water code 9 has none, which puts a known and an unknown
    // code in one answer.
    extract.mockResolvedValue({ waterMap: 9, kitchenMap: '2' });
    const onNext = showStep(null);
    describe_('Villa');
    await userEvent.click(screen.getByRole('button', { name: 'Extraire' }));
    await screen.findByText('Données extraites avec succès');
    expect(screen.getByRole('button', { name: "Type d'eau" })).toHaveTextContent('Sélectionner');
    expect(screen.getByRole('button', { name: 'Type de cuisine' })).toHaveTextContent('Cuisine americaine');
    // The unknown water code comes out as the string '9' although its field looks unchosen.
    // Electricity was missing from the answer and stays undefined.
    expect((await next(onNext))?.slice(3)).toEqual(['9', undefined, '2']);
  });

  it('never reads the floors back, and rewrites every count field with its count', async () => {
    // The answer claims 2 floors while the user has stepped up to 1, so the value found afterwards
    // shows which of them wins.
    extract.mockResolvedValue({ niveau_etages: 2, description: 'Villa de 2 niveaux' });
    const onNext = showStep(null);
    describe_('Villa');
    await userEvent.click(screen.getByRole('button', { name: "Augmenter Niveau d'étages" }));
    // The letters count as 0, and the answer says nothing about garages. The field still turns
    // from 'ab' to '0', because extraction rewrites all the count fields from their stored
    // numbers.
    fireEvent.change(count('Garages'), { target: { value: 'ab' } });
    await userEvent.click(screen.getByRole('button', { name: 'Extraire' }));
    await screen.findByText('Données extraites avec succès');
    expect(count('Garages')).toHaveValue('0');
    expect(count("Niveau d'étages")).toHaveValue('1');
    expect(description()).toHaveValue('Villa de 2 niveaux');
    expect((await next(onNext))?.[2]).toMatchObject({ floors: 1, garages: 0 });
  });

  it('asks for a description first, and says so when nothing came back', async () => {
    extract.mockResolvedValue(null);
    showStep(null);
    // Spaces alone count as no description: the click is answered with a message and no request
    // leaves.
    describe_('   ');
    await userEvent.click(screen.getByRole('button', { name: 'Extraire' }));
    expect(
      await screen.findByText("Veuillez entrer une description avant d'extraire les données"),
    ).toBeInTheDocument();
    expect(extract).not.toHaveBeenCalled();
    describe_('Villa');
    // With a real text the request does go out, and its null answer is reported as an error rather
    // than as an empty success.
    await userEvent.click(screen.getByRole('button', { name: 'Extraire' }));
    expect(
      await screen.findByText("Erreur lors de l'extraction: Aucune donnée extraite de la description"),
    ).toBeInTheDocument();
  });
});

describe('writing and rewriting', () => {
  it.each([
    ['a professional of code 40', agent('40')],
    ['a visitor', null],
  ])('are refused to %s, with no request', async (_case, user) => {
    // Needed only to count calls. It is installed before the clicks, so that a rewriting request
    // slipping past the restriction would be recorded.
    const refine = vi.spyOn(TervanoIntuitionService.prototype, 'refinePropertyDescription');
    showStep(user);
    describe_('Villa');
    for (const button of ['Generer', 'Reformuler']) {
      await userEvent.click(await screen.findByRole('button', { name: button }));
      expect(await screen.findByRole('heading', { name: 'Accès restreint' })).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Compris' }));
      // The dialog has to be gone before the next round, or the second heading found could be the
      // first one still closing.
      await waitFor(() => expect(screen.queryByRole('heading', { name: 'Accès restreint' })).toBeNull());
    }
    expect(generate).not.toHaveBeenCalled();
    expect(refine).not.toHaveBeenCalled();
  });

  it('asks once for two taps on "Generer" in the same frame', async () => {
    showStep(agent('31'));
    describe_('Villa');

    // The second tap comes before a new render could disable the button, so drawing it as disabled
    // is not enough to keep the request single.
    tapTwiceInOneFrame(screen.getByRole('button', { name: 'Generer' }));

    expect(await screen.findByText('Description générée avec succès')).toBeInTheDocument();
    expect(generate).toHaveBeenCalledOnce();
  });

  it('sends the facts in order, with the town and district found by their ids', async () => {
    // Both ids are '1', matching the town and district stubbed in beforeEach, so the names 'Lomé'
    // and 'Bè' can be looked up.
    showStep(agent('31'), { cityId: '1', districtId: '1' });
    describe_('  Villa calme  ');
    await userEvent.click(screen.getByRole('button', { name: 'Augmenter Chambres à coucher' }));
    await userEvent.click(screen.getByRole('button', { name: 'Generer' }));
    expect(await screen.findByText('Description générée avec succès')).toBeInTheDocument();
    expect(description()).toHaveValue('Belle villa');
    const facts = generate.mock.calls[0]?.[0] ?? {};
    // Entries are compared as a list because toEqual ignores the order of an object's keys. The
    // description arrives trimmed, and offer '1' and category '23' are sent as their labels, not
    // as ids.
    expect(Object.entries(facts)).toEqual([
      ['description', 'Villa calme'],
      ['surface', 0],
      ['chambres', 1],
      ['salons', 0],
      ['wc_douche_interne', 0],
      ['wc_douche_externe', 0],
      ['balcons', 0],
      ['terrasses', 0],
      ['garages', 0],
      ['menages', 0],
      ['niveau_etages', 0],
      ['ville', 'Lomé'],
      ['quartier', 'Bè'],
      ['offre', 'Mettre en location'],
      ['adresse', 'Rue 12'],
      ['type', 'Villas meublées'],
    ]);
  });

  it('leaves the town and district out, asking for no towns, when no town was chosen', async () => {
    // An empty id is treated like a missing one: the two keys are left out of the facts
    // altogether, and the town service is not asked.
    showStep(agent('33'), { cityId: '' });
    describe_('Villa');
    await userEvent.click(screen.getByRole('button', { name: 'Generer' }));
    await screen.findByText('Description générée avec succès');
    expect(Object.keys(generate.mock.calls[0]?.[0] ?? {})).not.toContain('ville');
    expect(Object.keys(generate.mock.calls[0]?.[0] ?? {})).not.toContain('quartier');
    expect(towns).not.toHaveBeenCalled();
  });

  // The scripts are functions because this table is built before beforeEach has run, when generate
  // has no value yet. Calling them inside the case also lets them replace the default answer.
  it.each([
    ['no description', () => generate.mockResolvedValue(null), 'Aucune description générée'],
    [
      'a time-out',
      () => generate.mockRejectedValue(new TimeoutException('Le serveur met trop de temps à répondre.')),
      'Le serveur met trop de temps à répondre.',
    ],
    ['GraphQL errors', () => generate.mockRejectedValue(new GraphQLException([{ message: 'm' }])), 'm'],
  ])('report %s after their prefix, the description kept', async (_case, script, text) => {
    script();
    showStep(agent('21'));
    describe_('Villa');
    await userEvent.click(screen.getByRole('button', { name: 'Generer' }));
    expect(await screen.findByText(`Erreur lors de la génération: ${text}`)).toBeInTheDocument();
    expect(description()).toHaveValue('Villa');
    // The button has to come back after a failure, so the user can try again with the text that
    // was kept.
    expect(screen.getByRole('button', { name: 'Generer' })).toBeEnabled();
  });
});

describe('the counts and "Suivant"', () => {
  it('stop at 0 going down, read letters as 0, and go on from there', async () => {
    const onNext = showStep(null);
    // Starts from 0, so a step down must leave 0 and not reach -1.
    await userEvent.click(screen.getByRole('button', { name: 'Diminuer Salons' }));
    expect(count('Salons')).toHaveValue('0');
    fireEvent.change(count('Salons'), { target: { value: 'ab' } });
    expect(count('Salons')).toHaveValue('ab');
    // The letters stay visible while typed but are read as 0, so one step up gives 1.
    await userEvent.click(screen.getByRole('button', { name: 'Augmenter Salons' }));
    expect(count('Salons')).toHaveValue('1');
    // Nothing has been written in the description yet. Three spaces are enough to turn the button
    // on, unlike for extraction, which refuses them.
    expect(screen.getByRole('button', { name: 'Suivant' })).toBeDisabled();
    describe_('   ');
    const handed = await next(onNext);
    // The description is handed on untouched, spaces included, and the title is the fixed '-'.
    expect(handed?.slice(0, 2)).toEqual(['-', '   ']);
    // Compares the whole map, so a count that is missing or added would fail, not just a wrong
    // number.
    expect(handed?.[2]).toEqual({
      surface: 0,
      bedrooms: 0,
      internalWc: 0,
      externalWc: 0,
      livingRooms: 1,
      balconies: 0,
      households: 0,
      garages: 0,
      floors: 0,
      terraces: 0,
    });
  });

  it('take no minus sign: a count typed negative is handed on as its digits', async () => {
    const onNext = showStep(null);
    describe_('Villa');
    fireEvent.change(count('Garages'), { target: { value: '-2' } });
    expect(count('Garages')).toHaveValue('2');
    // Backspace removes the initial 0 and the minus sign is dropped, leaving the field empty; an
    // empty count is then handed on as 0.
    await userEvent.type(count('Balcons'), '{backspace}-');
    expect(count('Balcons')).toHaveValue('');
    expect((await next(onNext))?.[2]).toMatchObject({ garages: 2, balconies: 0 });
  });

  it('hand on a utility chosen in its sheet, the prompt row doing nothing', async () => {
    const onNext = showStep(null);
    describe_('Villa');
    await userEvent.click(screen.getByRole('button', { name: "Type d'électricité" }));
    const sheet = await screen.findByRole('list');
    // The first row only invites a choice. Being disabled, it cannot close the sheet or be taken
    // for a code.
    expect(within(sheet).getByRole('button', { name: "Choisir le type d'electricite" })).toBeDisabled();
    await userEvent.click(within(sheet).getByRole('button', { name: 'CEET, Compteur personnel' }));
    await waitFor(() => expect(screen.queryByRole('list')).toBeNull());
    // Only electricity was chosen, as code '2'; the two utilities left alone stay undefined
    // instead of becoming empty strings.
    expect((await next(onNext))?.slice(3)).toEqual([undefined, '2', undefined]);
  });
});
