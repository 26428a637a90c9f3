/*
 * Drives the start-up from MyApp down to the tab frame and checks which screen draws before and
 * after the local store opens. Tests that need a session of an earlier run write the user, reset
 * the database service and then render, so the component has to open the store again. Two gates
 * put the order of events in the test's hands: holdStoreOpening keeps openDatabase pending until
 * letOpen is called, and a stubbed requestAnimationFrame queues callbacks until the test runs
 * them. Seeding has to come before the hold, since it needs the store too.
 */
import { act, configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../../models/User';
import { platform } from '../../platform/Platform';
import type { SqliteFactory } from '../../platform/sqlite/SqliteDatabase';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { NotificationService } from '../../services/NotificationService';
import { OfflinePropertiesService } from '../../services/OfflinePropertiesService';
import { SessionHint } from '../../services/SessionHint';
import { NavigatorProvider } from '../../widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider } from '../../widgets/shell/navigation/ScreenRoutes';
import { ScreenMessenger } from '../../widgets/shell/ScreenMessenger';
import { appScreenRoutes } from './appScreenRoutes';
import { MainScreen } from './MainScreen';
import { MyApp } from './MyApp';

// The start-up loads its screens and services in chunks of their own: on a loaded machine that takes
// longer than Testing Library's default second.
configure({ asyncUtilTimeout: 15_000 });

// Spies sit on shared prototypes and on the platform's sqlite object: left in place, a held
// openDatabase would keep the next test waiting.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The id '3' is what the tests later expect from registerDevice and SessionHint.read, and the
 * first word of the name appears in the greeting heading.
 */
function storedUser(accessToken: string): User {
  return User.fromJson({
    id: '3',
    name: 'Kossi Agbeko',
    role: { id: '1230', roleName: 'Proprietaire', code: '12', description: null },
    access_token: accessToken,
    refresh_token: '',
  });
}

describe('start-up frame', () => {
  // The resets act on the classes themselves, so without them state from one test would reach the
  // next. The database factory is set up again after its reset, the same pair of calls that
  // sessionOfEarlierRun uses.
  beforeEach(() => {
    LocalDatabaseService._resetForTesting();
    LocalDatabaseService.initializeDatabaseFactory();
    OfflinePropertiesService._resetForTesting();
    NotificationService._resetForTesting();
  });

  it('treats a stored user without an access token as signed out and registers nothing', async () => {
    await new LocalDatabaseService().insertOrUpdateUser(storedUser(''));
    // Watched but not replaced: no call is expected, so no result has to be supplied.
    const registerDevice = vi.spyOn(NotificationService.prototype, 'registerDevice');

    render(<MyApp />);

    expect(await screen.findByRole('button', { name: 'Créer un compte gratuit' })).toBeInTheDocument();
    expect(registerDevice).not.toHaveBeenCalled();
  });

  it('opens a stored session on the first tab and registers the phone for that user', async () => {
    await new LocalDatabaseService().insertOrUpdateUser(storedUser('session-token'));
    // registerDeviceFor chains .catch on the result, so the replacement must return a promise; `as
    // never` fits undefined to the declared return type.
    const registerDevice = vi
      .spyOn(NotificationService.prototype, 'registerDevice')
      .mockResolvedValue(undefined as never);

    render(<MyApp />);

    expect(await screen.findByRole('heading', { name: /^Bonjour/ })).toBeVisible();
    expect(screen.getByRole('button', { name: /Démarrer ici/ })).toHaveAttribute('aria-current', 'page');
    expect(registerDevice).toHaveBeenCalledWith({ userId: '3' });
  });

  // clampTabIndex keeps the index between 0 and 4: 7 becomes min(max(7, 0), 4) = 4, the last tab,
  // and -1 becomes max(-1, 0) = 0, the first. 4 and 3 are in range and stay.
  it.each([
    [7, /Compte/],
    [4, /Compte/],
    [-1, /Démarrer ici/],
    [3, /Portfolio/],
  ])('opens the frame asked with index %i on the tab within range', async (initialIndex, tab) => {
    render(
      <ScreenMessenger>
        <ScreenRoutesProvider routes={appScreenRoutes}>
          <NavigatorProvider initialPage={<MainScreen initialIndex={initialIndex} />} />
        </ScreenRoutesProvider>
      </ScreenMessenger>,
    );

    // Needs no wait: the index is clamped in MainScreen's initial state, so the bar marks the tab
    // on the first render, before that tab's code is in.
    expect(screen.getByRole('button', { name: tab })).toHaveAttribute('aria-current', 'page');
  });
});

/** The store's engine opens only when the test lets it; `askedToOpen` counts the openings asked. */
function holdStoreOpening() {
  const sqlite = platform().sqlite;
  // Taken before the spy is installed; looked up afterwards, openDatabase would be the mock, which
  // would then call itself.
  const open = sqlite.openDatabase.bind(sqlite);
  let letOpen: (failure?: Error) => void = () => undefined;
  // The executor runs at once, so letOpen is already the resolver when it is returned. All
  // openings share this one promise: after the first letOpen, later ones pass without a wait.
  const allowed = new Promise<Error | undefined>((resolve) => (letOpen = resolve));
  // An object rather than a bare number, so that callers see openings counted after this function
  // has returned.
  const openings = { askedToOpen: 0 };
  vi.spyOn(sqlite, 'openDatabase').mockImplementation(
    async (...args: Parameters<SqliteFactory['openDatabase']>) => {
      openings.askedToOpen += 1;
      const failure = await allowed;
      // The failure travels as a resolved value and is thrown here. Rejecting `allowed` itself
      // would raise an unhandled rejection whenever letOpen is called before any opening waits on
      // it.
      if (failure !== undefined) throw failure;
      return open(...args);
    },
  );
  return { letOpen, openings };
}

/** A session stored by an earlier run: the store is closed again, as at a new start. */
async function sessionOfEarlierRun(accessToken: string): Promise<void> {
  await new LocalDatabaseService().insertOrUpdateUser(storedUser(accessToken));
  LocalDatabaseService._resetForTesting();
  LocalDatabaseService.initializeDatabaseFactory();
}

/**
 * Throws while the bar is absent, which lets waitFor retry it; checks for absence use queryByRole
 * instead.
 */
const tabBar = () => screen.getByRole('navigation', { name: 'Navigation principale' });

describe('start-up with a session hint', () => {
  beforeEach(() => {
    LocalDatabaseService._resetForTesting();
    LocalDatabaseService.initializeDatabaseFactory();
    OfflinePropertiesService._resetForTesting();
    NotificationService._resetForTesting();
  });

  it('draws the frame and its first tab at once, shows the user before the store opens, then opens it', async () => {
    await sessionOfEarlierRun('session-token');
    const store = holdStoreOpening();
    // The browser paints only when the test lets it.
    const frames: FrameRequestCallback[] = [];
    // push returns the new length, which serves as the numeric handle requestAnimationFrame has to
    // return.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const registerDevice = vi
      .spyOn(NotificationService.prototype, 'registerDevice')
      .mockResolvedValue(undefined as never);

    render(<MyApp sessionHint={await SessionHint.read()} />);
    await waitFor(() => expect(tabBar()).toBeVisible());
    // An opening that must not happen cannot be awaited, so 50 ms of real time give it the chance
    // to show up in the count.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(store.openings.askedToOpen).toBe(0);
    // splice(0) empties the queue before the callbacks run, so frames they request are kept for a
    // later round.
    await act(async () => frames.splice(0).forEach((callback) => callback(performance.now())));
    expect(screen.queryByText('Initialisation...')).not.toBeInTheDocument();
    await userEvent.click(within(tabBar()).getByRole('button', { name: 'Compte' }));
    // The user is read from his copy beside the tokens: no tab waits for the SQLite engine.
    expect(await screen.findByText('Kossi Agbeko')).toBeVisible();
    expect(within(tabBar()).getByRole('button', { name: 'Compte' })).toHaveAttribute('aria-current', 'page');
    expect(registerDevice).not.toHaveBeenCalled();

    // Permission may come before the request: AuthWrapper asks 1500 ms after the first tab reports
    // itself drawn, or 5000 ms after mounting at the latest, and then finds the promise settled.
    // Both delays fit in the 15 s that waitFor allows.
    await act(async () => store.letOpen());

    // The store opens a moment after the tab has drawn.
    await waitFor(() => expect(store.openings.askedToOpen).toBeGreaterThan(0));
    await waitFor(() => expect(registerDevice).toHaveBeenCalledWith({ userId: '3' }));
  });

  // The last column is the hint left behind. With no session, check() returns null and start()
  // forgets the hint; when opening fails, start() returns before it touches the hint, so '3'
  // remains for the next start.
  it.each([
    ['finds no session behind the hint', 'no session', { button: 'Créer un compte gratuit' }, null],
    ['cannot open', 'failure', { heading: "Erreur d'initialisation" }, '3'],
  ])('gives way when the store %s', async (_case, store, shown, hintAfter) => {
    if (store === 'no session') await sessionOfEarlierRun('');
    const hint = '3';
    await SessionHint.remember(hint);
    const opening = holdStoreOpening();

    render(<MyApp sessionHint={hint} />);
    await waitFor(() => expect(tabBar()).toBeVisible());
    await act(async () => opening.letOpen(store === 'failure' ? new Error('disk I/O error') : undefined));

    if ('button' in shown) expect(await screen.findByRole('button', { name: shown.button })).toBeVisible();
    else expect(await screen.findByRole('heading', { name: shown.heading })).toBeVisible();
    expect(screen.queryByRole('navigation', { name: 'Navigation principale' })).not.toBeInTheDocument();
    // Read without a wait: start() awaits SessionHint.forget before it shows the onboarding.
    expect(await SessionHint.read()).toBe(hintAfter);
  });

  it('waits for the store on the loading screen for a session stored before hints, and hints it then', async () => {
    await sessionOfEarlierRun('session-token');
    // Leaves the start-up with only the store to go by.
    await SessionHint.forget();
    const store = holdStoreOpening();
    vi.spyOn(NotificationService.prototype, 'registerDevice').mockResolvedValue(undefined as never);

    render(<MyApp sessionHint={await SessionHint.read()} />);

    expect(await screen.findByText('Initialisation...')).toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Navigation principale' })).not.toBeInTheDocument();
    await act(async () => store.letOpen());
    expect(await screen.findByRole('heading', { name: 'Bonjour, Kossi' })).toBeVisible();
    // start() awaits SessionHint.remember before it sets the frame state, so the hint is there
    // once the heading is.
    expect(await SessionHint.read()).toBe('3');
  });
});

describe('MainScreen tab building', () => {
  it('builds the shown tab first and every other tab only when it is first shown', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const onShownTabDrawn = vi.fn();
    render(
      <ScreenMessenger>
        <ScreenRoutesProvider routes={appScreenRoutes}>
          <NavigatorProvider
            initialPage={<MainScreen initialIndex={0} onShownTabDrawn={onShownTabDrawn} />}
          />
        </ScreenRoutesProvider>
      </ScreenMessenger>,
    );
    // An unbuilt tab's panel is present but empty. The list follows tab order, so [true, false,
    // false, false, true] means tabs 0 and 4 are built.
    const built = () =>
      Array.from(document.querySelectorAll('[data-tab-index]'), (panel) => panel.childElementCount > 0);

    await waitFor(() => expect(built()[0]).toBe(true));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(built()).toEqual([true, false, false, false, false]);
    expect(onShownTabDrawn).not.toHaveBeenCalled();

    await userEvent.click(within(tabBar()).getByRole('button', { name: 'Compte' }));
    await waitFor(() => expect(built()).toEqual([true, false, false, false, true]));

    // Drains the queue on every retry, because a callback may itself request another frame.
    await waitFor(async () => {
      await act(async () => frames.splice(0).forEach((callback) => callback(performance.now())));
      expect(onShownTabDrawn).toHaveBeenCalled();
    });
    // After the callback MainScreen goes on to fetch the other tabs' code; that must not fill
    // their panels.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(built()).toEqual([true, false, false, false, true]);
    expect(onShownTabDrawn).toHaveBeenCalledTimes(1);
  });
});

describe('start-up with nothing in protected storage', () => {
  beforeEach(() => {
    LocalDatabaseService._resetForTesting();
    LocalDatabaseService.initializeDatabaseFactory();
    OfflinePropertiesService._resetForTesting();
    NotificationService._resetForTesting();
  });

  it('draws the onboarding before the store opens, and keeps it once the store finds nobody', async () => {
    // The props below are passed by hand; this ties `false` to what the service itself reports.
    expect(await new LocalDatabaseService().mayHoldSession()).toBe(false);
    const store = holdStoreOpening();

    render(<MyApp sessionHint={null} sessionMayBeStored={false} />);

    expect(await screen.findByRole('button', { name: 'Créer un compte gratuit' })).toBeVisible();
    expect(screen.queryByText('Initialisation...')).not.toBeInTheDocument();
    await act(async () => store.letOpen());
    await waitFor(() => expect(store.openings.askedToOpen).toBeGreaterThan(0));
    // The confirmed onboarding renders the same route as the unconfirmed one, so the button stays.
    expect(screen.getByRole('button', { name: 'Créer un compte gratuit' })).toBeVisible();
  });

  it('moves to the main frame when a store from before protected tokens holds a session', async () => {
    // Inserts the row directly instead of through insertOrUpdateUser, so the token exists only in
    // the column.
    const db = await new LocalDatabaseService().database;
    await db.insert('users', {
      id: '3',
      name: 'Kossi Agbeko',
      role: JSON.stringify({ id: '1230', roleName: 'Proprietaire', code: '12', description: null }),
      access_token: 'column-token',
      refresh_token: '',
    });
    LocalDatabaseService._resetForTesting();
    LocalDatabaseService.initializeDatabaseFactory();
    // Still false although the row holds a token: only the store's own check can lead to the
    // frame.
    expect(await new LocalDatabaseService().mayHoldSession()).toBe(false);
    vi.spyOn(NotificationService.prototype, 'registerDevice').mockResolvedValue(undefined as never);

    render(<MyApp sessionHint={null} sessionMayBeStored={false} />);

    expect(await screen.findByRole('heading', { name: 'Bonjour, Kossi' })).toBeVisible();
    expect(await SessionHint.read()).toBe('3');
  });
});
