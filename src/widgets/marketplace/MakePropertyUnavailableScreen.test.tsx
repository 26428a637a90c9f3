/*
 * Drives the sheet that switches a listing between available and unavailable, from question and
 * request to feedback and closing. A small opener page puts the sheet on a real navigator, so the
 * number of dialogs on screen shows which sheets are open. The property service is spied on
 * through its prototype because the screen builds its own instance at the time of the tap, while
 * the session comes from a local database set up again before each test. The cases cover both
 * target statuses, cancelling, a successful save, a double tap, and failures followed by a second
 * attempt.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { tapTwiceInOneFrame } from '../../../tests/support/tapTwiceInOneFrame';
import { Property } from '../../models/Property';
import { User } from '../../models/User';
import { ConnectivityException } from '../../services/ConnectivityException';
import { GraphQLService } from '../../services/GraphQLService';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { PropertyService } from '../../services/PropertyService';
import { AppTheme } from '../../theme/AppTheme';
import { AppException } from '../../utils/AppException';
import { OFFLINE_MESSAGE } from '../../utils/offlineMessage';
import { NavigatorProvider } from '../shell/navigation/NavigatorProvider';
import { useNavigator } from '../shell/navigation/useNavigator';
import { ScreenMessenger } from '../shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../shell/showAppModalBottomSheet';
import {
  MakePropertyUnavailableScreen,
  MakePropertyUnavailableTexts as TEXTS,
  type MakePropertyUnavailableScreenProps,
} from './MakePropertyUnavailableScreen';

const OPEN = 'Changer la disponibilité';

/**
 * Must be rendered inside the navigator provider, since it takes the navigator from context and
 * uses it both to open the sheet and to close it on cancel. The `sheet` props are spread last, so
 * a test overrides just the defaults it cares about.
 */
function Opener({ sheet }: { sheet: Partial<MakePropertyUnavailableScreenProps> }) {
  const navigator = useNavigator();
  const content = (
    <MakePropertyUnavailableScreen
      propertyId={15}
      title="Villa Agoè"
      location="Agoè, Lomé"
      price="150 000 XOF"
      rooms={3}
      bathrooms={2}
      garages={1}
      imagePath="assets/images/LaunchImage.png"
      nuo="TG-0042"
      newStatut={2}
      onCancel={() => navigator.handleBack()}
      onSuccess={() => {}}
      {...sheet}
    />
  );
  return (
    <button onClick={() => void showAppModalBottomSheet(navigator, { content, isScrollControlled: true })}>
      {OPEN}
    </button>
  );
}

/**
 * Resolves once the dialog is on screen, so a test can act on it straight away.
 */
async function openSheet(sheet: Partial<MakePropertyUnavailableScreenProps> = {}) {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenMessenger>
        <NavigatorProvider initialPage={<Opener sheet={sheet} />} listenBackButton={() => () => {}} />
      </ScreenMessenger>
    </ThemeProvider>,
  );
  await userEvent.click(screen.getByRole('button', { name: OPEN }));
  return screen.findByRole('dialog');
}

/**
 * Stores the user in the local database, where the screen's session lookup finds it at the moment
 * of saving; without this call a test runs signed out.
 */
async function signIn(accessToken: string) {
  await new LocalDatabaseService().insertOrUpdateUser(
    User.fromJson({
      id: '3',
      name: 'Kossi Agbeko',
      role: { id: '1230', roleName: 'Proprietaire', code: '12', description: null },
      access_token: accessToken,
      refresh_token: '',
    }),
  );
}

/**
 * Waits for the heading, because success feedback opens only after the request has settled and a
 * 100 ms pause has passed.
 */
const feedback = (title: string) => screen.findByRole('heading', { name: title });
const mainButton = (name: string) => screen.getByRole('button', { name });

describe('MakePropertyUnavailableScreen', () => {
  beforeEach(() => {
    // The database service keeps static state: it is reset first and then given its factory again,
    // so a user stored by one test is not signed in for the next.
    LocalDatabaseService._resetForTesting();
    LocalDatabaseService.initializeDatabaseFactory();
  });

  afterEach(() => {
    // The spies sit on shared prototypes and would otherwise carry over into later tests.
    vi.restoreAllMocks();
  });

  it.each([
    [2, 'TG-0042', TEXTS.makeUnavailable, 'Voulez-vous rendre le bien immobilier No. TG-0042 indisponible ?'],
    [1, 'TG-0042', TEXTS.makeAvailable, 'Voulez-vous rendre le bien immobilier No. TG-0042 disponible ?'],
    [1, '', TEXTS.makeAvailable, 'Voulez-vous rendre le bien immobilier No. disponible ?'],
  ])('asks for status %i of listing "%s" with its own button', async (newStatut, nuo, button, question) => {
    const dialog = await openSheet({ newStatut, nuo });

    // This matcher collapses whitespace: with an empty number the sheet holds two spaces between
    // "No." and "disponible", and still matches the single one expected.
    expect(dialog).toHaveTextContent(question);
    // Text matching trims the element's text by default, which would turn "No. " into "No." and
    // miss the empty number. The identity normalizer keeps the trailing space.
    expect(within(dialog).getByText(`No. ${nuo}`, { normalizer: (text) => text }).tagName).toBe('STRONG');
    expect(within(dialog).getByRole('button', { name: button })).toBeInTheDocument();
    expect(within(dialog).getByText('Villa Agoè')).toBeInTheDocument();
  });

  it('cancels without a request', async () => {
    const update = vi.spyOn(PropertyService.prototype, 'updatePropertyStatus');
    await openSheet();

    await userEvent.click(mainButton(TEXTS.cancel));

    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(update).not.toHaveBeenCalled();
  });

  it('saves the status with the session token, hands it to the caller and quotes the title it was given', async () => {
    await signIn('session-token');
    const setToken = vi.spyOn(GraphQLService.prototype, 'setToken');
    // The returned title differs from the one the sheet was opened with, so the message shows
    // which of the two is quoted.
    const update = vi
      .spyOn(PropertyService.prototype, 'updatePropertyStatus')
      .mockResolvedValue(new Property({ id: '15', titre: 'Titre renvoyé par le serveur', statut: 2 }));
    const onSuccess = vi.fn();
    await openSheet({ onSuccess });

    await userEvent.click(mainButton(TEXTS.makeUnavailable));

    expect(await feedback(TEXTS.successTitle)).toBeInTheDocument();
    expect(screen.getByText('Le bien "Villa Agoè" a été mis à jour avec succès.')).toBeInTheDocument();
    expect(update).toHaveBeenCalledExactlyOnceWith('15', 2);
    expect(setToken).toHaveBeenCalledWith('session-token');
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(2);
    // Success closes the sheet and opens the feedback, so a single dialog is left once the closing
    // sheet has gone.
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(screen.queryByRole('button', { name: TEXTS.makeUnavailable })).toBeNull();

    // More than one button may carry this name; the last one in document order is taken.
    const [closeButton] = within(screen.getByRole('dialog'))
      .getAllByRole('button', { name: TEXTS.successButton })
      .reverse();
    await userEvent.click(closeButton!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('sends one request for two taps in the same frame', async () => {
    const update = vi
      .spyOn(PropertyService.prototype, 'updatePropertyStatus')
      .mockResolvedValue(new Property({ id: '15', statut: 2 }));
    await openSheet();

    // The second tap has to be dropped by the send guard, as the button itself is not disabled
    // while a request runs.
    tapTwiceInOneFrame(mainButton(TEXTS.makeUnavailable));

    expect(await feedback(TEXTS.successTitle)).toBeInTheDocument();
    expect(update).toHaveBeenCalledOnce();
  });

  it.each([
    ['being offline', new ConnectivityException(OFFLINE_MESSAGE), OFFLINE_MESSAGE],
    [
      'an answer without the listing',
      new AppException('Aucune propriété mise à jour'),
      'Aucune propriété mise à jour',
    ],
  ])('keeps the sheet open under the failure feedback after %s', async (_case, failure, failureText) => {
    // No user is stored in this case, so the request goes out without a token being set.
    const setToken = vi.spyOn(GraphQLService.prototype, 'setToken');
    const update = vi.spyOn(PropertyService.prototype, 'updatePropertyStatus').mockRejectedValue(failure);
    const onSuccess = vi.fn();
    await openSheet({ newStatut: 1, onSuccess });

    await userEvent.click(mainButton(TEXTS.makeAvailable));

    expect(await feedback(TEXTS.failureTitle)).toBeInTheDocument();
    const message = screen.getByText(/^Impossible de mettre à jour le statut\./);
    // Text matching collapses the line break, so the exact message is compared through
    // `textContent`, where the newline survives.
    expect(message.textContent).toBe(`Impossible de mettre à jour le statut.\n${failureText}`);
    // The feedback covers the sheet, and `hidden` makes the query count the covered one too.
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(setToken).not.toHaveBeenCalled();

    // This button only closes the feedback; a new request takes another tap on the sheet's own
    // button.
    await userEvent.click(screen.getByRole('button', { name: TEXTS.failureButton }));

    await waitFor(() => expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1));
    // The sheet below is hidden from the accessibility tree until the feedback has fully gone.
    await userEvent.click(await screen.findByRole('button', { name: TEXTS.makeAvailable }));
    // A second call shows that the send guard is free again after a failure.
    await waitFor(() => expect(update).toHaveBeenCalledTimes(2));
    expect(update).toHaveBeenLastCalledWith('15', 1);
  });
});
