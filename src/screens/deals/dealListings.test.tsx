/*
 * Opens the rent offer, visit and booking listing screens in a frame and checks their cards, tab
 * counts and the variables of the requests they send. In the first three suites the answers come
 * from `scriptApi`, and `api.calls` gives back what was asked, in order. The last suite scripts
 * requests through `phoneWithScriptedApi` and holds some answers back, so that a tab can be tapped
 * before they arrive. In every case the person is signed in and the answers are set before
 * `openInFrame`, because the screens start reading as soon as they open.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { listingJson, personJson } from '../../../tests/support/dealFixtures';
import { phoneWithScriptedApi, signedIn } from '../../../tests/support/collectionFixtures';
import { openInFrame, scriptApi, signIn, type OperationTransport } from '../../../tests/support/dealHarness';
import { held } from '../../../tests/support/scriptedApi';
import { tapTwiceInOneFrame } from '../../../tests/support/tapTwiceInOneFrame';
import { NegociationOffersListingScreen } from './NegociationOffersListingScreen';
import { PropertyBookingListingScreen } from './PropertyBookingListingScreen';
import { PropertyVisitScreen } from './PropertyVisitScreen';

/**
 * Id 3 and the role "Proprietaire" together decide the request: the tests below expect
 * `proprietaire_id: 3`, as a number, and no `user_id`.
 */
const KOSSI = { ...personJson(3, 'Kossi Agbeko', '1230', 'Proprietaire'), email: 'kossi.agbeko@tervano.tg' };
/**
 * `extra` is spread last, so a test can add a field such as `duree_bail` or replace a default one.
 */
const offer = (id: string, statut: number, extra: Record<string, unknown> = {}) => ({
  id,
  statut,
  montant: 190000,
  date_negociation: '2026-12-20T10:15:00.000',
  negociateur: personJson(12, 'Abla Sossou'),
  propriete: listingJson(),
  ...extra,
});

/**
 * Builds an answer that picks the list by the `statut` asked for. A status without a list gives an
 * empty one: with lists for 0 only, asking for 1 gives `[]`, not an error.
 */
function byStatut<T>(lists: Record<number, T[]>) {
  return (variables: Record<string, unknown>) => ({ data: { list: lists[Number(variables.statut)] ?? [] } });
}

describe('NegociationOffersListingScreen', () => {
  let api: OperationTransport;
  beforeEach(async () => {
    await signIn(KOSSI);
    // The order counts, since the tests pick cards by position: first an offer with a lease
    // duration, then one without, last one whose id is empty.
    const lists: Record<number, unknown[]> = {
      0: [offer('5', 0, { duree_bail: 12 }), offer('4', 0), offer('', 0)],
    };
    // The list answer does not change after an update: offer 5 still comes back among the new
    // ones. That is why a reload is checked below by the number of reads and not by the cards.
    api = scriptApi()
      .answer('getNegotiatiionsByKeyWords', (variables) => ({
        data: { getNegotiatiionsByKeyWords: byStatut(lists)(variables).data.list },
      }))
      .answer('UpdateNegotiation', { data: { updateNegotiation: offer('5', 1) } });
  });

  it("lists a landlord's new offers with their lease duration, and counts them on their tab only", async () => {
    await openInFrame(<NegociationOffersListingScreen />, { asPage: true });

    const cards = await screen.findAllByRole('article');
    expect(cards).toHaveLength(3);
    expect(within(cards[0] as HTMLElement).getByText('12 mois')).toBeInTheDocument();
    // Offer 4 has no `duree_bail`, so a dash stands in place of the months.
    expect(within(cards[1] as HTMLElement).getByText('—')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Nouvelles, 3' })).toBeInTheDocument();
    // The other tab stays at 0 because this screen reads only the tab shown; the three offers with
    // status 0 must not be counted here.
    expect(screen.getByRole('tab', { name: 'Acceptées, 0' })).toBeInTheDocument();
    expect(api.calls('getNegotiatiionsByKeyWords')[0]?.variables).toEqual({ statut: 0, proprietaire_id: 3 });
  });

  it('opens the planning of the listing on "Accepter", and reloads when the planning closes', async () => {
    // The planning is replaced by a bare heading that repeats the title it receives, which shows
    // that the listing of the tapped card was handed over.
    const user = await openInFrame(<NegociationOffersListingScreen />, {
      asPage: true,
      routes: { planPropertyVisitTour: ({ title }) => <h2>{`Planning ${title}`}</h2> },
    });
    const first = (await screen.findAllByRole('article'))[0] as HTMLElement;

    await user.click(within(first).getByRole('button', { name: 'Accepter' }));

    expect(
      await screen.findByRole('heading', { name: 'Planning N° 1077 : Maisons à Louer' }),
    ).toBeInTheDocument();
    expect(api.calls('UpdateNegotiation')[0]?.variables).toEqual({ id: '5', statut: 1 });
    // Still the opening read alone: accepting must not reload while the planning is open. The
    // second read comes only after "Fermer".
    expect(api.calls('getNegotiatiionsByKeyWords')).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Offre déclinée' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Fermer' }));
    // The reload follows the closing asynchronously, so the count is polled until it goes from 1
    // to 2.
    await waitFor(() => expect(api.calls('getNegotiatiionsByKeyWords')).toHaveLength(2));
  });

  it('declines with its outcome sheet, and refuses an offer without id before any request', async () => {
    const user = await openInFrame(<NegociationOffersListingScreen />, { asPage: true });
    const cards = await screen.findAllByRole('article');

    // The third card is the offer with the empty id. Its message must appear with no update sent,
    // which the count of 0 below confirms.
    await user.click(within(cards[2] as HTMLElement).getByRole('button', { name: 'Décliner' }));
    expect(await screen.findByText('Identifiant de négociation manquant')).toBeInTheDocument();
    expect(api.calls('UpdateNegotiation')).toHaveLength(0);

    await user.click(within(cards[1] as HTMLElement).getByRole('button', { name: 'Décliner' }));
    expect(await screen.findByRole('heading', { name: 'Offre déclinée' })).toBeInTheDocument();
    // The first recorded update is that of offer 4 with status 2, so the refused tap before it
    // left no request behind.
    expect(api.calls('UpdateNegotiation')[0]?.variables).toEqual({ id: '4', statut: 2 });
  });
});

describe('PropertyVisitScreen', () => {
  it('gives a tenant named without the accent his own visits, and shows a refused change as an error', async () => {
    // No role is passed here, so the fixture's own applies. The request expected below carries
    // `user_id: 12`, the person's own visits, and not `proprietaire_id`.
    await signIn({ ...personJson(12, 'Abla Sossou'), email: 'abla.sossou@tervano.tg' });
    const api = scriptApi()
      .answer('getVisitationsByKeyWords', {
        data: {
          getVisitationsByKeyWords: [
            {
              id: '8',
              statut: 0,
              date_visite: '2026-12-28T00:00:00.000',
              heure_visite: '10:30',
              propriete: listingJson(),
            },
          ],
        },
      })
      .answer('UpdateVisitationRequest', {
        data: { updateVisitationRequest: null },
        errors: [{ message: 'Seul le propriétaire du bien peut confirmer ou décliner cette visite.' }],
      });
    const user = await openInFrame(<PropertyVisitScreen />, { asPage: true });

    const card = await screen.findByRole('article');
    expect(api.calls('getVisitationsByKeyWords')[0]?.variables).toEqual({ statut: 0, user_id: 12 });
    // The scripted visit names no visitor, so the card falls back to this text.
    expect(within(card).getByText('Visiteur inconnu')).toBeInTheDocument();
    expect(within(card).getByText('Heure: 10:30')).toBeInTheDocument();
    await user.click(within(card).getByRole('button', { name: 'Accepter' }));

    // The update answers with null data and an error together; the error's message must reach the
    // user behind the "Erreur: " prefix.
    expect(
      await screen.findByText(
        'Erreur: Seul le propriétaire du bien peut confirmer ou décliner cette visite.',
      ),
    ).toBeInTheDocument();
    // The confirmation sheet must stay closed, since the change was refused.
    expect(screen.queryByRole('heading', { name: 'Visite confirmée' })).toBeNull();
  });
});

describe('PropertyBookingListingScreen', () => {
  it('reads the three statuses, accepts a new booking and reads them all again', async () => {
    await signIn(KOSSI);
    const booking = (id: string, statut: number) => ({
      id,
      statut,
      date_arrive: '2026-12-30',
      date_depart: '2027-01-02',
      adulte: 2,
      enfant: 1,
      fullname_reservateur: 'Abla Sossou',
      propriete: listingJson({ id: '66', nuo: 1066 }),
    });
    // This object is read again at each request, so replacing its entries later in the test
    // changes what the next reads return.
    const lists: Record<number, unknown[]> = {
      0: [booking('3', 0)],
      1: [booking('2', 1)],
      2: [booking('1', 2), booking('0', 2)],
    };
    const api = scriptApi()
      .answer('getReservationsByKeyWords', (variables) => ({
        data: { getReservationsByKeyWords: lists[Number(variables.statut)] ?? [] },
      }))
      .answer('UpdateReservation', { data: { updateReservation: booking('3', 1) } });
    const user = await openInFrame(<PropertyBookingListingScreen />, { asPage: true });

    const card = await screen.findByRole('article');
    // Two completed bookings are counted although that tab was never opened: unlike the offers,
    // the bookings are read for all three statuses at once.
    expect(screen.getByRole('tab', { name: 'Effectuées, 2' })).toBeInTheDocument();
    expect(within(card).getByText('Dec 30 - Jan 2, 2027')).toBeInTheDocument();
    // Two adults and one child make three guests.
    expect(within(card).getByText('3 Guests')).toBeInTheDocument();
    // The order is checked too: statuses 0, 1 and 2, each for the same owner.
    expect(api.calls('getReservationsByKeyWords').map((call) => call.variables)).toEqual([
      { statut: 0, proprietaire_id: 3 },
      { statut: 1, proprietaire_id: 3 },
      { statut: 2, proprietaire_id: 3 },
    ]);

    // Moves booking 3 from new to ongoing, as the server would after accepting it. This has to
    // happen before the tap, so that the reads that follow find the new state.
    lists[0] = [];
    lists[1] = [booking('3', 1), booking('2', 1)];
    await user.click(within(card).getByRole('button', { name: 'Accepter' }));

    expect(await screen.findByRole('heading', { name: 'Réservation acceptée' })).toBeInTheDocument();
    // The id goes out as the number 3 although the booking holds the string "3", and it is wrapped
    // in `input`, unlike the update of an offer.
    expect(api.calls('UpdateReservation')[0]?.variables).toEqual({ input: { id: 3, statut: 1 } });
    // Matches a button by its visible text, which leaves out a control that carries "Fermer" only
    // as its accessible label.
    await user.click(screen.getByText('Fermer', { selector: 'button' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: 'En cours, 2' })).toBeInTheDocument());
    // Three reads at opening and three after the booking is accepted.
    expect(api.calls('getReservationsByKeyWords')).toHaveLength(6);
  });

  it('changes a booking once for two taps on "Accepter" in the same frame', async () => {
    await signIn(KOSSI);
    const booking = { id: '3', statut: 0, fullname_reservateur: 'Abla Sossou', propriete: listingJson() };
    const api = scriptApi()
      .answer('getReservationsByKeyWords', (variables) => ({
        data: { getReservationsByKeyWords: variables.statut === 0 ? [booking] : [] },
      }))
      .answer('UpdateReservation', { data: { updateReservation: { ...booking, statut: 1 } } });
    await openInFrame(<PropertyBookingListingScreen />, { asPage: true });

    // Both taps land before the screen has had a frame to react, so the second one can still reach
    // the button. Only one update may be sent.
    tapTwiceInOneFrame(within(await screen.findByRole('article')).getByRole('button', { name: 'Accepter' }));

    expect(await screen.findByRole('heading', { name: 'Réservation acceptée' })).toBeInTheDocument();
    expect(api.calls('UpdateReservation')).toHaveLength(1);
  });
});

describe('the deal listings with answers that come late', () => {
  // Wraps the items in the reply body under the name of the operation's field.
  const listAnswer = (field: string, items: unknown[]) => ({ body: { data: { [field]: items } } });

  it("shows each booking tab its own list when a tab is tapped before the opening read's answers", async () => {
    const api = phoneWithScriptedApi();
    // One held answer per status, the index being the status, so each read stays pending until the
    // test releases it.
    const answers = [0, 1, 2].map(() => held<{ body: unknown }>());
    api.on('getReservationsByKeyWords', (request) => answers[Number(request.variables.statut)]!.promise);
    await signedIn('Proprietaire', '3');
    const user = await openInFrame(<PropertyBookingListingScreen />, { asPage: true });

    // Tapped while all three reads are pending. The name is matched by its start because the count
    // follows it.
    await user.click(await screen.findByRole('tab', { name: /^Effectuées/ }));
    const booking = (id: string, statut: number) => ({
      id,
      statut,
      propriete: listingJson({ id, nuo: 1000 + Number(id) }),
    });
    // The three answers have different lengths, 1, 0 and 2, so a list shown under the wrong tab
    // would give another number of cards than the 2 expected.
    answers[0]!.release(listAnswer('getReservationsByKeyWords', [booking('1', 0)]));
    answers[1]!.release(listAnswer('getReservationsByKeyWords', []));
    answers[2]!.release(listAnswer('getReservationsByKeyWords', [booking('7', 2), booking('8', 2)]));

    expect(await screen.findByRole('tab', { name: 'Effectuées, 2' })).toBeInTheDocument();
    expect(await screen.findAllByRole('article')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Reserver de nouveau' })).toHaveLength(2);
  });

  it('never shows a visit tab the late answer of the tab left before it', async () => {
    const api = phoneWithScriptedApi();
    const first = held<{ body: unknown }>();
    const visit = (id: string, statut: number) => ({ id, statut, propriete: listingJson() });
    // Only the read of status 0 is held back; any other status is answered at once with one visit.
    api.on('getVisitationsByKeyWords', (request) =>
      Number(request.variables.statut) === 0
        ? first.promise
        : listAnswer('getVisitationsByKeyWords', [visit('5', 1)]),
    );
    await signedIn('Proprietaire', '3');
    const user = await openInFrame(<PropertyVisitScreen />, { asPage: true });

    await user.click(await screen.findByRole('tab', { name: /^Visites en cours/ }));
    // Waits until the second tab shows its own visit, so that the release below is truly the later
    // answer.
    expect(await screen.findByRole('button', { name: 'Annuler la visite' })).toBeInTheDocument();
    first.release(listAnswer('getVisitationsByKeyWords', [visit('1', 0), visit('2', 0)]));

    // The count of 2 proves that the late answer has been taken in. Only then does it mean
    // something that the tab shown still has a single card.
    expect(await screen.findByRole('tab', { name: 'Nouvelles visites, 2' })).toBeInTheDocument();
    expect(screen.getAllByRole('article')).toHaveLength(1);
    // "Accepter" belongs to new visits, so finding it here would mean that the late list had
    // replaced the one shown.
    expect(screen.queryByRole('button', { name: 'Accepter' })).toBeNull();
  });

  it.each([
    [
      'offers',
      <NegociationOffersListingScreen key="offers" />,
      'getNegotiatiionsByKeyWords',
      'Aucune offre disponible',
    ],
    ['visits', <PropertyVisitScreen key="visits" />, 'getVisitationsByKeyWords', 'Aucune visite trouvée'],
    [
      'bookings',
      <PropertyBookingListingScreen key="bookings" />,
      'getReservationsByKeyWords',
      'Aucune réservation trouvée',
    ],
  ])('shows a server failure of the %s in red beside the empty list', async (_what, page, field, empty) => {
    const api = phoneWithScriptedApi();
    // The server fails outright with status 500, and its own message is the one expected on
    // screen.
    api.on(field, () => ({ status: 500, body: { message: 'Erreur interne du serveur' } }));
    // All three lists accept this role, so the failure shown comes from the server and not from an
    // unrecognised role.
    await signedIn('Super Admin', '1');
    await openInFrame(page, { asPage: true });

    expect(await screen.findByText('Erreur interne du serveur')).toBeInTheDocument();
    expect(screen.getByText(empty)).toBeInTheDocument();
    // A failed read must not be presented as a missing sign-in.
    expect(screen.queryByText(/^Vous n'êtes pas connecté actuellement/)).toBeNull();
  });
});
