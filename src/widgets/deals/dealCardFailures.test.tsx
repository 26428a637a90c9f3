/*
 * Checks what a deal card tells its reader when accepting fails because the server cannot be
 * reached. Each row names a card, a transport failure and the full text expected; the name looks
 * up the card and the operation that is made to fail. The steps run in order: sign in, script the
 * failure, open the card, press "Accepter".
 */
import { screen } from '@testing-library/react';
import { listingJson, personJson } from '../../../tests/support/dealFixtures';
import { openInFrame, scriptApi, signIn } from '../../../tests/support/dealHarness';
import { Property } from '../../models/Property';
import { HttpTransportError } from '../../platform/http/HttpTransport';
import { dealListingSummary } from './dealListingSummary';
import { NegotiationOffer } from './NegotiationOffer';
import { PropertyPlannedVisitCard } from './PropertyPlannedVisitCard';

const listing = () => dealListingSummary(Property.fromJson(listingJson()), 'Appartement');

/**
 * The keys must equal the first column of the rows below, which are "as const" so that the lookup
 * by kind type-checks.
 */
const cards = {
  'a rent offer': {
    operation: 'UpdateNegotiation',
    card: () => (
      <NegotiationOffer
        negotiatedRent="150 000 XOF"
        leaseDuration={12}
        statusKey="new"
        negotiationId="9"
        onScheduleVisit={() => {}}
        listing={listing()}
      />
    ),
  },
  'a visit': {
    operation: 'UpdateVisitationRequest',
    // The status and id both matter: "New" brings up the "Accepter" button, and a non-blank id
    // gets past the card's own check to the request.
    card: () => (
      <PropertyPlannedVisitCard
        visitorName="Abla Sossou"
        visitorPhone="+22891556677"
        visitorEmail={null}
        listing={listing()}
        requestedOn="1 mars 2026"
        date="28 mars 2026"
        time="10:30"
        statusText="New"
        visitId="8"
      />
    ),
  },
};

describe('a deal card accepted while the server cannot be reached', () => {
  // A connectionError keeps its own message after a French lead-in, whereas a connectionTimeout is
  // worded anew, with the five-minute limit and advice to check the connection.
  it.each([
    [
      'a rent offer',
      new HttpTransportError('connectionError', 'Le serveur est injoignable.'),
      'Erreur: Erreur de connexion au serveur: Le serveur est injoignable.',
    ],
    [
      'a visit',
      new HttpTransportError('connectionError', 'Le serveur est injoignable.'),
      'Erreur: Erreur de connexion au serveur: Le serveur est injoignable.',
    ],
    [
      'a visit',
      new HttpTransportError('connectionTimeout', 'La connexion au serveur a pris trop de temps.'),
      'Erreur: La connexion au serveur a pris trop de temps (plus de 5 minutes). Veuillez vérifier votre connexion Internet.',
    ],
  ] as const)('%s shows its prefix once, then the French cause', async (kind, failure, text) => {
    await signIn(personJson(3, 'Kossi Agbeko', '1230', 'Proprietaire'));
    const { operation, card } = cards[kind];
    // Has to be set before the click, which is what sends the operation.
    scriptApi().answer(operation, failure);
    const user = await openInFrame(card());
    await user.click(await screen.findByRole('button', { name: 'Accepter' }));
    // The string must match the element's whole text, so a doubled "Erreur: Erreur: " would fail
    // here.
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});
