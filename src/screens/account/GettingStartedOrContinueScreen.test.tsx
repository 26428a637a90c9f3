import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { stubScreenRoutes } from '../../../tests/support/stubScreenRoutes';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { PropertyCatalogNavigation } from '../../services/PropertyCatalogNavigation';
import { AppTheme } from '../../theme/AppTheme';
import { NavigatorProvider } from '../../widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider } from '../../widgets/shell/navigation/ScreenRoutes';
import { ScreenMessenger } from '../../widgets/shell/ScreenMessenger';
import { GettingStartedOrContinueScreen, _welcomeTitle, tileColumns } from './GettingStartedOrContinueScreen';

const person = (name: string, roleName: string, roleId = '') =>
  new User({ id: '9', name, role: new Role({ id: roleId, roleName, code: '' }), accessToken: 'jeton' });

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

async function tileTitles(): Promise<string[]> {
  const tiles = await screen.findAllByRole('listitem');
  return tiles.map((tile) => within(tile).queryAllByText(/\S/)[0]?.textContent ?? '');
}

beforeEach(() => {
  PropertyCatalogNavigation._random = null;
  LocalDatabaseService._resetForTesting();
  LocalDatabaseService.initializeDatabaseFactory();
});

describe('the greeting', () => {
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

  it.each([
    ['Payer le loyer', 'unauthenticated'],
    ['Lister un bien immobilier', 'unauthenticated'],
    ['Essayer Nelvi', 'tervanoIAChat'],
  ])('as a visitor, "%s" opens %s', async (tile, route) => {
    renderHome();
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(tile) }));
    expect(await screen.findByRole('heading', { name: route })).toBeInTheDocument();
  });

  it.each([
    ['Payer le loyer', 'payRentFlow'],
    ['Lister un bien immobilier', 'postProperty'],
  ])('as a signed-in tenant, "%s" opens %s', async (tile, route) => {
    await signIn(person('Sena Dogbe', 'Locataire ou Acquerant', '151'));
    renderHome();
    expect(await screen.findByRole('heading', { name: 'Bonjour, Sena' })).toBeVisible();
    await userEvent.click(await screen.findByRole('button', { name: new RegExp(tile) }));
    expect(await screen.findByRole('heading', { name: route })).toBeInTheDocument();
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
    expect(closeButtons).toHaveLength(2);
    await userEvent.click(closeButtons[0] as HTMLElement);

    const list = screen.getByRole('banner');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list);

    await screen.findByRole('heading', { name: 'Bonjour' });
    expect(await screen.findAllByRole('button', { name: 'Fermer' })).toHaveLength(1);
  });

  it('reads the stored user again when pulled down', async () => {
    renderHome();
    await screen.findByRole('heading', { name: 'Bonjour' });
    await signIn(person('Mawuli Amouzou', 'Proprietaire', '1230'));

    const list = screen.getByRole('banner');
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(list);

    expect(await screen.findByRole('heading', { name: 'Bonjour, Mawuli' })).toBeVisible();
    expect((await tileTitles())[0]).toBe('Créer un contrat de gestion immobilière');
  });
});
