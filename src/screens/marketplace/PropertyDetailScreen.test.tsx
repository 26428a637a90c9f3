/*
 * Mounts the detail page inside the theme, snack bar, route and navigator providers, then compares
 * what the user sees with what the page asked of the session and the offline store. Spies replace
 * both before each test and answer as for a visitor with nothing stored, so a test overrides just
 * the answers it needs. Those overrides must come before showPage, because the page reads its
 * sources on mount. Tests that click or assert an absence usually await userRead first, so that
 * the session answer has already reached the page.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Categorie } from '../../models/Categorie';
import { Offre } from '../../models/Offre';
import { Property, type PropertyProps } from '../../models/Property';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { Visuel } from '../../models/Visuel';
import { AuthService } from '../../services/AuthService';
import {
  OfflinePropertiesService,
  type OfflinePropertyRecord,
} from '../../services/OfflinePropertiesService';
import { AppTheme } from '../../theme/AppTheme';
import { NavigatorProvider } from '../../widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider } from '../../widgets/shell/navigation/ScreenRoutes';
import { stubScreenRoutes } from '../../../tests/support/stubScreenRoutes';
import { UnauthenticatedScreen } from '../shell/UnauthenticatedScreen';
import { ScreenMessenger } from '../../widgets/shell/ScreenMessenger';
import { PropertyDetailScreen } from './PropertyDetailScreen';

/**
 * The visitor test follows the sign-in sheet to its destination, so that route draws the real
 * screen whose text the test looks for.
 */
const ROUTES = stubScreenRoutes({
  propertyDetail: (property) => <PropertyDetailScreen property={property} />,
  unauthenticated: () => <UnauthenticatedScreen />,
});

/**
 * The spread comes last, so a test can replace a default, also with null or an empty string. The
 * defaults describe a numbered rental villa with one picture.
 */
function listing(props: Partial<PropertyProps> = {}): Property {
  return new Property({
    id: '41',
    nuo: 'TG-0041',
    offre: new Offre({ denomination: 'Louer' }),
    categoriePropriete: new Categorie({ denomination: 'Villa' }),
    coutMensuel: 150000,
    visuels: [new Visuel({ uri: 'villa-1.jpg', estImage: 1 })],
    ...props,
  });
}

/**
 * Just the role name varies: the owner block depends on it, while the favourite button needs no
 * more than a non-null user.
 */
function signedIn(roleName: string): User {
  return new User({
    id: '9',
    name: 'Afi Mensah',
    role: new Role({ id: '1', roleName, code: '1' }),
    accessToken: 'session-token',
  });
}

/**
 * The page tests the record for null and reads nothing from it, so the empty fields have no effect
 * on the outcome.
 */
function storedRecord(nuo: string): OfflinePropertyRecord {
  return { nuo, isViewed: false, isFavorite: true, propertyData: {}, createdAt: '', updatedAt: '' };
}

/**
 * Lets a test decide when a promise settles, so that the state in between can be observed. The
 * executor runs synchronously, so the placeholder function has been replaced by the real resolver
 * before the return.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/**
 * Shared because userRead needs the promise this spy returned; beforeEach assigns a fresh one for
 * each test.
 */
let loggedInUser: MockInstance<AuthService['getLoggedInUser']>;

function showPage(property = listing()) {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenMessenger>
        <ScreenRoutesProvider routes={ROUTES}>
          <NavigatorProvider initialPage={<PropertyDetailScreen property={property} />} />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>,
  );
}

/** Waits until the page has read the session and rendered what follows from it. */
async function userRead() {
  // The recorded result exists only once the page has made the call, so this wait has to come
  // first.
  await waitFor(() => expect(loggedInUser).toHaveBeenCalled());
  // Awaits the same promise as the page, inside act, so the state updates that follow from it are
  // flushed before the test goes on.
  await act(async () => {
    await loggedInUser.mock.results[0]?.value;
  });
}

beforeEach(() => {
  loggedInUser = vi.spyOn(AuthService.prototype, 'getLoggedInUser').mockResolvedValue(null);
  vi.spyOn(OfflinePropertiesService, 'isFavorite').mockResolvedValue(false);
  vi.spyOn(OfflinePropertiesService, 'ensurePropertyFolder').mockResolvedValue(true);
  vi.spyOn(OfflinePropertiesService, 'markAsViewed').mockResolvedValue(true);
  // A null record sends a click on the heart down the save path; a test of the toggle path has to
  // supply a record.
  vi.spyOn(OfflinePropertiesService, 'getProperty').mockResolvedValue(null);
  vi.spyOn(OfflinePropertiesService, 'saveProperty').mockResolvedValue(true);
  vi.spyOn(OfflinePropertiesService, 'toggleFavorite').mockResolvedValue(false);
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => vi.restoreAllMocks();
});

describe('PropertyDetailScreen opening', () => {
  it('prepares the picture folder, then marks the listing as viewed', async () => {
    showPage();

    await waitFor(() => expect(OfflinePropertiesService.markAsViewed).toHaveBeenCalledWith('TG-0041'));
    const folder = vi.mocked(OfflinePropertiesService.ensurePropertyFolder).mock.invocationCallOrder[0];
    const viewed = vi.mocked(OfflinePropertiesService.markAsViewed).mock.invocationCallOrder[0];
    // Vitest numbers calls across mocks with one counter, so the two orders can be compared. If
    // the marking had no recorded call, the fallback 0 would make the comparison fail, as call
    // numbers start at 1.
    expect(folder).toBeLessThan(viewed ?? 0);
  });

  it('leaves the offline store alone for a listing without number', async () => {
    showPage(listing({ nuo: '' }));
    // The marking comes one await after the folder step, so a wrong call needs this time to show
    // up before the negative assertions.
    await userRead();

    expect(OfflinePropertiesService.markAsViewed).not.toHaveBeenCalled();
    expect(OfflinePropertiesService.isFavorite).not.toHaveBeenCalled();
  });

  it('shows the heart filled for a listing the store keeps as a favourite', async () => {
    vi.mocked(OfflinePropertiesService.isFavorite).mockResolvedValue(true);
    showPage();

    // The button is named after what a click would do, so "Retirer" stands for a filled heart. It
    // appears only after the store has answered, hence the find query.
    expect(await screen.findByRole('button', { name: 'Retirer des favoris' })).toBeInTheDocument();
  });
});

describe('PropertyDetailScreen favourite', () => {
  it('asks a visitor to sign in, and "Se connecter" leads to the sign-in screen', async () => {
    showPage();
    await userRead();

    await userEvent.click(screen.getByRole('button', { name: 'Ajouter aux favoris' }));

    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('heading', { name: 'Accès nécessite une connexion' })).toBeVisible();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Se connecter' }));
    // The sheet has to be gone before the sign-in page is looked for, which shows that the button
    // closes it as well as navigating.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText(/Pour accéder à cette fonctionnalité/)).toBeVisible();
    expect(OfflinePropertiesService.saveProperty).not.toHaveBeenCalled();
  });

  // Each row holds the answer of saveProperty, then the message, its colour and the heart's label.
  // An answer of false becomes an error whose text follows the prefix, and the heart keeps
  // offering "Ajouter".
  it.each([
    [true, 'Ajouté aux favoris', 'rgb(76, 175, 80)', 'Retirer des favoris'],
    [
      false,
      "Erreur lors de l'ajout aux favoris: La propriété n'a pas pu être enregistrée sur le téléphone.",
      'rgb(244, 67, 54)',
      'Ajouter aux favoris',
    ],
  ])(
    'saves a new favourite behind the spinner and follows the store answering %s',
    async (saved, message, colour, heart) => {
      loggedInUser.mockResolvedValue(signedIn('Locataire'));
      // Holding the save open keeps the spinner on screen; an already resolved promise could
      // remove it before the assertion.
      const save = deferred<boolean>();
      vi.mocked(OfflinePropertiesService.saveProperty).mockReturnValue(save.promise);
      showPage();
      await userRead();

      await userEvent.click(screen.getByRole('button', { name: 'Ajouter aux favoris' }));

      expect(await screen.findByRole('progressbar', { name: 'Mise à jour des favoris' })).toBeVisible();
      // The pattern is anchored at the end alone: it checks that the bare name villa-1.jpg was
      // expanded to its upload path and leaves the host open.
      expect(OfflinePropertiesService.saveProperty).toHaveBeenCalledWith(
        'TG-0041',
        expect.objectContaining({
          nuo: 'TG-0041',
          images: [expect.stringMatching(/\/storage\/uploads\/visuels\/proprietes\/villa-1\.jpg$/)],
        }),
      );
      await act(async () => save.resolve(saved));

      const alert = await screen.findByRole('alert');
      expect(alert).toHaveTextContent(message);
      expect(alert).toHaveStyle({ backgroundColor: colour });
      expect(screen.getByRole('button', { name: heart })).toBeInTheDocument();
    },
  );

  it('toggles a listing the store already holds', async () => {
    loggedInUser.mockResolvedValue(signedIn('Locataire'));
    vi.mocked(OfflinePropertiesService.isFavorite).mockResolvedValue(true);
    // A non-null record selects the toggle. The default toggle answer of false then means "no
    // longer a favourite", which empties the heart.
    vi.mocked(OfflinePropertiesService.getProperty).mockResolvedValue(storedRecord('TG-0041'));
    showPage();
    await userRead();

    await userEvent.click(await screen.findByRole('button', { name: 'Retirer des favoris' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Retiré des favoris');
    expect(OfflinePropertiesService.toggleFavorite).toHaveBeenCalledWith('TG-0041');
    expect(OfflinePropertiesService.saveProperty).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Ajouter aux favoris' })).toBeInTheDocument();
  });

  it('tells a signed-in user that a listing without number cannot be a favourite', async () => {
    loggedInUser.mockResolvedValue(signedIn('Locataire'));
    // Null is used here and an empty string in the opening test; the page treats both as having no
    // number.
    showPage(listing({ nuo: null }));
    await userRead();

    await userEvent.click(screen.getByRole('button', { name: 'Ajouter aux favoris' }));

    expect(await screen.findByRole('alert')).toHaveTextContent('Impossible de modifier les favoris');
    expect(OfflinePropertiesService.getProperty).not.toHaveBeenCalled();
  });
});

describe('PropertyDetailScreen owner block', () => {
  // The role with a trailing blank shows that the name is compared exactly, without trimming.
  it.each([
    ['a visitor', null],
    ['another role', signedIn('Proprietaire')],
    ['a role name with a trailing blank', signedIn('Super Admin ')],
  ])('stays hidden for %s', async (_case, user) => {
    loggedInUser.mockResolvedValue(user);
    showPage();
    await userRead();

    expect(screen.queryByText('Kelmora Immobilier')).toBeNull();
    // Finding the address proves that the page was drawn, so the missing agency name means hidden
    // and not merely late.
    expect(screen.getByText('Adresse de référence')).toBeInTheDocument();
  });

  it('shows a super administrator the platform agency for a listing without owner', async () => {
    loggedInUser.mockResolvedValue(signedIn('Super Admin'));
    showPage();

    expect(await screen.findByText('Kelmora Immobilier')).toBeVisible();
    expect(screen.getByText('Agence immobilière')).toBeVisible();
    expect(screen.getByText('Mis en location par')).toBeVisible();
  });
});

describe('PropertyDetailScreen sections', () => {
  it('keeps the exact location behind a dialog', async () => {
    showPage();
    await userRead();

    await userEvent.click(screen.getByRole('button', { name: 'Voir la localisation' }));

    const dialog = await screen.findByRole('dialog', { name: 'Localisation masquée' });
    expect(dialog).toHaveTextContent(
      'Vous devez payer le droit de visite ou un abonnement mensuel pour voir la localisation',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Compris' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('draws a listing whose amounts are too large for a number, with the prices on request', async () => {
    // 1e400 exceeds the largest double, about 1.8e308, so converting it gives Infinity. The rent
    // and the night must then fall back to the on-request text, and the visit to 5 000 XOF.
    const json = {
      ...listing().toJson(),
      cout_mensuel: '1e400',
      nuitee: Number.POSITIVE_INFINITY,
      cout_visite: '-1e400',
    };
    showPage(Property.fromJson(json));
    await userRead();

    expect(screen.getByText('No. TG-0041')).toBeVisible();
    expect(screen.getAllByText('Prix sur demande').length).toBeGreaterThan(0);
    expect(screen.getByText('5 000 XOF')).toBeVisible();
  });

  it('offers a sale only the visit, in the bottom bar', async () => {
    // With no visit cost on the listing, the bar is expected to show the default of 5 000 XOF.
    showPage(listing({ offre: new Offre({ denomination: 'Vendre' }), coutVisite: null }));
    await userRead();

    expect(screen.getByText('5 000 XOF')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Planifier une visite' })).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Negocier le loyer' })).toBeNull();
    expect(screen.getByText('No. TG-0041')).toBeVisible();
    // The header joins title and location with a comma; the listing gives no place, so the
    // location part is its fallback text.
    expect(screen.getByText('Villa à Vendre, Localisation non disponible')).toBeVisible();
  });
});
