/*
 * Changes a listing's availability from its card, through confirmation and feedback, and checks
 * the outcome on the card and the detail page. Sign-in and listings go through the real service
 * classes, with no mocks set here. Each test signs in, picks a listing, then renders the card with
 * a role written by hand, so that role has to suit the account signed in.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Property } from '../../models/Property';
import { AuthService } from '../../services/AuthService';
import { GraphQLService } from '../../services/GraphQLService';
import { LocalDatabaseService } from '../../services/LocalDatabaseService';
import { PropertyService } from '../../services/PropertyService';
import { AppTheme } from '../../theme/AppTheme';
import { PropertyCard } from '../../widgets/marketplace/PropertyCard';
import { NavigatorProvider } from '../../widgets/shell/navigation/NavigatorProvider';
import { ScreenRoutesProvider } from '../../widgets/shell/navigation/ScreenRoutes';
import { ScreenMessenger } from '../../widgets/shell/ScreenMessenger';
import { stubScreenRoutes } from '../../../tests/support/stubScreenRoutes';
import { UnauthenticatedScreen } from '../shell/UnauthenticatedScreen';
import { PropertyDetailScreen } from './PropertyDetailScreen';

const DEMO_PASSWORD = 'Tervano2026!';
const SUPER_ADMIN = 'yao.adjovi@tervano.tg';

/**
 * The user is not returned, and later calls build their own GraphQLService, so the session has to
 * be kept outside these instances. Throwing on null makes a failed sign-in show here rather than
 * as a missing button later.
 */
async function signIn(email: string): Promise<void> {
  const user = await new AuthService(new GraphQLService()).login(email, DEMO_PASSWORD);
  if (user === null) throw new Error(`${email} could not sign in`);
}

/** An available listing whose owner is not the given landlord. */
async function availableListing(notOwnedBy?: string): Promise<Property> {
  // Only the first page of 20 is searched, so a suitable listing has to be on it.
  const page = await new PropertyService(new GraphQLService()).getPaginatedPropertiesByFiltering(20, 1);
  // Without an argument this compares with undefined, which passes over listings that have no
  // owner email. With an address, a listing without an owner does qualify.
  const listing = page.properties.find((property) => property.user?.email !== notOwnedBy);
  if (listing === undefined) throw new Error('no available listing in the seed');
  return listing;
}

/**
 * The detail route mounts the real page, so the status seen after navigation is its own. Price,
 * rooms and place are fixed; the number in the title comes from the listing and serves to find and
 * tap the card.
 */
function renderCard(property: Property, viewerRole: string) {
  render(
    <ThemeProvider theme={AppTheme.light}>
      <ScreenMessenger>
        <ScreenRoutesProvider
          routes={stubScreenRoutes({
            propertyDetail: (shown) => <PropertyDetailScreen property={shown} />,
            unauthenticated: () => <UnauthenticatedScreen />,
          })}
        >
          <NavigatorProvider
            initialPage={
              <PropertyCard
                image={{ kind: 'asset', path: 'assets/images/LaunchImage.png' }}
                usageLabel="Logement"
                title={`N° ${property.nuo ?? ''}`}
                location="Lomé"
                price="100 000 XOF/mois"
                rooms={2}
                bathrooms={1}
                garages={0}
                isFavorite={false}
                viewerRole={viewerRole}
                property={property}
                nuo={String(property.nuo ?? '')}
              />
            }
          />
        </ScreenRoutesProvider>
      </ScreenMessenger>
    </ThemeProvider>,
  );
}

/**
 * The confirming button appears only after the first click, so each one is waited for in turn.
 */
async function changeStatus(button: string, confirm: string): Promise<void> {
  await userEvent.click(await screen.findByRole('button', { name: button }));
  await userEvent.click(await screen.findByRole('button', { name: confirm }));
}

// The feedback's own "Fermer" button, not the round close button of the sheet frame.
async function closeFeedback(): Promise<void> {
  // Both ways of finding nothing throw, which makes waitFor try again: no button of that name yet,
  // or only the round one, whose name is not its text.
  const button = await waitFor(() => {
    const found = screen.getAllByRole('button', { name: 'Fermer' }).find((b) => b.textContent === 'Fermer');
    if (found === undefined) throw new Error('no feedback yet');
    return found;
  });
  // Clicked outside waitFor, whose callback may run several times and would repeat the click.
  await userEvent.click(button);
}

describe('the availability of a listing changed from its card, against the stand-in', () => {
  // An empty local database keeps the account of one test from carrying over into the next.
  beforeEach(() => {
    LocalDatabaseService._resetForTesting();
    LocalDatabaseService.initializeDatabaseFactory();
  });

  it('lets a super administrator make a listing unavailable and available again, and the detail page follows', async () => {
    await signIn(SUPER_ADMIN);
    const listing = await availableListing();
    renderCard(listing, 'Super Admin');

    await changeStatus('Marquer comme indisponible', 'Rendre indisponible');
    await closeFeedback();
    // The card offers the opposite change once the feedback sheet has gone.
    await screen.findByRole('button', { name: 'Marquer comme disponible' });
    expect(screen.getByText('Non disponilble')).toBeInTheDocument();

    await userEvent.click(screen.getAllByText(`N° ${listing.nuo ?? ''}`)[0]!);
    const carousel = await screen.findByRole('region', { name: 'Photos du bien' });
    // Searched inside the carousel, because the card's own label could still be in the document
    // and match too.
    expect(within(carousel).getByText('Non disponilble')).toBeInTheDocument();
    // The button for the opposite change is on the card, so the test has to leave the detail page
    // first.
    await userEvent.click(screen.getByRole('button', { name: 'Retour' }));

    // Besides testing the way back, this leaves the listing available, as it was found.
    await changeStatus('Marquer comme disponible', 'Rendre disponible');
    await closeFeedback();
    await screen.findByRole('button', { name: 'Marquer comme indisponible' });
    expect(screen.getByText('Disponible')).toBeInTheDocument();
  });

  it('shows the refusal when a landlord who does not own the listing tries', async () => {
    await signIn('ama.kpodar@tervano.tg');
    // The account signed in is also the owner to exclude; on a listing of its own the change would
    // not have to be refused.
    const listing = await availableListing('ama.kpodar@tervano.tg');
    renderCard(listing, 'landlord');

    await changeStatus('Marquer comme indisponible', 'Rendre indisponible');

    const failure = await screen.findByText(/Impossible de mettre à jour le statut\./);
    // The general sentence alone would also fit other failures, so the reason must mention
    // authorisation or the owner.
    expect(within(failure).getByText(/autoris|propriétaire/i)).toBeInTheDocument();
  });
});
