/*
 * Exercises the account tab from the stored user to the page that a tap opens. Most cases store a
 * user through LocalDatabaseService, render the page in the same providers and navigator, then
 * look for texts, regions and stub route headings by their accessible roles. The first groups
 * check the role-dependent rows and the avatar source on their own; the last one drives the whole
 * tab, including sign-out and the deletion sheets. Spies replace a service method where a failure
 * is needed.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubScreenRoutes } from '../../../tests/support/stubScreenRoutes';
import { AppConfig } from '../../config/AppConfig';
import { Role } from '../../models/Role';
import { User } from '../../models/User';
import { AuthService } from '../../services/AuthService';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { NotificationService } from '../../services/NotificationService';
import { SessionHint } from '../../services/SessionHint';
import { AppTheme } from '../../theme/AppTheme';
import { AccountPayments } from '../../widgets/account/AccountPayments';
import { AccountResidency } from '../../widgets/account/AccountResidency';
import { NavigatorProvider } from '../../widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider } from '../../widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { ScreenMessenger } from '../../widgets/shell/ScreenMessenger';
import { AccountProtected } from './AccountProtected';
import { accountAvatarSource } from './AccountScreen';

/**
 * Builds a user whose defaults count as signed in: the token is non-empty unless a test passes ''.
 * The role id defaults to '', which leaves the role name alone to decide the rows.
 */
const member = (roleName: string, fields: { roleId?: string; token?: string; avatar?: string } = {}) =>
  new User({
    id: '41',
    name: 'Mawuli Amouzou',
    avatar: fields.avatar ?? null,
    createdAt: '2024-03-05 10:00:00',
    role: new Role({ id: fields.roleId ?? '', roleName, code: '' }),
    accessToken: fields.token ?? 'jeton',
  });

// The stub routes draw a heading named after the route; this one also says whether it can go back.
function RouteHeading({ name }: { name: string }) {
  // The suffix turns the navigator's history into visible text, so a test can tell an emptied
  // stack from a pushed page.
  const { canPop } = useNavigator();
  return <h1>{`${name}${canPop() ? ' (retour possible)' : ''}`}</h1>;
}

/**
 * The page under test becomes the navigator's first page. Exit and back-button listening are
 * no-ops, and listenBackButton still returns a function because its result is the unsubscribe
 * callback.
 */
function renderInFrame(page: ReactNode) {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenMessenger>
        <ScreenRoutesProvider
          routes={stubScreenRoutes({ onboardingProcess: () => <RouteHeading name="onboardingProcess" /> })}
        >
          <NavigatorProvider initialPage={page} exitApp={() => {}} listenBackButton={() => () => {}} />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>,
  );
}

/**
 * Returns the rows in document order, so comparing with toEqual checks their order and number as
 * well as their texts. It throws when the region is missing, so absence needs queryByRole instead.
 */
const sectionRows = (title: string) =>
  within(screen.getByRole('region', { name: title }))
    .getAllByRole('button')
    .map((row) => row.textContent);

// Stored users outlive a service instance: one instance writes and another reads them. Without the
// reset, a user from one test would still be signed in during the next.
beforeEach(() => {
  LocalDatabaseService._resetForTesting();
  LocalDatabaseService.initializeDatabaseFactory();
  NotificationService._resetForTesting();
});
// Spies sit on shared prototypes, so a mocked getLoggedInUser or logout would otherwise go on
// failing in later tests.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the menu rows of each role', () => {
  const ALL_PAYMENTS = [
    'Encaissements de loyers',
    'Mouvements comptables',
    'Virements bancaires et mobiles',
    'Paiements de loyers',
  ];
  const ALL_RESIDENCE = ['Locataires & Propriétaires', 'Contrats de gestion', 'Contrats de location'];
  const noop = () => {};

  // The columns are role name, role id, expected payment rows and expected residence rows. A null
  // id makes the user read fail, and null payments mean that the whole section is absent. For
  // example, 'Super Admin' with id '1' gets four payment rows, while ' super admin' with an empty
  // id gets none: the leading blank and lower case do not match the role.
  it.each<[string, string | null, string[] | null, string[]]>([
    ['Agent immobilier', '1240', null, ALL_RESIDENCE],
    ['Agent immobilier senior', '1245', null, ALL_RESIDENCE],
    ['agent', '', null, ALL_RESIDENCE],
    ['Super Admin', '1', ALL_PAYMENTS, ALL_RESIDENCE],
    ['Proprietaire', '1230', ALL_PAYMENTS, ALL_RESIDENCE],
    ['Propriétaire', '', ALL_PAYMENTS, ALL_RESIDENCE],
    ['Gestionnaire immobilier', '1250', ALL_PAYMENTS, ALL_RESIDENCE],
    ['Gestionnaire', '', ALL_PAYMENTS, ALL_RESIDENCE],
    ['Locataire ou Acquerant', '151', ['Paiements de loyers'], ['Contrats de location']],
    ['Locataire ou Acquérant', '', ['Paiements de loyers'], ['Contrats de location']],
    [' super admin', '', null, ALL_RESIDENCE],
    ['the read fails', null, null, ALL_RESIDENCE],
  ])('%s: payments %j, residence %j', async (roleName, roleId, payments, residence) => {
    // The spy must be in place before rendering, since the sections read the user themselves when
    // no user prop is given.
    if (roleId === null)
      vi.spyOn(AuthService.prototype, 'getLoggedInUser').mockRejectedValue(new Error('lu'));
    else await new LocalDatabaseService().insertOrUpdateUser(member(roleName, { roleId }));
    renderInFrame(
      <>
        <AccountPayments
          onRentCollections={noop}
          onAccountingMovements={noop}
          onTransfers={noop}
          onRentPayments={noop}
        />
        <AccountResidency onTenantsAndLandlords={noop} onManagementContracts={noop} onLeaseContracts={noop} />
      </>,
    );

    // Residence is expected in every case, even after a failed read, so it is the section to wait
    // for. Paiements cannot serve, as some roles never show it.
    await screen.findByRole('region', { name: 'Residence' });
    expect(sectionRows('Residence')).toEqual(residence);
    if (payments === null) expect(screen.queryByRole('region', { name: 'Paiements' })).toBeNull();
    else expect(sectionRows('Paiements')).toEqual(payments);
  });

  it('draws the payments and residence rows with the user the screen read, without a read of their own', () => {
    const read = vi.spyOn(AuthService.prototype, 'getLoggedInUser');
    const landlord = member('Proprietaire', { roleId: '1230' });
    renderInFrame(
      <>
        <AccountPayments
          user={landlord}
          onRentCollections={noop}
          onAccountingMovements={noop}
          onTransfers={noop}
          onRentPayments={noop}
        />
        <AccountResidency
          user={landlord}
          onTenantsAndLandlords={noop}
          onManagementContracts={noop}
          onLeaseContracts={noop}
        />
      </>,
    );

    // Queried without waiting: the rows have to be in the first render. A section that ignored its
    // user prop and read the user asynchronously would fail here.
    expect(sectionRows('Paiements')).toEqual(ALL_PAYMENTS);
    expect(sectionRows('Residence')).toEqual(ALL_RESIDENCE);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('the account avatar', () => {
  it.each<[string | null, string]>([
    [null, '/assets/images/marvelo.jpg'],
    ['', '/assets/images/marvelo.jpg'],
    ['a.jpg', `${AppConfig.avatarBaseUrl}/public/storage/uploads/visuels/avatars/a.jpg`],
  ])('%j shows %s', (avatar, source) => {
    // Null and the empty string both fall back to the default picture; a file name is placed under
    // the avatar base URL.
    expect(accountAvatarSource(avatar)).toBe(source);
  });
});

describe('the account tab', () => {
  // A stored user is not enough for the gate: with an empty token the sign-in route is shown,
  // recognised by its stub heading 'unauthenticated'.
  it('asks a stored user without an access token to sign in', async () => {
    await new LocalDatabaseService().insertOrUpdateUser(member('Proprietaire', { token: '' }));
    renderInFrame(<AccountProtected />);
    expect(await screen.findByRole('heading', { name: 'unauthenticated' })).toBeInTheDocument();
  });

  it('shows a landlord, his five stars, the year he joined and his four figures at 0', async () => {
    await new LocalDatabaseService().insertOrUpdateUser(member('Proprietaire', { roleId: '1230' }));
    renderInFrame(<AccountProtected />);

    expect(await screen.findByText('Mawuli Amouzou')).toBeVisible();
    expect(
      screen.getByRole('img', { name: 'Note 5 sur 5' }).querySelectorAll('[data-star="full"]'),
    ).toHaveLength(5);
    expect(screen.getByText('Membre depuis 2024')).toBeVisible();
    // The figures are the first list on the page. Each item's textContent joins value and label
    // without a space, so '0' and 'Propriétés' read '0Propriétés'.
    const figures = within(screen.getAllByRole('list')[0] as HTMLElement).getAllByRole('listitem');
    expect(figures.map((figure) => figure.textContent)).toEqual([
      '0Propriétés',
      '0Contrats',
      '0Maintenances',
      '0Revenus',
    ]);
  });

  it.each([
    ['Encaissements de loyers', 'rentCollection'],
    ['Mouvements comptables', 'mouvementComptableListing'],
    ['Virements bancaires et mobiles', 'virementListing'],
    ['Paiements de loyers', 'rentPaymentHistory'],
    ['Locataires & Propriétaires', 'tenantsAndLandlords'],
    ['Contrats de gestion', 'contratGestionListing'],
    ['Contrats de location', 'contratLocationListing'],
    ['Biens immobiliers favoris', 'favoriteProperties'],
    ['Négociations de loyers', 'negociationOffersListing'],
    ['Visites de biens', 'propertyVisitListing'],
    ['Réservation de séjours', 'propertyBookingListing'],
    ['Demandes immobilières', 'propertyInquiryListing'],
  ])('"%s" opens %s', async (row, route) => {
    // A super administrator sees all the payment and residence rows, so one user can reach each
    // route in the table.
    await new LocalDatabaseService().insertOrUpdateUser(member('Super Admin', { roleId: '1' }));
    renderInFrame(<AccountProtected />);
    await userEvent.click(await screen.findByRole('button', { name: row }));
    expect(await screen.findByRole('heading', { name: route })).toBeInTheDocument();
  });

  it('signs out to the onboarding with no way back, forgetting the push registration and the session hint', async () => {
    await new LocalDatabaseService().insertOrUpdateUser(member('Proprietaire'));
    // Storing the user also set the hint to his id. Checking it here gives the null check after
    // the sign-out its meaning.
    expect(await SessionHint.read()).toBe('41');
    // Only observed, not replaced: the real clearSession still runs.
    const clearSession = vi.spyOn(NotificationService.prototype, 'clearSession');
    renderInFrame(<AccountProtected />);

    await userEvent.click(await screen.findByRole('button', { name: 'Se déconnecter' }));

    // A string name has to match in full. If a page were left to go back to, the heading would
    // read 'onboardingProcess (retour possible)' and this query would fail.
    expect(await screen.findByRole('heading', { name: 'onboardingProcess' })).toBeInTheDocument();
    expect(clearSession).toHaveBeenCalledOnce();
    expect(await new LocalDatabaseService().getUser()).toBeNull();
    expect(await SessionHint.read()).toBeNull();
  });

  it('stays as it is when the sign-out fails', async () => {
    await new LocalDatabaseService().insertOrUpdateUser(member('Proprietaire'));
    // The rejection happens in the first step of the sign-out, so neither the clearing of the push
    // session nor the navigation is reached.
    vi.spyOn(AuthService.prototype, 'logout').mockRejectedValue(new Error('base fermée'));
    renderInFrame(<AccountProtected />);

    await userEvent.click(await screen.findByRole('button', { name: 'Se déconnecter' }));

    expect(await screen.findByText('Erreur lors de la déconnexion')).toBeVisible();
    // The page is still drawn from the user it loaded earlier.
    expect(screen.getByText('Mawuli Amouzou')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'onboardingProcess' })).toBeNull();
  });

  it('says it took the deletion into account, then only signs out', async () => {
    await new LocalDatabaseService().insertOrUpdateUser(member('Proprietaire'));
    renderInFrame(<AccountProtected />);

    await userEvent.click(await screen.findByRole('button', { name: 'Supprimer le compte' }));
    // Cancelling comes first, to show that the sheet closes without any effect and can be opened
    // again.
    await userEvent.click(await screen.findByRole('button', { name: 'Annuler' }));
    // Waits until the first sheet is gone; otherwise the next lookup could find the closing
    // sheet's button or two matches.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Supprimer...' })).toBeNull());

    await userEvent.click(screen.getByRole('button', { name: 'Supprimer le compte' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Supprimer...' }));
    expect(
      await screen.findByRole('heading', { name: 'Nous avons pris en compte votre décision' }),
    ).toBeVisible();
    // The sign-out starts from this button and not from the confirmation, so the onboarding
    // appears only after it.
    await userEvent.click(screen.getByRole('button', { name: "Retour à l'accueil" }));

    expect(await screen.findByRole('heading', { name: 'onboardingProcess' })).toBeInTheDocument();
  });
});
