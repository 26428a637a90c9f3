/*
 * Checks the home tab for visitors and signed-in users. The greeting and column rules are tested
 * as plain functions; the rest renders the screen with stub routes and recognises an opened page
 * by its heading. Signing in means storing a user in the local database, normally before
 * rendering, because the screen reads him when it is drawn or pulled down. Rent payment calls are
 * mocked, so the outcomes of that tile can be chosen case by case.
 */
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubScreenRoutes } from '../../../tests/support/stubScreenRoutes';
import { Property } from '../../models/Property';
import { RentPayment } from '../../models/RentPayment';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { ConnectivityException } from '../../services/ConnectivityException';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { PropertyCatalogNavigation } from '../../services/PropertyCatalogNavigation';
import { RentPaymentService } from '../../services/RentPaymentService';
import { AppTheme } from '../../theme/AppTheme';
import { OFFLINE_MESSAGE } from '../../utils/offlineMessage';
import { NavigatorProvider } from '../../widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider } from '../../widgets/shell/navigation/ScreenRoutes';
import { ScreenMessenger } from '../../widgets/shell/ScreenMessenger';
import { GettingStartedOrContinueScreen, _welcomeTitle, tileColumns } from './GettingStartedOrContinueScreen';

/**
 * The token is non-empty, so a stored person counts as signed in. The id '9' comes back in the
 * rent payment calls checked below.
 */
const person = (name: string, roleName: string, roleId = '') =>
  new User({ id: '9', name, role: new Role({ id: roleId, roleName, code: '' }), accessToken: 'jeton' });

/**
 * Skips the sign-in pages by writing the user directly. Call it before renderHome when the first
 * drawing should already know him.
 */
async function signIn(user: User) {
  await new LocalDatabaseService().insertOrUpdateUser(user);
}

function renderHome() {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenMessenger>
        <ScreenRoutesProvider routes={stubScreenRoutes()}>
          <NavigatorProvider
            initialPage={<GettingStartedOrContinueScreen />}
            exitApp={() => {}}
            listenBackButton={() => () => {}}
          />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>,
  );
}

/**
 * Takes the first non-blank text of each tile as its title, in document order; a tile without text
 * gives ''. It waits for the tiles, so it can be called right after rendering.
 */
async function tileTitles(): Promise<string[]> {
  const tiles = await screen.findAllByRole('listitem');
  return tiles.map((tile) => within(tile).queryAllByText(/\S/)[0]?.textContent ?? '');
}

afterEach(() => {
  vi.restoreAllMocks();
});

// The random source is static and one test fixes it, so it is cleared along with the stored user
// before each test.
beforeEach(() => {
  PropertyCatalogNavigation._random = null;
  LocalDatabaseService._resetForTesting();
  LocalDatabaseService.initializeDatabaseFactory();
});

describe('the greeting', () => {
  // The greeting uses the first word of the name after trimming: '  Ama   Kossi ' gives 'Ama'. A
  // name of blanks leaves no word, so the comma is dropped too. The last case shows that the flag
  // outranks a user who is present.
  it.each<[string, boolean, User | null, string]>([
    ['no user', false, null, 'Bonjour'],
    ['a name of blanks', true, person('   ', 'Proprietaire'), 'Bonjour'],
    ['a name of two words', true, person('  Ama   Kossi ', 'Proprietaire'), 'Bonjour, Ama'],
    ['a user while the signed-in flag is clear', false, person('Ama Kossi', 'Proprietaire'), 'Bonjour'],
  ])('%s: %s', (_case, signedIn, user, expected) => {
    expect(_welcomeTitle(signedIn, user)).toBe(expected);
  });
});

describe('the tiles’ layout', () => {
  // The limit is inclusive: 720 px is the first width with two columns, and 719 px still has one.
  it.each([
    [720, 2],
    [719, 1],
    [0, 1],
  ])('a free width of %i px gives %i column(s)', (width, columns) => {
    expect(tileColumns(width)).toBe(columns);
  });
});

describe('the home tab', () => {
  it('shows a visitor the tenants’ six tiles under a plain greeting', async () => {
    renderHome();
    expect(await screen.findByRole('heading', { name: 'Bonjour' })).toBeVisible();
    expect(await tileTitles()).toEqual([
      'Essayer Nelvi, votre assistant immobilier',
      'Réserver un séjour meublé',
      'Payer le loyer',
      'Trouver un logement',
      'Acheter un terrain ou villa',
      'Lister un bien immobilier',
    ]);
  });

  // The first two tiles need an account and lead a visitor to the sign-in route; the assistant
  // opens without one.
  it.each([
    ['Payer le loyer', 'unauthenticated'],
    ['Lister un bien immobilier', 'unauthenticated'],
    ['Essayer Nelvi', 'tervanoIAChat'],
  ])('as a visitor, "%s" opens %s', async (tile, route) => {
    renderHome();
    // A pattern instead of a string, because it may match part of the button's name: 'Essayer
    // Nelvi' finds the tile with the longer title.
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(tile) }));
    expect(await screen.findByRole('heading', { name: route })).toBeInTheDocument();
  });

  it.each([['Lister un bien immobilier', 'postProperty']])(
    'as a signed-in tenant, "%s" opens %s',
    async (tile, route) => {
      await signIn(person('Sena Dogbe', 'Locataire ou Acquerant', '151'));
      renderHome();
      // Waiting for the personal greeting makes sure the user has been read; a tap before that
      // could be handled as a visitor's.
      expect(await screen.findByRole('heading', { name: 'Bonjour, Sena' })).toBeVisible();
      await userEvent.click(await screen.findByRole('button', { name: new RegExp(tile) }));
      expect(await screen.findByRole('heading', { name: route })).toBeInTheDocument();
    },
  );

  describe('"Payer le loyer" for a signed-in tenant', () => {
    // One partly paid rent, returned below only when payments with the status 'partial' are
    // requested.
    const partial = new RentPayment({
      month: 4,
      year: 2025,
      montant: 25000,
      statut: 'partial',
      propriete: new Property({ id: '12', nuo: '1012' }),
    });

    async function tapPayRent() {
      await signIn(person('Sena Dogbe', 'Locataire ou Acquerant', '151'));
      renderHome();
      await userEvent.click(await screen.findByRole('button', { name: /Payer le loyer/ }));
    }

    it('opens the rent sheet for a partly paid rent when none is unpaid', async () => {
      const asked = vi
        .spyOn(RentPaymentService.prototype, 'getTenantRentPayments')
        .mockImplementation(async (_user, status) => (status === 'partial' ? [partial] : []));
      await tapPayRent();
      expect(await screen.findByRole('heading', { name: 'payRent' })).toBeInTheDocument();
      // Checks the order as well as the arguments: unpaid rents are requested first, partly paid
      // ones second.
      expect(asked.mock.calls).toEqual([
        ['9', 'unpaid'],
        ['9', 'partial'],
      ]);
    });

    it('says so when there is nothing to pay', async () => {
      // Both status requests get the empty list, so no rent is left to open a sheet for.
      vi.spyOn(RentPaymentService.prototype, 'getTenantRentPayments').mockResolvedValue([]);
      await tapPayRent();
      expect(await screen.findByText('Aucun loyer à payer pour le moment.')).toBeVisible();
    });

    it('closes its spinner and shows the offline message when offline', async () => {
      vi.spyOn(RentPaymentService.prototype, 'getTenantRentPayments').mockRejectedValue(
        new ConnectivityException(OFFLINE_MESSAGE),
      );
      await tapPayRent();
      expect(await screen.findByText(OFFLINE_MESSAGE)).toBeVisible();
      // The spinner's dialog may leave the page slightly later than the message appears, hence the
      // wait for its absence.
      await waitFor(() =>
        expect(screen.queryByRole('dialog', { name: 'Recherche de vos loyers' })).toBeNull(),
      );
    });
  });

  it('gives a super administrator his eleven tiles, without the rent payment', async () => {
    await signIn(person('Yao Adjovi', 'Super Admin', '1'));
    renderHome();
    const titles = await tileTitles();
    expect(titles).toHaveLength(11);
    expect(titles[0]).toBe('Créer un contrat de gestion immobilière');
    expect(titles).not.toContain('Payer le loyer');
  });

  it('opens a sale catalogue from "Acheter un terrain ou villa"', async () => {
    // Fixes the draw that picks the sale catalogue; 0.99 leads to 'Terrain à vendre'. With a free
    // draw the heading could vary between runs.
    PropertyCatalogNavigation._random = () => 0.99;
    renderHome();
    await userEvent.click(await screen.findByRole('button', { name: /Acheter un terrain ou villa/ }));
    expect(
      await screen.findByRole('heading', { name: 'propertyCatalog Terrain à vendre' }),
    ).toBeInTheDocument();
  });

  it('keeps a closed banner closed after a refresh', async () => {
    renderHome();
    const closeButtons = await screen.findAllByRole('button', { name: 'Fermer' });
    // Two banners to begin with, so the single button expected at the end proves that one stayed
    // closed and the other was kept.
    expect(closeButtons).toHaveLength(2);
    await userEvent.click(closeButtons[0] as HTMLElement);

    const list = screen.getByRole('banner');
    // A finger moving from y = 100 to y = 400 pulls the page down by 300 px, which sets off the
    // refresh on release.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list);

    await screen.findByRole('heading', { name: 'Bonjour' });
    expect(await screen.findAllByRole('button', { name: 'Fermer' })).toHaveLength(1);
  });

  it('reads the stored user again when pulled down', async () => {
    renderHome();
    await screen.findByRole('heading', { name: 'Bonjour' });
    // Stored after the first drawing, so his name can appear only if the pull makes the screen
    // read the user again.
    await signIn(person('Mawuli Amouzou', 'Proprietaire', '1230'));

    const list = screen.getByRole('banner');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list);

    expect(await screen.findByRole('heading', { name: 'Bonjour, Mawuli' })).toBeVisible();
    // The tiles follow the new user too: the first one is now a landlord's and no longer the
    // visitor's assistant tile.
    expect((await tileTitles())[0]).toBe('Créer un contrat de gestion immobilière');
  });
});
