/*
 * Exercises the registration step through its rendered form: the tests type into the fields, press
 * the finish button and then look at the call to register, the map given to onNext, or the message
 * shown. The network is replaced by a spy on the prototype of AuthService, while the clock and the
 * in-app browser are memory versions installed before each test. One helper renders the step and
 * another fills a valid form, so each test states just the entry or the answer that matters to it.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { tapTwiceInOneFrame } from '../../../tests/support/tapTwiceInOneFrame';
import { AppConfig } from '../../config/AppConfig';
import { MemoryInAppBrowser } from '../../platform/browser/MemoryInAppBrowser';
import { MemoryClock } from '../../platform/clock/MemoryClock';
import { createMemoryPlatform } from '../../platform/createMemoryPlatform';
import { installPlatform } from '../../platform/Platform';
import { AuthService, RegistrationFailedException } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLException } from '../../services/GraphQLException';
import { RegisterResult } from '../../services/RegisterResult';
import { AppTheme } from '../../theme/AppTheme';
import { OFFLINE_MESSAGE } from '../../utils/offlineMessage';
import { ScreenMessenger } from '../shell/ScreenMessenger';
import { OnboardingProcessStepTwo } from './OnboardingProcessStepTwo';

/**
 * Passed in as the welcome step's result; the registration map must carry the same content back
 * under previousData.
 */
const PREVIOUS_DATA = { step: 1, selectedCarousel: 2 };
/**
 * The usual successful answer. The step does not use the token, so its value does not matter to
 * these tests.
 */
const REGISTERED = new RegisterResult({ accessToken: 'jeton' });
/**
 * Months count from zero, so 2 is March. The date is built from local parts, and the expected
 * timestamp 2025-03-04T09:05:07.042 holds these same parts, with the 42 milliseconds padded to
 * three digits.
 */
const SUBMITTED_AT = new Date(2025, 2, 4, 9, 5, 7, 42);

/**
 * Accessible names of the role cards. A card that prints its text on two lines is still found
 * under one name, with a space between the lines.
 */
const TENANT = 'Futur propriétaire ou locataire';
const AGENT = 'Professionnel immobilier';
const LANDLORD = 'Propriétaire';

/**
 * Replaced before each test, so the list of opened pages starts empty.
 */
let inAppBrowser: MemoryInAppBrowser;

beforeEach(() => {
  inAppBrowser = new MemoryInAppBrowser();
  // Must run before the step is rendered and submitted, because the terms links and the timestamp
  // go through the installed platform.
  installPlatform(createMemoryPlatform({ inAppBrowser, clock: new MemoryClock(SUBMITTED_AT.getTime()) }));
});

afterEach(() => {
  // The register spy sits on a prototype shared by all instances; left in place, its answer would
  // carry over into the next test.
  vi.restoreAllMocks();
});

/**
 * Renders the step inside ScreenMessenger, which provides the context the step reads and the place
 * where the offline bar appears. The unmount function is handed back for the test in which the
 * step goes away during a request.
 */
function renderStep() {
  const onNext = vi.fn();
  const view = render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenMessenger>
        <OnboardingProcessStepTwo previousData={PREVIOUS_DATA} onNext={onNext} />
      </ScreenMessenger>
    </ThemeProvider>,
  );
  return { onNext, unmount: view.unmount };
}

const field = (name: string) => screen.getByRole('textbox', { name });
/**
 * Password inputs have no textbox role, so they are looked up by label; the selector narrows the
 * match to the input itself.
 */
const passwordField = (name: string) => screen.getByLabelText(name, { selector: 'input' });
/**
 * Queries afresh on each call. It also works during a registration, because the button keeps its
 * aria-label while the spinner replaces its text.
 */
const finishButton = () => screen.getByRole('button', { name: 'Finir la configuration' });

/**
 * Overrides for a valid form. An empty string leaves the field untouched, and a null role leaves
 * every card unchosen; an absent key keeps the valid default.
 */
interface Entries {
  fullName?: string;
  email?: string;
  password?: string;
  confirmation?: string;
  phone?: string;
  role?: string | null;
}

/**
 * Lays the given entries over valid defaults and types them in form order. Called without
 * arguments, it leaves a form that can be submitted.
 */
async function fillForm(entries: Entries = {}) {
  const values = {
    fullName: 'Kossi Mensah',
    email: 'kossi@exemple.tg',
    password: 'secret1',
    confirmation: 'secret1',
    phone: '90123456',
    role: TENANT,
    ...entries,
  };
  // A null delay removes the wait between keystrokes, which would add up over the many characters
  // typed here.
  const user = userEvent.setup({ delay: null });
  if (values.fullName !== '') await user.type(field('Nom complet'), values.fullName);
  if (values.email !== '') await user.type(field('Email'), values.email);
  if (values.password !== '') await user.type(passwordField('Mot de passe'), values.password);
  if (values.confirmation !== '')
    await user.type(passwordField('Confirmer le mot de passe'), values.confirmation);
  if (values.phone !== '') await user.type(field('Numéro de téléphone'), values.phone);
  if (values.role !== null) await user.click(screen.getByRole('radio', { name: values.role }));
  // The same user is handed back so that a test goes on with the session that filled the form.
  return user;
}

/**
 * Without a stubbed answer the spy would call the real method, so a test either sets a result or
 * expects that no call happens.
 */
function fakeRegister() {
  return vi.spyOn(AuthService.prototype, 'register');
}

describe('OnboardingProcessStepTwo', () => {
  describe('forward button', () => {
    it('is enabled once every field is filled and valid and a role is chosen', async () => {
      renderStep();
      // All texts are valid here, which leaves the missing role as the one reason for the disabled
      // button.
      const user = await fillForm({ role: null });
      expect(finishButton()).toBeDisabled();

      await user.click(screen.getByRole('radio', { name: AGENT }));
      expect(screen.getByRole('radio', { name: AGENT })).toBeChecked();
      expect(finishButton()).toBeEnabled();

      await user.click(screen.getByRole('radio', { name: LANDLORD }));
      expect(screen.getByRole('radio', { name: LANDLORD })).toBeChecked();
      expect(screen.getByRole('radio', { name: AGENT })).not.toBeChecked();
    });

    // Each row spoils one rule and keeps the rest valid: the short password is repeated in the
    // confirmation, so only its length is wrong. A null message means that just the disabled
    // button is checked.
    it.each<[string, Entries, string | null]>([
      ['an e-mail with a surrounding blank', { email: ' kossi@exemple.tg' }, 'Email invalide'],
      [
        'a short password',
        { password: 'abc', confirmation: 'abc' },
        'Le mot de passe doit contenir au moins 6 caractères',
      ],
      ['a confirmation that differs', { confirmation: 'secret2' }, 'Les mots de passe ne correspondent pas'],
      ['no phone number', { phone: '' }, null],
    ])('stays disabled with %s', async (_case, entries, message) => {
      renderStep();
      await fillForm(entries);
      expect(finishButton()).toBeDisabled();
      if (message !== null) expect(screen.getByText(message)).toBeInTheDocument();
    });

    it('re-checks the confirmation at once when the password changes', async () => {
      renderStep();
      const user = await fillForm();
      // Typing appends, so the password becomes "secret12" while the confirmation is still
      // "secret1". The message has to appear although the confirmation itself was not touched;
      // adding "2" there makes both equal again.
      await user.type(passwordField('Mot de passe'), '2');
      expect(screen.getByText('Les mots de passe ne correspondent pas')).toBeInTheDocument();
      expect(finishButton()).toBeDisabled();

      await user.type(passwordField('Confirmer le mot de passe'), '2');
      expect(screen.queryByText('Les mots de passe ne correspondent pas')).toBeNull();
      expect(finishButton()).toBeEnabled();
    });

    it('lets a full name of blanks through to the submit, which asks for the required fields', async () => {
      const register = fakeRegister();
      renderStep();
      // Three blanks are not an empty text, so the button is enabled; the check on submit trims
      // them and finds the name missing.
      const user = await fillForm({ fullName: '   ' });
      await user.click(finishButton());
      expect(screen.getByRole('alert')).toHaveTextContent('Veuillez remplir tous les champs requis');
      expect(register).not.toHaveBeenCalled();
    });
  });

  describe('registration', () => {
    // Each row holds the card pressed, the role key expected in the map and the id expected in the
    // request.
    it.each([
      [TENANT, 'Tenant', 151],
      [AGENT, 'Agent', 1232],
      [LANDLORD, 'Landlord', 1230],
    ])(
      'as %s (%s) registers with role id %i and hands the registration map on',
      async (card, key, roleId) => {
        const register = fakeRegister().mockResolvedValue(REGISTERED);
        const { onNext } = renderStep();
        // The blanks around the name must be gone from both the request and the map.
        const user = await fillForm({ fullName: ' Kossi Mensah ', email: 'kossi@exemple.tg', role: card });
        await user.click(finishButton());

        await waitFor(() => expect(onNext).toHaveBeenCalledOnce());
        // The request carries the phone as one string, +228 followed by 90123456, whereas the map
        // below keeps the dial code and the digits apart.
        expect(register).toHaveBeenCalledWith({
          name: 'Kossi Mensah',
          email: 'kossi@exemple.tg',
          phone: '+22890123456',
          password: 'secret1',
          passwordConfirmation: 'secret1',
          roleId,
        });
        const registration = onNext.mock.calls[0]?.[0] as Record<string, unknown>;
        expect(registration).toEqual({
          step: 2,
          fullName: 'Kossi Mensah',
          userEmail: 'kossi@exemple.tg',
          password: 'secret1',
          confirmPassword: 'secret1',
          phoneNumber: '90123456',
          countryCode: '+228',
          countryName: 'Togo',
          countryFlag: expect.stringMatching(/^data:image\/svg\+xml/),
          role: key,
          roleId,
          timestamp: '2025-03-04T09:05:07.042',
          userAction: 'registration_completed',
          previousData: PREVIOUS_DATA,
        });
        // toEqual ignores the order of keys, so the order is asserted separately; moving a
        // property in the component's map breaks this check.
        expect(Object.keys(registration)).toEqual([
          'step',
          'fullName',
          'userEmail',
          'password',
          'confirmPassword',
          'phoneNumber',
          'countryCode',
          'countryName',
          'countryFlag',
          'role',
          'roleId',
          'timestamp',
          'userAction',
          'previousData',
        ]);
      },
    );

    it('registers once for two taps in the same frame', async () => {
      const register = fakeRegister().mockResolvedValue(REGISTERED);
      const { onNext } = renderStep();
      await fillForm();

      // Both taps come before a new render can disable the button, so the disabled state alone
      // could not stop the second one; the send guard has to.
      tapTwiceInOneFrame(finishButton());

      await waitFor(() => expect(onNext).toHaveBeenCalledOnce());
      expect(register).toHaveBeenCalledOnce();
    });

    // Any resolved answer moves the flow on; only a rejection keeps the user on the step.
    it('counts an answer without a token as a success', async () => {
      fakeRegister().mockResolvedValue(RegisterResult.none());
      const { onNext } = renderStep();
      const user = await fillForm();
      await user.click(finishButton());
      await waitFor(() => expect(onNext).toHaveBeenCalledOnce());
    });

    it('sends the dial code of another chosen country before the digits', async () => {
      const register = fakeRegister().mockResolvedValue(REGISTERED);
      const { onNext } = renderStep();
      // The phone stays empty at first, so that the country is chosen before any digit is typed.
      const user = await fillForm({ phone: '' });

      await user.click(screen.getByRole('button', { name: 'Indicatif du pays : Togo (+228)' }));
      const countries = screen.getByRole('listbox', { name: 'Pays' });
      // Togo, the preselected country, also heads the list.
      expect(within(countries).getAllByRole('option')[0]).toHaveTextContent('Togo+228');
      // The pattern is anchored at the start because the option's name goes on with the dial code.
      await user.click(within(countries).getByRole('option', { name: /^France/ }));
      expect(screen.getByRole('button', { name: 'Indicatif du pays : France (+33)' })).toBeInTheDocument();

      await user.type(field('Numéro de téléphone'), '612345678');
      await user.click(finishButton());

      await waitFor(() => expect(onNext).toHaveBeenCalledOnce());
      expect(register).toHaveBeenCalledWith(expect.objectContaining({ phone: '+33612345678' }));
      expect(onNext).toHaveBeenCalledWith(
        expect.objectContaining({ phoneNumber: '612345678', countryCode: '+33', countryName: 'France' }),
      );
    });

    it('keeps the button disabled and turning while the registration runs', async () => {
      // Captures the promise's resolve function so the test decides when the registration ends.
      // The executor runs as soon as the promise is built, so the placeholder is replaced before
      // the submit.
      let answer: (result: RegisterResult) => void = () => {};
      fakeRegister().mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const { onNext } = renderStep();
      const user = await fillForm();
      await user.click(finishButton());

      expect(finishButton()).toBeDisabled();
      // The spinner is aria-hidden, so the query has to include hidden elements to find it.
      expect(within(finishButton()).getByRole('progressbar', { hidden: true })).toBeInTheDocument();
      answer(REGISTERED);
      await waitFor(() => expect(onNext).toHaveBeenCalledOnce());
    });

    it('does nothing more once the step has gone away during the registration', async () => {
      let answer: (result: RegisterResult) => void = () => {};
      fakeRegister().mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const { onNext, unmount } = renderStep();
      const user = await fillForm();
      await user.click(finishButton());
      // The order matters: the step is gone before the answer arrives, which is the case the
      // mounted check handles.
      unmount();
      answer(REGISTERED);
      // A timer runs after the pending promise callbacks, so a wrong call to onNext would have
      // happened by now. Without the wait the assertion would pass too early to prove anything.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(onNext).not.toHaveBeenCalled();
    });

    it('takes the digits of the number only, so the number sent holds no blanks', async () => {
      const register = fakeRegister().mockResolvedValue(REGISTERED);
      renderStep();
      // The blank between the two groups is typed like any other key and must be dropped by the
      // field, leaving eight digits.
      const user = await fillForm({ phone: '9012 3456' });
      expect(field('Numéro de téléphone')).toHaveValue('90123456');
      await user.click(finishButton());
      await waitFor(() =>
        expect(register).toHaveBeenCalledWith(expect.objectContaining({ phone: '+22890123456' })),
      );
    });
  });

  describe('messages', () => {
    // The rows follow how a refusal becomes a banner: one about the role gets its own text,
    // another is shown as it came, and one without a message falls back to the general text.
    it.each<[string, unknown[], string]>([
      [
        'a refused role',
        [{ message: "Ce rôle ne permet pas l'inscription." }],
        "Erreur: Le rôle sélectionné n'est pas valide. Veuillez réessayer.",
      ],
      ['another refusal', [{ message: 'Cet e-mail est déjà utilisé.' }], 'Cet e-mail est déjà utilisé.'],
      ['a refusal without a message', [{}], "Erreur lors de l'inscription"],
    ])('shows the banner for %s and lets the user try again', async (_case, errors, banner) => {
      fakeRegister().mockRejectedValue(new GraphQLException(errors));
      const { onNext } = renderStep();
      const user = await fillForm({ role: LANDLORD });
      await user.click(finishButton());

      expect(await screen.findByRole('alert')).toHaveTextContent(banner);
      expect(finishButton()).toBeEnabled();
      // A failed attempt must leave the entries in place, so the user can correct one field and
      // submit again.
      expect(field('Email')).toHaveValue('kossi@exemple.tg');
      expect(onNext).not.toHaveBeenCalled();
    });

    it('shows the banner, not the next step, when the request itself failed', async () => {
      // The text of this exception, with its HTTP status, is not what the user sees; the banner
      // shows the general registration message.
      fakeRegister().mockRejectedValue(new RegistrationFailedException('Erreur serveur (HTTP 502)'));
      const { onNext } = renderStep();
      const user = await fillForm({ role: LANDLORD });
      await user.click(finishButton());

      expect(await screen.findByRole('alert')).toHaveTextContent("Erreur lors de l'inscription");
      expect(finishButton()).toBeEnabled();
      expect(field('Email')).toHaveValue('kossi@exemple.tg');
      expect(onNext).not.toHaveBeenCalled();
    });

    // A plain Error takes the same path as a lost connection, because the step treats every
    // failure it does not recognise as a connectivity problem.
    it.each([
      ['offline', new ConnectivityException(OFFLINE_MESSAGE)],
      ['failing otherwise', new Error('boom')],
    ])('shows the offline bar and no banner when %s', async (_case, failure) => {
      fakeRegister().mockRejectedValue(failure);
      const { onNext } = renderStep();
      const user = await fillForm();
      await user.click(finishButton());

      // The snack bar is the only alert: no banner came with it.
      await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(OFFLINE_MESSAGE));
      expect(finishButton()).toBeEnabled();
      expect(onNext).not.toHaveBeenCalled();
    });

    it('clears the previous banner on the next submit', async () => {
      // The answers are used up in order: the first submit is refused, the second succeeds.
      fakeRegister()
        .mockRejectedValueOnce(new GraphQLException([{ message: 'Cet e-mail est déjà utilisé.' }]))
        .mockResolvedValueOnce(REGISTERED);
      const { onNext } = renderStep();
      const user = await fillForm();
      await user.click(finishButton());
      expect(await screen.findByRole('alert')).toBeInTheDocument();

      await user.click(finishButton());
      await waitFor(() => expect(onNext).toHaveBeenCalledOnce());
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });

  describe('terms links', () => {
    it.each([
      ["Conditions d'utilisation", '/tervano/toc.html'],
      ['Politique de confidentialité', '/tervano/privacy.html'],
    ])('%s opens its page in the in-app browser', async (name, path) => {
      renderStep();
      await userEvent.click(screen.getByRole('button', { name }));
      // The step strips trailing slashes from the base before joining, so this equality expects a
      // configured base without one.
      expect(inAppBrowser.opened).toEqual([`${AppConfig.termsBaseUrl}${path}`]);
    });

    it('does nothing when the page cannot be opened', async () => {
      inAppBrowser.failWith(new Error('no browser'));
      renderStep();
      await userEvent.click(screen.getByRole('button', { name: "Conditions d'utilisation" }));
      // The failed opening is swallowed: no page is recorded, and no offline message is shown
      // either.
      expect(inAppBrowser.opened).toEqual([]);
      expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
    });
  });
});
