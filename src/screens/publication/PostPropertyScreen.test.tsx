/*
 * Drives the publication wizard from the page that opens it through to the success sheet, with the
 * seven step widgets replaced by fakes that hand over canned values on a tap. The values live in
 * the shared `steps` object, which a test changes before opening the wizard and `beforeEach` fills
 * again. The service methods are spied on at their prototypes, so the instances the screen builds
 * for itself answer with canned results and record their calls. The helpers must run in order:
 * `showWizard`, then `goToLastStep`, then `publish`, since each looks for a button that the one
 * before brings up.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { renderPage } from '../../../tests/support/renderPage';
import { MediaFile } from '../../models/MediaFile';
import type { CountMap, PriceMap } from '../../models/PropertyFormData';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { MemoryLocalFile } from '../../platform/media/MemoryLocalFile';
import { AuthService } from '../../services/AuthService';
import { NotificationService } from '../../services/NotificationService';
import { PostPropertyResult } from '../../services/PostPropertyResult';
import { PropertyService } from '../../services/PropertyService';
import { TimeoutException } from '../../utils/AppException';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { PostPropertyScreen } from './PostPropertyScreen';

/** What each stand-in step hands over when its "Suivant" is tapped. */
const steps = vi.hoisted(() => ({
  basic: ['1', '1', '3'] as [string, string, string],
  location: ['1', '11', 'Rue des Cocotiers', 6.1319, 1.2228] as [string, string, string, number?, number?],
  detail: { description: 'Villa lumineuse', counts: { surface: 120, bedrooms: 3 } as Record<string, number> },
  prices: { visitFee: 5000, commission: 5000, deposit: 100000, monthlyPrice: 50000 } as Record<
    string,
    number
  >,
  media: [] as unknown[],
  mounts: {} as Record<string, number>,
}));

// The steps' own texts stay: the final check names a step's field by the label that step shows.
vi.mock('../../widgets/publication/PostPropertyBasicInformation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // Reads `steps.basic` while rendering, not when the mock is set up, so a value changed by a test
  // takes effect at the next render of the wizard.
  PostPropertyBasicInformation: (props: StepProps<[string, string, string]>) => (
    <FakeStep name="basic" props={props} values={steps.basic} />
  ),
}));
vi.mock('../../widgets/publication/PostPropertyLocation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  PostPropertyLocation: (props: StepProps<unknown[]>) => (
    <FakeStep name="location" props={props} values={steps.location} />
  ),
}));
vi.mock('../../widgets/publication/PostPropertyDetailInformation', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // The city and category received from the wizard become part of the fake's visible name. Finding
  // "detail 1 1" therefore proves that the first two steps' values reached the third one.
  PostPropertyDetailInformation: (props: StepProps<unknown[]> & { cityId?: string; categoryId?: string }) => (
    <FakeStep
      name={`detail ${props.cityId} ${props.categoryId}`}
      props={props}
      values={['-', steps.detail.description, steps.detail.counts as CountMap, '1', '0', undefined]}
    />
  ),
}));
// From here on each module consists of its fake alone, with none of its original exports, unlike
// the three mocks above that spread the original module first.
vi.mock('../../widgets/publication/PostPropertyPricingPlan', () => ({
  PostPropertyPricingPlan: (props: StepProps<[PriceMap]>) => (
    <FakeStep name="pricing" props={props} values={[steps.prices as PriceMap]} />
  ),
}));
// The pair is the security guard and the landlord's presence, in the order in which the wizard's
// `onNext` takes them. The first one comes back as `gardienSecurite: true` in the record that is
// sent.
vi.mock('../../widgets/publication/PostPropertyAccessCondition', () => ({
  PostPropertyAccessCondition: (props: StepProps<[boolean, boolean]>) => (
    <FakeStep name="access" props={props} values={[true, false]} />
  ),
}));
vi.mock('../../widgets/publication/PostPropertyImagesVideo', () => ({
  PostPropertyImagesVideo: (props: StepProps<[unknown[]]>) => (
    <FakeStep name="media" props={props} values={[steps.media]} />
  ),
}));
// The last step has its own fake because it ends with `onPost` instead of `onNext`. It shows the
// offer type it was given, and its button is disabled for an explicit `false` only, so leaving
// `postEnabled` out keeps it enabled.
vi.mock('../../widgets/publication/PostPropertyAnotherInformation', () => ({
  PostPropertyAnotherInformation: (props: {
    onPost: (extra: string) => void;
    onPrevious: () => void;
    showPrevious: boolean;
    offerTypeId?: string;
    postEnabled?: boolean;
  }) => (
    <div>
      <p>{`extra ${props.offerTypeId}`}</p>
      {props.showPrevious && <button onClick={props.onPrevious}>Précédent</button>}
      <button disabled={props.postEnabled === false} onClick={() => props.onPost('Pas de célibataires')}>
        Publier
      </button>
    </div>
  ),
}));

/**
 * `T` is the tuple of values a step hands to `onNext`, so the compiler checks the `values` of each
 * fake against the callback type written at its mock.
 */
interface StepProps<T extends unknown[]> {
  onNext: (...values: T) => void;
  onPrevious: () => void;
  showPrevious: boolean;
}

/**
 * Shows its name for the tests to find and spreads `values` into `onNext` on a tap. The back
 * button follows `showPrevious`, which lets a test see whether the wizard offers a way back.
 */
function FakeStep<T extends unknown[]>({
  name,
  props,
  values,
}: {
  name: string;
  props: StepProps<T>;
  values: T;
}) {
  // Counts mounts per name: the effect runs on mount and again only if the name changes. A step
  // that was unmounted and built anew would reach 2, while one that is merely hidden and shown
  // stays at 1.
  useEffect(() => {
    steps.mounts[name] = (steps.mounts[name] ?? 0) + 1;
  }, [name]);
  return (
    <div>
      <p>{name}</p>
      {props.showPrevious && <button onClick={props.onPrevious}>Précédent</button>}
      <button onClick={() => props.onNext(...values)}>Suivant</button>
    </div>
  );
}

/**
 * The signed-in user for every test that doesn't script another answer. The id is the string '3',
 * while the owner id passed on to `postProperty` is expected as the number 3.
 */
const LANDLORD = new User({
  id: '3',
  name: 'Kossi Agbeko',
  role: new Role({ id: '1230', roleName: 'Proprietaire', code: '12' }),
  accessToken: 'jeton-kossi',
});

/**
 * With `missing` set, the file in memory stands for one no longer on the phone, which the wizard
 * has to drop before it sends anything.
 */
const picture = (path: string, missing = false) =>
  new MediaFile({
    file: new MemoryLocalFile(path, { missing }),
    type: 'image',
    name: path,
    position: 1,
    kind: 1,
  });
const video = (path: string) =>
  new MediaFile({ file: new MemoryLocalFile(path), type: 'video', name: path, position: 1, kind: 2 });

let postProperty: MockInstance<PropertyService['postProperty']>;
let broadcast: MockInstance<NotificationService['sendBroadcastNotificationAfterPropertyPosting']>;
let signedIn: MockInstance<AuthService['getLoggedInUser']>;

// `steps` is shared by the whole module and tests assign to its fields, so those fields are set
// again here; otherwise one test's blank address would fail the next test's final check. The
// default answers describe a publication that succeeds with id '57', and a failing case overrides
// just the one it needs.
beforeEach(() => {
  NotificationService._resetForTesting();
  steps.basic = ['1', '1', '3'];
  steps.location = ['1', '11', 'Rue des Cocotiers', 6.1319, 1.2228];
  steps.media = [picture('/DCIM/a.jpg'), picture('/DCIM/b.jpg')];
  steps.detail = { description: 'Villa lumineuse', counts: { surface: 120, bedrooms: 3 } };
  steps.mounts = {};
  signedIn = vi.spyOn(AuthService.prototype, 'getLoggedInUser').mockResolvedValue(LANDLORD);
  postProperty = vi
    .spyOn(PropertyService.prototype, 'postProperty')
    .mockResolvedValue(new PostPropertyResult({ propertyId: '57' }));
  broadcast = vi
    .spyOn(NotificationService.prototype, 'sendBroadcastNotificationAfterPropertyPosting')
    .mockResolvedValue(true);
});

// Puts the real prototype methods back, so that the next `beforeEach` spies on the originals.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The page the wizard is opened from, as the portfolio opens it. */
function Opener() {
  // The wizard has to be pushed through the navigator, not rendered directly, for its `pop` to
  // have a page to return to.
  const navigator = useNavigator();
  return (
    <>
      <h1>Portfolio</h1>
      <button onClick={() => void navigator.push(<PostPropertyScreen />)}>Lister un bien</button>
    </>
  );
}

async function showWizard() {
  renderPage(<Opener />);
  await userEvent.click(screen.getByRole('button', { name: 'Lister un bien' }));
  await screen.findByText('Étape 1 sur 7');
}

/**
 * Six taps lead from step 1 to step 7. Each button is awaited because a new step is drawn slightly
 * after its title. The query by role skips the steps kept in the page but hidden, so it finds a
 * single "Suivant" although several are mounted.
 */
async function goToLastStep() {
  for (let step = 1; step < 7; step += 1) {
    await userEvent.click(await screen.findByRole('button', { name: 'Suivant' }));
  }
  await screen.findByText('Étape 7 sur 7');
}

const publish = () => userEvent.click(screen.getByRole('button', { name: 'Publier' }));

describe('the frame', () => {
  it('counts the steps and moves between them with its buttons only', async () => {
    await showWizard();
    expect(screen.getByText('Étape 1 sur 7')).toBeInTheDocument();
    expect(screen.getByText('Informations de base')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Précédent' })).toBeNull();
    await goToLastStep();
    expect(screen.getByText('Informations supplémentaires')).toBeInTheDocument();
    // On the last step the index is 6, so the bar's value is (6 + 1) / 7 × 100 = 100.
    expect(screen.getByRole('progressbar', { name: 'Étape 7 sur 7' })).toHaveAttribute(
      'aria-valuenow',
      '100',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Précédent' }));
    expect(await screen.findByText('Étape 6 sur 7')).toBeInTheDocument();
  });

  it('keeps every step it has shown, handing a kept step the inputs of a step passed again', async () => {
    await showWizard();
    await userEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Suivant' }));
    expect(await screen.findByText('detail 1 1')).toBeInTheDocument();
    // The first step now hands over another category.
    steps.basic = ['1', '17', '3'];
    // Going back makes the wizard render its steps again, and that is when the first fake picks up
    // category '17' without being mounted anew.
    await userEvent.click(screen.getByRole('button', { name: 'Précédent' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Précédent' }));
    expect(await screen.findByText('basic')).toBeVisible();
    // The text is looked up and found, then checked as not visible: the third step is hidden, not
    // removed.
    expect(screen.queryByText('detail 1 1')).not.toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: 'Suivant' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Suivant' }));

    expect(await screen.findByText('detail 1 17')).toBeVisible();
    // Both steps were left and shown again, yet mounted once. The third step isn't compared, since
    // its name changes with the category and its mounts are counted under two names.
    expect(steps.mounts).toMatchObject({ basic: 1, location: 1 });
  });

  it('closes from its header, back to the page that opened it', async () => {
    await showWizard();
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));
    expect(await screen.findByRole('heading', { name: 'Portfolio' })).toBeVisible();
    await waitFor(() => expect(screen.queryByText('Étape 1 sur 7')).toBeNull());
  });
});

describe('the final check', () => {
  // Each case spoils one value and names the field expected in the message. Zero counts as
  // unfilled for the surface, and a text made of spaces counts as unfilled too. The step number is
  // the one a person counts, so the field at index 2 is announced as "étape 3".
  it.each<[string, () => void, string]>([
    [
      'a surface of 0',
      () => (steps.detail.counts = { surface: 0 }),
      '« Surface en m2 » (étape 3, Détails du bien)',
    ],
    [
      'a blank description',
      () => (steps.detail.description = '  '),
      '« Description du bien » (étape 3, Détails du bien)',
    ],
    ['a blank address', () => (steps.location = ['1', '11', '  ']), '« Adresse » (étape 2, Localisation)'],
    ['no district', () => (steps.location = ['1', '', 'Rue 12']), '« Quartier » (étape 2, Localisation)'],
    ['no offer', () => (steps.basic = ['', '1', '3']), "« Type d'offre » (étape 1, Informations de base)"],
  ])('stops %s before anything is sent, naming the field and its step', async (_case, script, named) => {
    // Must come before the wizard opens, because the fakes read their values as they render.
    script();
    await showWizard();
    await goToLastStep();
    await publish();
    expect(
      await screen.findByText(`Veuillez remplir tous les champs obligatoires : ${named}`),
    ).toBeInTheDocument();
    expect(postProperty).not.toHaveBeenCalled();
    expect(screen.getByText('Étape 7 sur 7')).toBeInTheDocument();
  });
});

describe('the publication', () => {
  it('sends the record with its files and the user, pushes once, then congratulates', async () => {
    await showWizard();
    await goToLastStep();
    await publish();
    expect(await screen.findByRole('heading', { name: 'Félicitations !' })).toBeInTheDocument();
    // The fallback to an empty array makes a missing call show up as a failed comparison below
    // instead of an error while destructuring.
    const [files, property, ownerId, user] = postProperty.mock.calls[0] ?? [];
    expect(files?.map((file) => file.path)).toEqual(['/DCIM/a.jpg', '/DCIM/b.jpg']);
    // Ties the fields back to the steps: the description and the extra text are joined by a blank
    // line, the two coordinates by a comma, and the monthly price of 50000 and the deposit of
    // 100000 land in `coutMensuel` and `cautionAvance`. The '1' and '0' from the detail step come
    // out as `eau: true` and `electricite: false`.
    expect(property).toMatchObject({
      descriptif: 'Villa lumineuse\n\nPas de célibataires',
      latLong: '6.1319,1.2228',
      coutMensuel: 50000,
      cautionAvance: 100000,
      eau: true,
      electricite: false,
      gardienSecurite: true,
    });
    expect([ownerId, user]).toEqual([3, LANDLORD]);
    // The '57' is the id from the publication's answer, so the push can't be sent before that
    // answer is in. The last argument is the title '-' entered in the detail step.
    expect(broadcast).toHaveBeenCalledExactlyOnceWith('- - 3 chambres, 120 m², 50000 XOF/mois', '57', '-');
  });

  // The message for a publication without files speaks of a photo, but the rule is at least one
  // file of either kind, so a single video is enough.
  it('goes on with videos only', async () => {
    steps.media = [video('/DCIM/visite.mp4')];
    await showWizard();
    await goToLastStep();
    await publish();
    expect(await screen.findByRole('heading', { name: 'Félicitations !' })).toBeInTheDocument();
  });

  // The cases fail at successive points: no user, no file left, an answer without an id, then a
  // rejected call. All of them end in the same snack bar, with one prefix followed by the reason.
  it.each<[string, () => void, string]>([
    [
      'nobody signed in',
      () => signedIn.mockResolvedValue(null),
      'Utilisateur non connecté. Veuillez vous reconnecter.',
    ],
    [
      'every file gone from the phone',
      () => (steps.media = [picture('/DCIM/a.jpg', true)]),
      'Ajoutez au moins une photo avant de publier le bien.',
    ],
    [
      'an answer without an id',
      () =>
        postProperty.mockResolvedValue(
          new PostPropertyResult({ error: 'Le champ quartier_id est obligatoire.' }),
        ),
      'Le champ quartier_id est obligatoire.',
    ],
    ['a thrown failure', () => postProperty.mockRejectedValue(new Error('x')), 'x'],
    [
      'a time-out',
      () => postProperty.mockRejectedValue(new TimeoutException('Le serveur met trop de temps à répondre.')),
      'Le serveur met trop de temps à répondre.',
    ],
  ])('fails with %s, and stays on its last step', async (_case, script, text) => {
    script();
    await showWizard();
    await goToLastStep();
    await publish();
    expect(await screen.findByText(`Erreur lors de la publication: ${text}`)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByText('Étape 7 sur 7')).toBeInTheDocument();
    // A failure leaves the wizard ready for another try: the button is enabled again, unlike after
    // a success.
    expect(await screen.findByRole('button', { name: 'Publier' })).toBeEnabled();
    expect(broadcast).not.toHaveBeenCalled();
  });

  it('publishes once for two quick taps, showing its progress meanwhile', async () => {
    let answer: (result: PostPropertyResult) => void = () => undefined;
    // Holds the publication open: the promise stays pending until the test calls `answer`, which
    // receives the resolver once `postProperty` is called.
    postProperty.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await showWizard();
    await goToLastStep();
    const button = screen.getByRole('button', { name: 'Publier' });
    // Two native clicks in a row, with no await between them, leave the screen no chance to render
    // a disabled button before the second one. An awaited `userEvent.click` would give it that
    // chance and prove less.
    button.click();
    button.click();
    expect(await screen.findByText('Publication en cours...')).toBeInTheDocument();
    answer(new PostPropertyResult({ propertyId: '57' }));
    expect(await screen.findByRole('heading', { name: 'Félicitations !' })).toBeInTheDocument();
    expect(postProperty).toHaveBeenCalledOnce();
  });

  // The listing is already published when the push goes out, so a rejected push must neither show
  // an error nor hold back the sheet.
  it('shows its sheet even when the push fails', async () => {
    broadcast.mockRejectedValue(new Error('push'));
    await showWizard();
    await goToLastStep();
    await publish();
    expect(await screen.findByRole('heading', { name: 'Félicitations !' })).toBeInTheDocument();
  });

  it('after a success, closed by its cross, leaves the last step unable to publish again', async () => {
    await showWizard();
    await goToLastStep();
    await publish();
    // The search for the cross is limited to the drawer that holds the heading, so that no other
    // "Fermer" button in the page can match.
    const sheet = (await screen.findByRole('heading', { name: 'Félicitations !' })).closest(
      '.MuiDrawer-paper',
    );
    await userEvent.click(within(sheet as HTMLElement).getByRole('button', { name: 'Fermer' }));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Félicitations !' })).toBeNull());
    expect(screen.getByText('Étape 7 sur 7')).toBeInTheDocument();
    // Closing by the cross keeps the wizard open with its data intact; the disabled button is what
    // prevents the same listing from being sent twice.
    expect(await screen.findByRole('button', { name: 'Publier' })).toBeDisabled();
    expect(postProperty).toHaveBeenCalledOnce();
  });

  // Two things close in turn: the sheet returns its choice, and the wizard then pops itself, which
  // brings the portfolio back.
  it('closes the sheet and the wizard with "Voir mes biens"', async () => {
    await showWizard();
    await goToLastStep();
    await publish();
    await userEvent.click(await screen.findByRole('button', { name: 'Voir mes biens' }));
    expect(await screen.findByRole('heading', { name: 'Portfolio' })).toBeVisible();
    await waitFor(() => expect(screen.queryByText('Étape 7 sur 7')).toBeNull());
  });

  it('leaves a screen closed during the publication untouched', async () => {
    let answer: (result: PostPropertyResult) => void = () => undefined;
    postProperty.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await showWizard();
    await goToLastStep();
    await publish();
    await screen.findByText('Publication en cours...');
    // The progress dialog holds the taps and the back button: the test reaches the header under it.
    fireEvent.click(screen.getByRole('button', { name: 'Retour', hidden: true }));
    await waitFor(() => expect(screen.queryByText('Étape 7 sur 7')).toBeNull());
    answer(new PostPropertyResult({ error: 'refus' }));
    // An absent text can't be waited for, as the check would pass at once. The short delay gives
    // the late answer time to run through the handler before the page is examined.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText(/Erreur lors de la publication/)).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Félicitations !' })).toBeNull();
  });
});
