/*
 * Opens each of the three deal sheets from a button and checks what it shows with and without a
 * usable sign-in. `storeUser` writes the user to the local database first, then `openSheet`
 * renders the providers, taps the button and returns the dialog for the assertions to search. The
 * order matters, since the user has to be stored by the time the sheet opens. The database is
 * reset before each case because it is shared between them.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Property } from '../../models/Property';
import { User } from '../../models/User';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { AppTheme } from '../../theme/AppTheme';
import { NavigatorProvider } from '../../widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider } from '../../widgets/shell/navigation/ScreenRoutes';
import { useNavigator } from '../../widgets/shell/navigation/useNavigator';
import { ScreenMessenger } from '../../widgets/shell/ScreenMessenger';
import { showAppModalBottomSheet } from '../../widgets/shell/showAppModalBottomSheet';
import { BookFurnishedPropertyScreen, BookFurnishedPropertyScreenTexts } from './BookFurnishedPropertyScreen';
import { NegociateRentScreen, NegociateRentScreenTexts } from './NegociateRentScreen';
import { PlanPropertyVisitTourScreen, PlanPropertyVisitTourScreenTexts } from './PlanPropertyVisitTourScreen';
import { stubScreenRoutes } from '../../../tests/support/stubScreenRoutes';
import { UnauthenticatedScreen } from '../shell/UnauthenticatedScreen';

const OPEN = 'Ouvrir la feuille';
/**
 * The sign-in route uses the real screen, because the tests look for its heading and button inside
 * the sheet.
 */
const routes = stubScreenRoutes({
  propertyDetail: () => <h1>Détail</h1>,
  unauthenticated: () => <UnauthenticatedScreen />,
});

const villa = new Property({ id: '7', nuo: 'TG-0042', titre: 'Villa Agoè' });
/**
 * The properties common to the three sheets; the booking sheet also gets a nightly price.
 */
const listing = {
  property: villa,
  title: 'Villa Agoè',
  location: 'Agoè, Lomé',
  rooms: 3,
  bathrooms: 2,
  garages: 1,
  price: '150 000 XOF',
  imagePath: '',
  onComplete: () => {},
};

/**
 * Each entry holds the sheet's name, its element and the label of its main action, which both
 * tables below reuse.
 */
const sheets: [string, ReactNode, string][] = [
  ['NegociateRentScreen', <NegociateRentScreen {...listing} />, NegociateRentScreenTexts.negotiate],
  [
    'PlanPropertyVisitTourScreen',
    <PlanPropertyVisitTourScreen {...listing} />,
    PlanPropertyVisitTourScreenTexts.confirm,
  ],
  [
    'BookFurnishedPropertyScreen',
    <BookFurnishedPropertyScreen {...listing} nightlyPrice={25000} />,
    BookFurnishedPropertyScreenTexts.book,
  ],
];

/**
 * Sits below `NavigatorProvider` as its first page, because `useNavigator` needs that provider
 * above it. The promise returned on opening is dropped on purpose, as these tests never wait for a
 * result.
 */
function Opener({ content }: { content: ReactNode }) {
  const navigator = useNavigator();
  return (
    <button onClick={() => void showAppModalBottomSheet(navigator, { content, isScrollControlled: true })}>
      {OPEN}
    </button>
  );
}

/**
 * Returns the dialog, so that callers search inside the sheet and not in the page behind it.
 */
async function openSheet(content: ReactNode) {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenMessenger>
        <ScreenRoutesProvider routes={routes}>
          <NavigatorProvider initialPage={<Opener content={content} />} listenBackButton={() => () => {}} />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>,
  );
  await userEvent.click(screen.getByRole('button', { name: OPEN }));
  return screen.findByRole('dialog');
}

/**
 * Only the token varies between cases; an empty one stores a user whom the sheets must treat as
 * not signed in.
 */
async function storeUser(accessToken: string) {
  await new LocalDatabaseService().insertOrUpdateUser(
    User.fromJson({
      id: '3',
      name: 'Kossi Agbeko',
      role: { id: '151', roleName: 'Locataire', code: '15', description: null },
      access_token: accessToken,
      refresh_token: '',
    }),
  );
}

describe('deal sheets', () => {
  beforeEach(() => {
    // Clears what an earlier case stored; otherwise a case expecting nobody could find the
    // previous user. The factory is then set up again before any service is used.
    LocalDatabaseService._resetForTesting();
    LocalDatabaseService.initializeDatabaseFactory();
  });

  // Crosses the three sheets with two ways of not being signed in, which makes six cases.
  it.each(
    sheets.flatMap(([name, sheet, action]) => [
      [name, 'nobody is stored', null, sheet, action] as const,
      [name, 'the stored user has no access token', '', sheet, action] as const,
    ]),
  )('%s asks to sign in inside the sheet when %s', async (_name, _case, accessToken, sheet, action) => {
    // Null means that nothing is stored, whereas "" stores a user without a token, so the
    // comparison has to be with null and not a test for truthiness.
    if (accessToken !== null) await storeUser(accessToken);
    const dialog = await openSheet(sheet);

    expect(
      await within(dialog).findByRole('heading', { name: 'Accès nécessite une connexion' }),
    ).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Se connecter' })).toBeInTheDocument();
    expect(within(dialog).queryByRole('button', { name: action })).toBeNull();
  });

  it.each(sheets)(
    '%s shows the listing to a signed-in user, its action waiting for the form',
    async (_name, sheet, action) => {
      await storeUser('session-token');
      const dialog = await openSheet(sheet);

      // The action is present but disabled, because nothing has been filled in yet.
      expect(await within(dialog).findByRole('button', { name: action })).toBeDisabled();
      expect(within(dialog).getByRole('button', { name: /Villa Agoè/ })).toBeInTheDocument();
      expect(within(dialog).queryByRole('button', { name: 'Se connecter' })).toBeNull();
    },
  );
});
