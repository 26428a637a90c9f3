/*
 * Drives the onboarding sign-in step through its visible fields and button, and checks what
 * reaches AuthService, the HTTP transport and the onLoginSuccess callback. Before each test an
 * in-memory platform is installed with a clock set to SIGN_IN_MOMENT, so the timestamp handed on
 * can be compared exactly. Most tests replace login on the AuthService prototype, because the
 * screen builds its own instance and offers no way to pass one in. The connection tests leave
 * login real and make the transport fail instead. Spies are undone after each test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapTwiceInOneFrame } from '../../../tests/support/tapTwiceInOneFrame';
import { User } from '../../models/User';
import { MemoryClock } from '../../platform/clock/MemoryClock';
import { createMemoryPlatform } from '../../platform/createMemoryPlatform';
import { HttpTransportError } from '../../platform/http/HttpTransport';
import { MemoryHttpTransport } from '../../platform/http/MemoryHttpTransport';
import { installPlatform } from '../../platform/Platform';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { NotificationService } from '../../services/NotificationService';
import { AppTheme } from '../../theme/AppTheme';
import { OFFLINE_MESSAGE } from '../../utils/offlineMessage';
import { NavigatorProvider } from '../shell/navigation/NavigatorProvider';
import { ScreenMessenger } from '../shell/ScreenMessenger';
import { OnboardingLoginScreen, type OnboardingLoginData } from './OnboardingLoginScreen';

/**
 * Written out here instead of imported from OnboardingLoginScreenTexts, so a changed wording in
 * the screen makes these tests fail.
 */
const WRONG_CREDENTIALS = 'Identifiants incorrects. Veuillez réessayer.';
const LOGIN_FAILED = 'Erreur lors de la connexion. Veuillez réessayer.';
// 14 March 2025, 09:05:07.123 on the phone's own clock.
const SIGN_IN_MOMENT = new Date(2025, 2, 14, 9, 5, 7, 123).getTime();

/**
 * The role is an object here, while the flow receives just its roleName. The access token differs
 * from anything else in the tests, so it can be recognised in the Authorization header.
 */
const newUser = User.fromJson({
  id: '42',
  name: 'Afi Mensah',
  email: 'afi@mail.tg',
  phone: null,
  role: { id: '1230', roleName: 'Proprietaire', code: '12', description: null },
  access_token: 'new-account-token',
  refresh_token: '',
});

/**
 * The whole payload, compared by deep equality: the role is flattened to 'Proprietaire' and no
 * token is passed on. The timestamp has no offset, and SIGN_IN_MOMENT is built from local date
 * parts, so the text is the same in every time zone.
 */
const expectedData: OnboardingLoginData = {
  user: { id: '42', name: 'Afi Mensah', email: 'afi@mail.tg', phone: null, role: 'Proprietaire' },
  userAction: 'login_completed',
  timestamp: '2025-03-14T09:05:07.123',
};

/**
 * Gives a promise that the test settles by hand, which keeps a call pending while the screen's
 * waiting state is checked.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  // The Promise constructor runs this function synchronously, so the placeholders above are
  // already replaced when the object is returned.
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The defaults pass the form's checks, so a test that changes nothing can go straight to the
 * sign-in button. The back-button listener returns an empty function to stand for its unsubscribe.
 */
function renderStep(userEmail = 'afi@mail.tg', password = 'secret1') {
  const onLoginSuccess = vi.fn<(data: OnboardingLoginData) => void>();
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenMessenger>
        <NavigatorProvider
          initialPage={
            <OnboardingLoginScreen
              userEmail={userEmail}
              password={password}
              onLoginSuccess={onLoginSuccess}
            />
          }
          exitApp={() => {}}
          listenBackButton={() => () => {}}
        />
      </ScreenMessenger>
    </ThemeProvider>,
  );
  return { onLoginSuccess };
}

/**
 * These are functions, not stored elements, so each use looks up the current DOM after a render.
 */
const emailField = () => screen.getByRole('textbox', { name: 'Email' });
/**
 * Looked up by label because a password input has no textbox role. The string has to match the
 * whole label, which keeps the "Afficher le mot de passe" button out of the result.
 */
const passwordField = () => screen.getByLabelText('Mot de passe');
const signInButton = () => screen.getByRole('button', { name: 'Se connecter' });

describe('OnboardingLoginScreen', () => {
  let http: MemoryHttpTransport;

  beforeEach(() => {
    http = new MemoryHttpTransport();
    // The platform carries this test's own transport, so answers and recorded requests do not mix
    // between tests.
    installPlatform(createMemoryPlatform({ http, clock: new MemoryClock(SIGN_IN_MOMENT) }));
    LocalDatabaseService._resetForTesting();
    LocalDatabaseService.initializeDatabaseFactory();
    NotificationService._resetForTesting();
  });

  // The spies sit on prototypes shared by every instance; one left in place would answer for the
  // next test too.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('starts with the registered e-mail and password, the password hidden', async () => {
    renderStep();

    expect(screen.getByRole('heading', { name: 'Connectez-vous' })).toBeInTheDocument();
    expect(
      screen.getByText('Votre compte a été créé avec succès. Connectez-vous pour continuer.'),
    ).toBeInTheDocument();
    expect(emailField()).toHaveValue('afi@mail.tg');
    expect(passwordField()).toHaveValue('secret1');
    expect(passwordField()).toHaveAttribute('type', 'password');

    // The toggle changes the input's type and leaves its value alone, so the same field is found
    // again by its label.
    await userEvent.click(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
  });

  it('sends what was typed over the prefilled values, the e-mail trimmed and the password as typed', async () => {
    // A null answer ends the attempt at the wrong-credentials branch, so no push registration
    // starts and the test can look at the arguments alone.
    const login = vi.spyOn(AuthService.prototype, 'login').mockResolvedValue(null);
    renderStep();
    await userEvent.clear(emailField());
    await userEvent.type(emailField(), 'kossi@mail.tg');
    await userEvent.clear(passwordField());
    // The blanks around the word must survive: they are part of the password, and trimming them
    // would sign in with a different one.
    await userEvent.type(passwordField(), ' autre ');

    await userEvent.click(signInButton());

    expect(login).toHaveBeenCalledExactlyOnceWith('kossi@mail.tg', ' autre ');
  });

  // Each row breaks one rule and leaves the other field valid. 'abcde' has five characters, one
  // short of the minimum of six. %j prints values as JSON, so an empty string stays visible in the
  // test name.
  it.each([
    ['', 'secret1', 'Veuillez entrer votre email'],
    ['afi@mail', 'secret1', 'Email invalide'],
    ['afi@mail.tg', '', 'Veuillez entrer votre mot de passe'],
    ['afi@mail.tg', 'abcde', 'Le mot de passe doit contenir au moins 6 caractères'],
  ])('with %j and %j shows %j and sends nothing', async (email, password, message) => {
    // Spied without a replacement, since the checks should stop the submit before login is
    // reached.
    const login = vi.spyOn(AuthService.prototype, 'login');
    renderStep(email, password);

    await userEvent.click(signInButton());

    expect(screen.getByText(message)).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
  });

  it('disables the button and both fields while signing in, and tells of wrong credentials', async () => {
    // Login stays pending until the test resolves it, which holds the screen in its loading state
    // for the assertions below.
    const answer = deferred<User | null>();
    vi.spyOn(AuthService.prototype, 'login').mockReturnValue(answer.promise);
    const { onLoginSuccess } = renderStep();

    await userEvent.click(signInButton());

    expect(signInButton()).toBeDisabled();
    expect(emailField()).toBeDisabled();
    expect(passwordField()).toBeDisabled();
    // Resolving inside an async act lets the code after the awaited login run and its state
    // updates render before the next assertion.
    await act(async () => answer.resolve(null));
    expect(screen.getByRole('alert')).toHaveTextContent(WRONG_CREDENTIALS);
    expect(signInButton()).toBeEnabled();
    expect(emailField()).toBeEnabled();
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });

  it('signs in once for two taps in the same frame', async () => {
    const login = vi.spyOn(AuthService.prototype, 'login').mockResolvedValue(null);
    renderStep();

    // Two awaited userEvent clicks would leave room for a render that disables the button. The
    // second tap has to arrive before that, so the loading state alone cannot stop it.
    tapTwiceInOneFrame(signInButton());

    // Waiting for the banner first makes sure the attempt has finished before the calls are
    // counted.
    expect(await screen.findByText(WRONG_CREDENTIALS)).toBeInTheDocument();
    expect(login).toHaveBeenCalledOnce();
  });

  it('outlines an emptied field in red while the banner shows', async () => {
    vi.spyOn(AuthService.prototype, 'login').mockResolvedValue(null);
    renderStep();
    await userEvent.click(signInButton());
    await screen.findByText(WRONG_CREDENTIALS);

    // Typing does not clear the banner; the next submit does. The form is not checked again here
    // either, so the red outline comes from the banner being shown beside an empty value.
    await userEvent.clear(passwordField());

    expect(passwordField()).toHaveAttribute('aria-invalid', 'true');
    // The e-mail still holds its prefilled text, so the outline must not spread to it.
    expect(emailField()).toHaveAttribute('aria-invalid', 'false');
  });

  // The two failures take different branches of the screen's catch: the connectivity one goes to
  // the screen's messenger, the other to the banner. Each row also names the other text, to prove
  // that they do not appear together.
  it.each([
    ['offline', new ConnectivityException(OFFLINE_MESSAGE), OFFLINE_MESSAGE, LOGIN_FAILED],
    ['an unexpected failure', new TypeError('x is undefined'), LOGIN_FAILED, OFFLINE_MESSAGE],
  ])('%s: shows %j alone and enables the form again', async (_case, failure, shownText, absentText) => {
    vi.spyOn(AuthService.prototype, 'login').mockRejectedValue(failure);
    const { onLoginSuccess } = renderStep();

    await userEvent.click(signInButton());

    expect(await screen.findByText(shownText)).toBeInTheDocument();
    expect(screen.queryByText(absentText)).toBeNull();
    expect(emailField()).toBeEnabled();
    expect(signInButton()).toBeEnabled();
    expect(onLoginSuccess).not.toHaveBeenCalled();
  });

  // Login is not spied here. The error starts in the transport and passes through the real
  // services, so these rows also prove that a connection failure is not turned into a null user,
  // which the screen would show as wrong credentials.
  it.each<[string, Error, string]>([
    [
      'an unreachable server',
      new HttpTransportError('connectionError', 'Le serveur est injoignable.'),
      'Erreur de connexion au serveur: Le serveur est injoignable.',
    ],
    [
      'a time-out',
      new HttpTransportError('receiveTimeout', 'La réponse du serveur a pris trop de temps.'),
      "Le serveur met trop de temps à répondre (plus de 5 minutes). L'opération IA peut prendre du temps, veuillez réessayer.",
    ],
  ])('tells %s with the connection text, not as wrong credentials', async (_case, failure, text) => {
    http.failWith(failure);
    renderStep();

    await userEvent.click(signInButton());

    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText(WRONG_CREDENTIALS)).toBeNull();
    expect(signInButton()).toBeEnabled();
  });

  it('registers the phone with the new account’s token before handing the sign-in to the flow', async () => {
    // This answers the device registration, the one request expected, because login itself is
    // mocked below.
    http.respondWith({
      headers: { 'content-type': ['application/json'] },
      bodyText: JSON.stringify({
        data: { registerDevice: { id: '7', token: 'memory-fcm-token', platform: 'android' } },
      }),
    });
    // Called on an instance of the test's own; the screen creates another one in registerForPush.
    await new NotificationService().initialize();
    vi.spyOn(AuthService.prototype, 'login').mockResolvedValue(newUser);
    const { onLoginSuccess } = renderStep();

    await userEvent.click(signInButton());

    await vi.waitFor(() => expect(onLoginSuccess).toHaveBeenCalledExactlyOnceWith(expectedData));
    expect(http.requests).toHaveLength(1);
    // Login is mocked and stores nothing, so this token can only have come from the returned user.
    expect(http.requests[0]?.headers.Authorization).toBe('Bearer new-account-token');
    // After success the screen leaves loading on and expects to be replaced. The callback here is
    // a mock, so the step stays in place with its button disabled.
    expect(signInButton()).toBeDisabled();
  });

  // Each row supplies the way to settle the same pending registration; both must end in the same
  // hand-over.
  it.each([
    [
      'succeeds',
      (registration: ReturnType<typeof deferred<never>>) => registration.resolve(undefined as never),
    ],
    [
      'fails',
      (registration: ReturnType<typeof deferred<never>>) => registration.reject(new Error('offline')),
    ],
  ])('waits for the push registration and goes on when it %s', async (_case, settle) => {
    // A promise of never can be assigned to a promise of any result type, so the mock fits
    // registerDevice whatever it returns.
    const registration = deferred<never>();
    const registerDevice = vi
      .spyOn(NotificationService.prototype, 'registerDevice')
      .mockReturnValue(registration.promise);
    vi.spyOn(AuthService.prototype, 'login').mockResolvedValue(newUser);
    const { onLoginSuccess } = renderStep();

    await userEvent.click(signInButton());

    // Waits until registration has begun; without this, the next assertion could pass merely
    // because login had not finished yet.
    await vi.waitFor(() => expect(registerDevice).toHaveBeenCalledWith({ userId: '42' }));
    expect(onLoginSuccess).not.toHaveBeenCalled();
    await act(async () => settle(registration));
    expect(onLoginSuccess).toHaveBeenCalledExactlyOnceWith(expectedData);
    // A failed registration is swallowed, so it must not show up as a sign-in error.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
