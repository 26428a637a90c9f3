/*
 * Exercises the form with which an agent answers a property request by offering listings. A
 * scripted API serves the listings by kind of offer and replays a chosen series of outcomes for
 * the offers sent. The tests then compare the recorded calls, their order and their variables with
 * what the screen shows. Two exported helpers, for the owner filter and the card title, are also
 * checked directly.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { phoneWithScriptedApi, signedIn } from '../../../tests/support/collectionFixtures';
import { renderPage } from '../../../tests/support/renderPage';
import type { ScriptedApi } from '../../../tests/support/scriptedApi';
import { PropertyInquiryModel } from '../../models/PropertyInquiryModel';
import type { JsonObject } from '../../utils/Json';
import {
  _offerCardTitle,
  _portfolioUserIdOrNull,
  SubmitPropertyOfferScreen,
} from './SubmitPropertyOfferScreen';
import { Property } from '../../models/Property';
import { userWithRole } from '../../../tests/support/collectionFixtures';

const role = { id: '151', roleName: 'Locataire ou Acquerant', code: '11' };
/**
 * Shared by the tests that render the form. Its id "7" comes back as the number 7 in the status
 * update.
 */
const INQUIRY = PropertyInquiryModel.fromJson({
  id: '7',
  user: { id: '14', name: 'Abla Sossou', role },
  statut: 0,
  project_name: 'Logement',
  project_category: 'Logement',
  description: 'Un F3 à Bè',
  final_date: '2025-04-01 23:59:59',
});

/**
 * Derives the displayed number from the id, so listing 2 reads N° 1002. The extra fields are
 * spread last and can override any default, such as the owner.
 */
const listing = (id: string, extra: JsonObject = {}): JsonObject => ({
  id,
  nuo: 1000 + Number(id),
  titre: `Villa ${id}`,
  statut: 1,
  cout_mensuel: 150000,
  user: { id: '21', name: 'Komlan Tchala', role: { id: '1232', roleName: 'Agent immobilier', code: '10' } },
  offre: { id: '1', denomination: 'Louer' },
  ...extra,
});

let api: ScriptedApi;
// Signing in is left to each test, because one of them needs a user id that isn't a number.
beforeEach(() => {
  api = phoneWithScriptedApi();
});

/**
 * Answers by the offre_id asked for: a key missing from the map yields an empty page rather than
 * an error.
 */
const answerListings = (byOffre: Record<string, JsonObject[]>) =>
  api.on('getPaginatedPropertiesByKeyWords', (request) => ({
    body: {
      data: {
        getPaginatedPropertiesByKeyWords: {
          paginatorInfo: { currentPage: 1, lastPage: 1, total: 3 },
          data: byOffre[String(request.variables.offre_id)] ?? [],
        },
      },
    },
  }));
/**
 * Each offer uses up the next outcome, and once the list runs out the answer is a success. A
 * refusal comes as a GraphQL error with null data, not as a status in the payload.
 */
const offerAnswers = (...outcomes: ('ok' | 'refused')[]) => {
  let call = 0;
  api.on('soumettreOffre', () => {
    const outcome = outcomes[call++] ?? 'ok';
    return {
      body:
        outcome === 'ok'
          ? { data: { soumettreOffre: { status: 'success', message: 'ok' } } }
          : { data: null, errors: [{ message: 'Ce bien a déjà été proposé pour cette demande.' }] },
    };
  });
  // Scripted alongside the offers because the form moves the request to status 1 once an offer has
  // gone through.
  api.on('updateProject', { id: '7', statut: 1, user: { id: '14', name: 'Abla Sossou', role } });
};
/**
 * The colon closes the number in the pattern, so N° 1001 can't also match a longer number that
 * begins with the same digits.
 */
const tick = async (id: string) =>
  userEvent.click(
    await screen.findByRole('checkbox', { name: new RegExp(`^Choisir N° ${1000 + Number(id)}:`) }),
  );
const respond = async () =>
  userEvent.click(await screen.findByRole('button', { name: 'Répondre à l’appel' }));
/**
 * Keeps the order of the calls, which lets tests check the sequence of the offers as well as their
 * content.
 */
const offeredListings = () =>
  api.calls('soumettreOffre').map((call) => (call.variables.input as JsonObject).propriete_id);

describe('the offer form', () => {
  // Null means no owner filter. Both spellings of the super admin role get it, but the one with a
  // trailing space is treated like an agent and keeps the owner id 2, so the name isn't trimmed
  // before it is compared.
  it.each([
    ['Super Admin', null],
    ['super_admin', null],
    ['Super Admin ', 2],
    ['Agent immobilier', 2],
  ])('reads the listings of %j with the owner %s', async (roleName, owner) => {
    expect(_portfolioUserIdOrNull(userWithRole(roleName))).toBe(owner);
  });

  it('stops at an id that is no integer instead of showing everyone’s listings', async () => {
    answerListings({ '1': [listing('1')] });
    await signedIn('Agent immobilier', 'agent-21');
    renderPage(<SubmitPropertyOfferScreen inquiry={INQUIRY} />);
    expect(await screen.findByText(/^Erreur lors du chargement des propriétés : /)).toBeInTheDocument();
    // The error has to come before any request: a query sent without an owner would list the
    // properties of all users.
    expect(api.calls('getPaginatedPropertiesByKeyWords')).toHaveLength(0);
  });

  it('asks the agent’s available listings to rent, then to sell, and unticks on a change of tab', async () => {
    answerListings({ '1': [listing('1'), listing('2')], '2': [listing('5')] });
    await signedIn('Agent immobilier', '21');
    renderPage(<SubmitPropertyOfferScreen inquiry={INQUIRY} />);
    await tick('1');
    await tick('2');
    await userEvent.click(await screen.findByRole('tab', { name: /^En vente/ }));
    await userEvent.click(await screen.findByRole('tab', { name: /^En location/ }));
    // Listing 1 was ticked before the detour through the sale tab, so finding it unticked shows
    // that the change of tab cleared the selection.
    expect(await screen.findByRole('checkbox', { name: /^Choisir N° 1001:/ })).not.toBeChecked();
    // Three calls for two tabs: going back to the rentals loads them again instead of reusing the
    // first answer.
    expect(api.calls('getPaginatedPropertiesByKeyWords').map((call) => call.variables)).toEqual(
      ['1', '2', '1'].map((offre_id) =>
        expect.objectContaining({ offre_id, statut: 1, user_id: 21, first: 20, page: 1 }),
      ),
    );
  });

  it('sends one offer a listing, moves the request on after the first, and counts them', async () => {
    // The third listing has no owner at all, to show that an offer doesn't depend on one.
    answerListings({ '1': [listing('1'), listing('2'), listing('3', { user: null, user_id: null })] });
    offerAnswers('ok', 'ok', 'ok');
    await signedIn('Agent immobilier', '21');
    renderPage(<SubmitPropertyOfferScreen inquiry={INQUIRY} />);
    // Ticks out of display order on purpose, so the check below can tell tick order from list
    // order.
    for (const id of ['2', '1', '3']) await tick(id);
    await respond();
    expect(
      await screen.findByText('3 propositions ont bien été enregistrées pour cet appel.'),
    ).toBeInTheDocument();
    expect(offeredListings()).toEqual([2, 1, 3]);
    // The offer for the listing without an owner also carries 21, the id of the signed-in user.
    expect(
      api.calls('soumettreOffre').map((call) => (call.variables.input as JsonObject).offreur_id),
    ).toEqual([21, 21, 21]);
    // Three offers but a single status update: later offers must not move the request again.
    expect(api.calls('updateProject').map((call) => call.variables)).toEqual([
      { input: { id: 7, statut: 1 } },
    ]);
  });

  it('after the second of three offers fails, sends only the third again and counts all sent', async () => {
    answerListings({ '1': [listing('1'), listing('2'), listing('3')] });
    // The first try uses "ok" for listing 1 and "refused" for listing 2; the next "ok" is left for
    // listing 3 on the second try.
    offerAnswers('ok', 'refused', 'ok', 'ok');
    await signedIn('Agent immobilier', '21');
    renderPage(<SubmitPropertyOfferScreen inquiry={INQUIRY} />);
    for (const id of ['1', '2', '3']) await tick(id);
    await respond();
    expect(await screen.findByText('Ce bien a déjà été proposé pour cette demande.')).toBeInTheDocument();
    // Sending stops at the refusal, so listing 3 hasn't been tried yet.
    expect(offeredListings()).toEqual([1, 2]);
    expect(api.calls('updateProject')).toHaveLength(1);
    // A listing whose offer went through loses its tick, which keeps the next try from offering it
    // twice.
    expect(await screen.findByRole('checkbox', { name: /^Choisir N° 1001:/ })).not.toBeChecked();
    // Listing 2 is still ticked after its refusal, so this click unticks it and leaves only
    // listing 3 to send.
    await userEvent.click(await screen.findByRole('checkbox', { name: /^Choisir N° 1002:/ }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Répondre à l’appel' })).toBeEnabled());
    await respond();
    // The count spans both tries: one offer from the first and one from the second make two.
    expect(
      await screen.findByText('2 propositions ont bien été enregistrées pour cet appel.'),
    ).toBeInTheDocument();
    expect(offeredListings()).toEqual([1, 2, 3]);
  });

  // Nothing is ticked in either case, yet the blank id gets the message about the request, so that
  // check comes before the one on the selection.
  it.each([
    [{ ...INQUIRY, id: ' ' }, 'Demande immobilière introuvable.'],
    [INQUIRY, 'Sélectionnez au moins un bien dans votre tableau.'],
  ])('refuses to send without a request or a tick', async (inquiry, message) => {
    answerListings({ '1': [listing('1')] });
    await signedIn('Agent immobilier', '21');
    // The cast is needed because spreading the model gives a plain object without the class's
    // methods.
    renderPage(<SubmitPropertyOfferScreen inquiry={inquiry as PropertyInquiryModel} />);
    await respond();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(api.calls('soumettreOffre')).toHaveLength(0);
  });

  it('loads the listings again on "Réessayer" after a failure', async () => {
    // Counts the loads so that only the first one fails and the retry finds a listing.
    let calls = 0;
    api.on('getPaginatedPropertiesByKeyWords', () => {
      calls += 1;
      return calls === 1
        ? { body: { data: null, errors: [{ message: 'Service indisponible' }] } }
        : {
            body: {
              data: {
                getPaginatedPropertiesByKeyWords: {
                  paginatorInfo: { currentPage: 1, lastPage: 1 },
                  data: [listing('1')],
                },
              },
            },
          };
    });
    await signedIn('Agent immobilier', '21');
    renderPage(<SubmitPropertyOfferScreen inquiry={INQUIRY} />);
    expect(await screen.findByText('Service indisponible')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('checkbox', { name: /^Choisir N° 1001:/ })).toBeInTheDocument();
  });

  // Fixes the exact text for a listing with neither title nor place: each gap reads "null", and
  // the surface 120 is written with one decimal as 120.0.
  it('writes a missing part of the card title as null', () => {
    expect(_offerCardTitle(Property.fromJson({ id: '1', nuo: 1001, surface: 120 }))).toBe(
      'N° 1001: null à null | 120.0 m²',
    );
  });
});
