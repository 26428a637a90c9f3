/*
 * Drives the sign-in screen as a user would and checks what it shows, what it passes to the login
 * call and which page stands in its place afterwards. The helpers mount it inside the theme,
 * messenger, routes and navigator, and hand back a way to press the back button. Many cases
 * replace `AuthService.prototype.login`, so the case picks the answer; the table of failures swaps
 * the platform's HTTP transport instead, so the service and the screen's error texts run together.
 * Cases about leaving the screen open it from `Welcome`, so that there is a page to go back to.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/User';
import { HttpTransportError } from '../../platform/http/HttpTransport';
import { MemoryHttpTransport } from '../../platform/http/MemoryHttpTransport';
import { platform } from '../../platform/Platform';
import { AuthService } from '../../services/AuthService';
import { ConnectivityException } from '../../services/ConnectivityException';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { NotificationService } from '../../services/NotificationService';
import { AppTheme } from '../../theme/AppTheme';
import { OFFLINE_MESSAGE } from '../../utils/offlineMessage';
import { NavigatorProvider } from '../../widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider } from '../../widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { ScreenMessenger } from '../../widgets/shell/ScreenMessenger';
import { stubScreenRoutes } from '../../../tests/support/stubScreenRoutes';
import { tapTwiceInOneFrame } from '../../../tests/support/tapTwiceInOneFrame';
import { shellScreenRoutes } from '../shell/shellScreenRoutes';
import { LoginScreen } from './LoginScreen';

/**
 * The shell's own routes are kept so that a success mounts the real main frame. The onboarding
 * entry comes after the spread because the later key wins; its bare heading is enough to recognise
 * the arrival.
 */
const routes = stubScreenRoutes({
  ...shellScreenRoutes,
  onboardingProcess: () => <h1>Parcours d’inscription</h1>,
});

/**
 * Written out instead of read from `LoginScreenTexts`, so a change of the wording shown makes
 * these cases fail.
 */
const WRONG_CREDENTIALS = 'Identifiants incorrects. Veuillez réessayer.';

const signedInUser = User.fromJson({
  id: '3',
  name: 'Kossi Agbeko',
  role: { id: '151', roleName: 'Locataire ou Acquerant', code: '', description: null },
  access_token: 'session-token',
  refresh_token: '',
});

/**
 * A promise that the case settles by hand, which lets it look at the screen while a sign-in is
 * still pending.
 */
function deferred<T>() {
  // The empty functions only hold the place: a promise runs its executor at once, so both are
  // replaced before `deferred` returns.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A page under the sign-in screen, as the onboarding's first step is. */
function Welcome() {
  const { push } = useNavigator();
  return (
    <div>
      <h1>Bienvenue</h1>
      <button onClick={() => void push(<LoginScreen />)}>Ouvrir la connexion</button>
    </div>
  );
}

/**
 * Mounts the navigator with the given page at the bottom of its stack; the sign-in screen stands
 * alone there unless a case passes another page.
 */
function renderApp(initialPage: ReactNode = <LoginScreen />) {
  let pressBack = () => {};
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenMessenger>
        <ScreenRoutesProvider routes={routes}>
          <NavigatorProvider
            initialPage={initialPage}
            exitApp={() => {}}
            listenBackButton={(onBack) => {
              // The navigator hands over its back handler here in place of a real back button. The
              // unsubscribe function does nothing, so the last handler received stays in use.
              pressBack = onBack;
              return () => {};
            }}
          />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>,
  );
  // The inner call reads the variable when it is pressed, not when the app is rendered, so it
  // reaches the latest handler. `act` applies the resulting state changes before the next check.
  return { pressBack: () => act(() => pressBack()) };
}

/**
 * Functions rather than stored elements, so each use looks the element up in the page as it is at
 * that moment.
 */
const identifierField = () => screen.getByRole('textbox', { name: 'Numéro de téléphone ou Email' });
/**
 * Found by its label because a password input has no textbox role. The exact text also leaves out
 * the eye button, whose name merely contains these words.
 */
const passwordField = () => screen.getByLabelText('Mot de passe');
const signInButton = () => screen.getByRole('button', { name: 'Se connecter' });

/**
 * An empty value leaves its field untouched, without even the click that `userEvent.type` starts
 * with.
 */
async function fillIn(identifier: string, password: string) {
  if (identifier !== '') await userEvent.type(identifierField(), identifier);
  if (password !== '') await userEvent.type(passwordField(), password);
}

describe('LoginScreen', () => {
  // Runs before each case so that none starts from what an earlier one left in these services; the
  // database factory is set up after the database reset.
  beforeEach(() => {
    LocalDatabaseService._resetForTesting();
    LocalDatabaseService.initializeDatabaseFactory();
    NotificationService._resetForTesting();
  });

  afterEach(() => {
    // The spies sit on prototypes shared by all instances, so a faked answer left in place would
    // reach the next case.
    vi.restoreAllMocks();
  });

  it('shows its title, its two fields and a registration link', () => {
    renderApp();

    expect(screen.getByRole('heading', { name: "Chez vous, c'est ici" })).toBeInTheDocument();
    expect(screen.getByText('Connectez-vous à votre compte pour continuer')).toBeInTheDocument();
    expect(identifierField()).toHaveAttribute('placeholder', 'Entrez votre numéro de téléphone ou email');
    expect(passwordField()).toHaveAttribute('placeholder', 'Entrez votre mot de passe');
    expect(screen.getByText("Vous n'avez pas de compte ?")).toBeInTheDocument();
    expect(screen.getByRole('button', { name: "S'inscrire gratuitement" })).toBeInTheDocument();
  });

  // The empty row expects both messages, so the fields are checked together. `9012345` has 7
  // digits, one fewer than the `90123456` accepted elsewhere, and the third row shows that the
  // same 8 digits behind `+228` are refused. `abcde` has 5 characters against a minimum of 6.
  it.each([
    ['', '', ['Veuillez entrer votre numéro de téléphone ou email', 'Veuillez entrer votre mot de passe']],
    ['9012345', 'secret1', ['Veuillez entrer un email ou numéro de téléphone valide']],
    ['+22890123456', 'secret1', ['Veuillez entrer un email ou numéro de téléphone valide']],
    ['90123456', 'abcde', ['Le mot de passe doit contenir au moins 6 caractères']],
  ])('with %j and %j shows the field messages and sends nothing', async (identifier, password, messages) => {
    // Spied on the prototype because the screen creates its own `AuthService` for an attempt, out
    // of the case's reach.
    const login = vi.spyOn(AuthService.prototype, 'login');
    renderApp();
    await fillIn(identifier, password);

    await userEvent.click(signInButton());

    for (const message of messages) expect(screen.getByText(message)).toBeInTheDocument();
    expect(login).not.toHaveBeenCalled();
  });

  it('signs in once for two taps in the same frame', async () => {
    const login = vi.spyOn(AuthService.prototype, 'login').mockResolvedValue(null);
    renderApp();
    await fillIn('90123456', 'secret1');

    // The second tap can arrive before the disabled button is drawn, so the button alone cannot
    // keep the login to one call.
    tapTwiceInOneFrame(signInButton());

    // Waiting for the banner first means the calls are counted after the attempt has ended.
    expect(await screen.findByText(WRONG_CREDENTIALS)).toBeInTheDocument();
    expect(login).toHaveBeenCalledOnce();
  });

  it('checks the fields only when the sign-in runs', async () => {
    vi.spyOn(AuthService.prototype, 'login').mockResolvedValue(null);
    renderApp();
    await fillIn('abc', 'abc');
    expect(screen.queryByText('Veuillez entrer un email ou numéro de téléphone valide')).toBeNull();

    await userEvent.click(signInButton());
    await userEvent.type(identifierField(), '@mail.tg');

    expect(screen.getByText('Veuillez entrer un email ou numéro de téléphone valide')).toBeInTheDocument();
  });

  it('sends the identifier trimmed but with its separators, and the password as typed', async () => {
    const login = vi.spyOn(AuthService.prototype, 'login').mockResolvedValue(null);
    renderApp();
    // Blanks stand at both ends of both values: the identifier loses only its outer ones, while
    // the password keeps its own and reaches the login with all 8 characters.
    await fillIn(' (228) 90-12 34 56 ', ' secret ');

    await userEvent.click(signInButton());

    expect(login).toHaveBeenCalledWith('(228) 90-12 34 56', ' secret ');
  });

  it('runs the sign-in from the password field’s done key; the identifier’s key moves to the password', async () => {
    const login = vi.spyOn(AuthService.prototype, 'login').mockResolvedValue(null);
    renderApp();
    // Enter in a form field normally submits the form, so the absence of a login call shows that
    // the screen stopped it.
    await userEvent.type(identifierField(), 'ama@mail.tg{Enter}');
    expect(passwordField()).toHaveFocus();
    expect(login).not.toHaveBeenCalled();

    // Typed at whatever has the focus, with no click on the password, so this also depends on the
    // focus having moved.
    await userEvent.keyboard('secret1{Enter}');

    expect(login).toHaveBeenCalledExactlyOnceWith('ama@mail.tg', 'secret1');
  });

  it('disables the button while the sign-in runs and leaves the fields editable', async () => {
    // Left unsettled so that the button can be checked in the middle of the sign-in.
    const answer = deferred<User | null>();
    vi.spyOn(AuthService.prototype, 'login').mockReturnValue(answer.promise);
    renderApp();
    await fillIn('90123456', 'secret1');
    expect(signInButton()).toBeEnabled();

    await userEvent.click(signInButton());

    expect(signInButton()).toBeDisabled();
    expect(identifierField()).toBeEnabled();
    // The async `act` lets the code waiting on the login finish and redraw before the button is
    // checked again.
    await act(async () => answer.resolve(null));
    expect(signInButton()).toBeEnabled();
  });

  it('tells of wrong credentials, keeps the fields and removes the message as soon as the next attempt starts', async () => {
    const second = deferred<User | null>();
    // The first attempt is refused at once and the second is held open. The gap shows that the
    // message leaves at the start of an attempt, not when its answer comes.
    vi.spyOn(AuthService.prototype, 'login').mockResolvedValueOnce(null).mockReturnValueOnce(second.promise);
    renderApp();
    await fillIn('ama@mail.tg', 'secret1');

    await userEvent.click(signInButton());

    expect(await screen.findByText(WRONG_CREDENTIALS)).toBeInTheDocument();
    expect(identifierField()).toHaveValue('ama@mail.tg');
    expect(passwordField()).toHaveValue('secret1');

    await userEvent.click(signInButton());

    expect(screen.queryByText(WRONG_CREDENTIALS)).toBeNull();
    await act(async () => second.resolve(null));
    expect(screen.getByText(WRONG_CREDENTIALS)).toBeInTheDocument();
  });

  it('shows the offline bar, no banner, and keeps what was typed when the phone is offline', async () => {
    // The refusal comes first to put a banner up; the offline attempt then has to end without it.
    vi.spyOn(AuthService.prototype, 'login')
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new ConnectivityException(OFFLINE_MESSAGE));
    renderApp();
    await fillIn('90123456', 'secret1');
    await userEvent.click(signInButton());
    await screen.findByText(WRONG_CREDENTIALS);

    await userEvent.click(signInButton());

    expect(await screen.findByText(OFFLINE_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByText(WRONG_CREDENTIALS)).toBeNull();
    expect(identifierField()).toHaveValue('90123456');
    expect(passwordField()).toHaveValue('secret1');
    expect(signInButton()).toBeEnabled();
  });

  // Each row gives a case name, the script for the transport and the banner text expected. The
  // login itself is not faked, so a row covers the whole way from the HTTP answer to the words on
  // the screen.
  it.each<[string, (api: MemoryHttpTransport) => void, string]>([
    [
      'a refusal of the credentials',
      (api) =>
        api.respondWith({
          headers: { 'content-type': ['application/json'] },
          bodyText: JSON.stringify({
            data: { login: null },
            errors: [{ message: 'Identifiants invalides' }],
          }),
        }),
      WRONG_CREDENTIALS,
    ],
    [
      'an unreachable server',
      (api) => api.failWith(new HttpTransportError('connectionError', 'Le serveur est injoignable.')),
      'Erreur de connexion au serveur: Le serveur est injoignable.',
    ],
    [
      'a time-out',
      (api) =>
        api.failWith(
          new HttpTransportError('connectionTimeout', 'La connexion au serveur a pris trop de temps.'),
        ),
      'La connexion au serveur a pris trop de temps (plus de 5 minutes). Veuillez vérifier votre connexion Internet.',
    ],
    [
      'a server error',
      (api) => api.respondWith({ status: 502, bodyText: '' }),
      'Réponse vide du serveur (HTTP 502).',
    ],
  ])('tells %s in the banner, and nothing else', async (_case, script, text) => {
    const api = new MemoryHttpTransport();
    script(api);
    // Set before the sign-in is started, since the screen creates its `GraphQLService` during the
    // attempt.
    platform().http = api;
    renderApp();
    await fillIn('90123456', 'secret1');
    await userEvent.click(signInButton());

    expect(await screen.findByText(text)).toBeInTheDocument();
    // Skipped for the refusal row, where this very text is the one expected.
    if (text !== WRONG_CREDENTIALS) expect(screen.queryByText(WRONG_CREDENTIALS)).toBeNull();
    // A server that cannot be reached or answers too late is told in the banner, not as a phone
    // without a connection.
    expect(screen.queryByText(OFFLINE_MESSAGE)).toBeNull();
    expect(signInButton()).toBeEnabled();
  });

  it('puts the main frame on its first tab in its own place, without registering the phone', async () => {
    vi.spyOn(AuthService.prototype, 'login').mockResolvedValue(signedInUser);
    // This spy only watches: without a faked answer, a call would still run the real method.
    const registerDevice = vi.spyOn(NotificationService.prototype, 'registerDevice');
    const { pressBack } = renderApp(<Welcome />);
    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir la connexion' }));
    await fillIn('ama@mail.tg', 'secret1');

    await userEvent.click(signInButton());

    // The pattern accepts the greeting with or without a first name, so the case does not depend
    // on the home screen finding a stored user.
    expect(await screen.findByRole('heading', { name: /^Bonjour/ })).toBeVisible();
    expect(screen.getByRole('button', { name: /Démarrer ici/ })).toHaveAttribute('aria-current', 'page');
    // Waited for, because the replaced screen may stay in the document for a moment after the new
    // one appears.
    await waitFor(() => expect(screen.queryByRole('heading', { name: "Chez vous, c'est ici" })).toBeNull());
    expect(registerDevice).not.toHaveBeenCalled();

    // One step back reaches `Welcome`, so the main frame took the place of the sign-in screen and
    // was not stacked on top of it.
    pressBack();
    expect(screen.getByRole('heading', { name: 'Bienvenue' })).toBeInTheDocument();
  });

  it('drops the answer when the screen was closed during the sign-in', async () => {
    const answer = deferred<User | null>();
    vi.spyOn(AuthService.prototype, 'login').mockReturnValue(answer.promise);
    const { pressBack } = renderApp(<Welcome />);
    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir la connexion' }));
    await fillIn('ama@mail.tg', 'secret1');
    await userEvent.click(signInButton());

    pressBack();
    // The screen must be gone before the answer is given; otherwise the answer could still find it
    // mounted and the case would prove nothing.
    await waitFor(() => expect(screen.queryByLabelText('Mot de passe')).toBeNull());
    // A signed-in user is the telling answer here, since on an open screen it would bring up the
    // main frame.
    await act(async () => answer.resolve(signedInUser));

    expect(screen.getByRole('heading', { name: 'Bienvenue' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: /^Bonjour/ })).toBeNull();
  });

  // The button's name changes with the state, so finding it under the second name also checks that
  // its label followed.
  it('shows and hides the password with the eye button', async () => {
    renderApp();
    expect(passwordField()).toHaveAttribute('type', 'password');

    await userEvent.click(screen.getByRole('button', { name: 'Afficher le mot de passe' }));
    expect(passwordField()).toHaveAttribute('type', 'text');

    await userEvent.click(screen.getByRole('button', { name: 'Masquer le mot de passe' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  it('replaces itself with the onboarding flow from the registration link', async () => {
    const { pressBack } = renderApp(<Welcome />);
    await userEvent.click(screen.getByRole('button', { name: 'Ouvrir la connexion' }));

    await userEvent.click(screen.getByRole('button', { name: "S'inscrire gratuitement" }));

    expect(await screen.findByRole('heading', { name: 'Parcours d’inscription' })).toBeInTheDocument();
    // Back skips the sign-in screen, which shows that the link replaced it instead of pushing the
    // onboarding over it.
    pressBack();
    expect(screen.getByRole('heading', { name: 'Bienvenue' })).toBeInTheDocument();
  });
});
