/*
 * Drives the collections screen end to end against a scripted API, from the sign-in to what the
 * user reads on the page. Before each case a new scripted phone is set up; the case then scripts
 * its answers, signs in, renders the screen and looks at tabs, cards, messages and the requests
 * sent. That order matters, because the screen starts reading as soon as it is mounted. The
 * phone's link opener, browser and connectivity are reached through `platform()`, so a case can
 * make them fail halfway.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  collectionJson,
  contractJson,
  leaseJson,
  person,
  phoneWithScriptedApi,
  signedIn,
} from '../../../tests/support/collectionFixtures';
import { renderPage } from '../../../tests/support/renderPage';
import { held, type ScriptedApi } from '../../../tests/support/scriptedApi';
import { MemoryLinkOpener } from '../../platform/links/MemoryLinkOpener';
import { MemoryInAppBrowser } from '../../platform/browser/MemoryInAppBrowser';
import { MemoryConnectivity } from '../../platform/network/MemoryConnectivity';
import { platform } from '../../platform/Platform';
import { RentCollectionScreen } from './RentCollectionScreen';

/**
 * Several cases look for this text to be absent: an unknown role or an answer that carries an
 * error must show its own message, not this one.
 */
const OFFLINE =
  "Vous n'êtes pas connecté actuellement. Nous ne pouvons pas mieux vous assister sans Internet.";
const SENA = person('9', 'Sena Dogbe');
const lease = (id: string, contract = contractJson('5', 'CG-001')) => leaseJson(id, SENA, contract);

let api: ScriptedApi;
beforeEach(() => {
  api = phoneWithScriptedApi();
});

/**
 * Answers a read by the `statut` it asks for; a status left out of the map gets an empty list, so
 * `answerByStatus({})` makes each tab empty. `Number` lets the variable be sent as a number or as
 * a digit string.
 */
const answerByStatus = (byStatus: Record<number, unknown[]>) =>
  api.on('getEncaissementsByKeyWords', (request) => ({
    body: { data: { getEncaissementsByKeyWords: byStatus[Number(request.variables.statut)] ?? [] } },
  }));
/**
 * A tab's accessible name is its label, a comma and its count. Patterns ending in `$` therefore
 * check the count too, while the open ones find the tab whatever it counts.
 */
const tab = (name: RegExp) => screen.findByRole('tab', { name });

describe('the collections screen', () => {
  // The spaces around `Proprietaire` are deliberate: the screen trims the role before it compares
  // it. The administrator's read carries no `user_id`, the others carry the signed-in user's.
  it.each([
    ['Super Admin', { statut: 0 }],
    [' Proprietaire ', { statut: 0, user_id: 2 }],
    ['Agent immobilier', { statut: 0, user_id: 2 }],
    ['Gestionnaire', { statut: 0, user_id: 2 }],
  ])('reads the collections of %s', async (roleName, variables) => {
    answerByStatus({});
    await signedIn(roleName);
    renderPage(<RentCollectionScreen />);
    expect(await screen.findByText('Aucun encaissement trouvé')).toBeInTheDocument();
    // Comparing the whole list of calls also proves that opening the screen sends exactly one
    // read.
    expect(api.calls('getEncaissementsByKeyWords').map((request) => request.variables)).toEqual([variables]);
  });

  // Role names are compared with their case, so the lower-case `proprietaire` is refused, and a
  // tenant has no access to this list. The refusal is thrown before a service is called, which is
  // why `api.seen` stays empty.
  it.each(['proprietaire', 'Locataire ou Acquérant'])(
    'tells %s that the role is not known, in red rather than as being offline, and asks nothing',
    async (roleName) => {
      await signedIn(roleName);
      renderPage(<RentCollectionScreen />);
      expect(await screen.findByText(`Rôle utilisateur non reconnu: ${roleName}`)).toBeInTheDocument();
      expect(screen.queryByText(OFFLINE)).toBeNull();
      expect(api.seen).toHaveLength(0);
    },
  );

  // The answer for status 0 deliberately holds a record of status 2. It adds one to the third
  // tab's count, yet is not drawn in the first tab: three records give two cards.
  it('counts the loaded records under their status, and shows only the tab’s', async () => {
    answerByStatus({
      0: [
        collectionJson('1', 0, lease('12')),
        collectionJson('2', 0, lease('12')),
        collectionJson('3', 2, lease('12')),
      ],
      1: [collectionJson('4', 1, lease('12')), collectionJson('5', 1, lease('12'))],
    });
    await signedIn('Gestionnaire immobilier');
    renderPage(<RentCollectionScreen />);
    expect(await tab(/^Encaissements non faits, 2$/)).toBeInTheDocument();
    expect(await tab(/^Encaissements complets, 1$/)).toBeInTheDocument();
    expect(await screen.findAllByRole('article')).toHaveLength(2);
    await userEvent.click(await tab(/^Encaissements partiels/));
    expect(await tab(/^Encaissements partiels, 2$/)).toBeInTheDocument();
    // The counts now come from the second answer, which holds two records of status 1 and none of
    // status 0, so the first tab falls from 2 to 0.
    expect(await tab(/^Encaissements non faits, 0$/)).toBeInTheDocument();
  });

  // The two leases need different management contracts, CG-001 and CG-002, so that choosing one
  // leaves one card of two.
  it('filters on the phone, and starts the new tab unfiltered', async () => {
    answerByStatus({
      0: [
        collectionJson('1', 0, lease('12')),
        collectionJson('2', 0, lease('13', contractJson('6', 'CG-002'))),
      ],
    });
    await signedIn('Gestionnaire immobilier');
    renderPage(<RentCollectionScreen />);
    expect(await screen.findAllByRole('article')).toHaveLength(2);
    await userEvent.click(await screen.findByRole('button', { name: 'Filtrer par Contrat de gestion' }));
    await userEvent.click(await screen.findByRole('option', { name: 'CG-002' }));
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(1));
    // Still the opening read alone: choosing a filter sends no request.
    expect(api.seen).toHaveLength(1);
    // Leaving the tab and coming back must clear the filter, which shows in the unpressed button
    // and in both cards being back.
    await userEvent.click(await tab(/^Encaissements partiels/));
    await userEvent.click(await tab(/^Encaissements non faits/));
    expect(await screen.findByRole('button', { name: 'Filtrer par Contrat de gestion' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    expect(await screen.findAllByRole('article')).toHaveLength(2);
  });

  // The read of status 1 is held open while the user moves on to status 2. The other reads answer
  // at once with one record of the status asked for, so each shows one card.
  it('drops the answer of a tab left before it came', async () => {
    const late = held<{ body: unknown }>();
    api.on('getEncaissementsByKeyWords', (request) =>
      Number(request.variables.statut) === 1
        ? late.promise
        : {
            body: {
              data: {
                getEncaissementsByKeyWords: [
                  collectionJson('9', Number(request.variables.statut), lease('12')),
                ],
              },
            },
          },
    );
    await signedIn('Gestionnaire immobilier');
    renderPage(<RentCollectionScreen />);
    expect(await screen.findAllByRole('article')).toHaveLength(1);
    await userEvent.click(await tab(/^Encaissements partiels/));
    await userEvent.click(await tab(/^Encaissements complets/));
    expect(await screen.findAllByRole('article')).toHaveLength(1);
    // Released only now, after the third tab has drawn its card, so that this answer is late for
    // the tab it belongs to.
    late.release({ body: { data: { getEncaissementsByKeyWords: [collectionJson('7', 1, lease('12'))] } } });
    // The three calls are the opening read of status 0, then status 1, then status 2.
    await waitFor(() => expect(api.calls('getEncaissementsByKeyWords')).toHaveLength(3));
    expect(await tab(/^Encaissements complets, 1$/)).toBeInTheDocument();
    // Had the late record been counted, this tab would read 1.
    expect(screen.queryByRole('tab', { name: /^Encaissements partiels, 1$/ })).toBeNull();
  });

  // The stored name starts with a slash, and the link must still have a single one after the
  // folder: `/recus_encaissements/2025/recu.pdf`. The pattern is left open at the start, so the
  // host is not part of the check.
  it('opens a receipt by its stored name, and tells when no way opens it', async () => {
    answerByStatus({ 0: [], 2: [collectionJson('1', 2, lease('12'), { recu: '/2025/recu.pdf' })] });
    await signedIn('Gestionnaire immobilier');
    renderPage(<RentCollectionScreen />);
    await userEvent.click(await tab(/^Encaissements complets/));
    await userEvent.click(await screen.findByRole('button', { name: 'Télécharger le reçu' }));
    expect(await screen.findByText('Receipt downloaded for Sena Dogbe')).toBeInTheDocument();
    expect((platform().linkOpener as MemoryLinkOpener).openedExternally[0]).toMatch(
      /\/recus_encaissements\/2025\/recu\.pdf$/,
    );

    // Both ways have to fail before the message appears: the external opener refuses, then the
    // in-app browser throws.
    (platform().linkOpener as MemoryLinkOpener).refuseAll();
    (platform().inAppBrowser as MemoryInAppBrowser).failWith(new Error('aucun navigateur'));
    await userEvent.click(screen.getByRole('button', { name: 'Télécharger le reçu' }));
    expect(await screen.findByText("Impossible d'ouvrir le reçu.")).toBeInTheDocument();
  });

  // In both cases the server did answer, so its own text is shown, whether it came as a GraphQL
  // error or in the body of a 500. The list still falls back to its empty text.
  it.each([
    ['GraphQL errors', { body: { errors: [{ message: 'Lecture refusée.' }] } }, 'Lecture refusée.'],
    ['a server failure', { status: 500, body: { message: 'Erreur interne' } }, 'Erreur interne'],
  ])('shows %s in red beside the empty list, not as being offline', async (_case, answer, text) => {
    api.on('getEncaissementsByKeyWords', () => answer);
    await signedIn('Gestionnaire immobilier');
    renderPage(<RentCollectionScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByText('Aucun encaissement trouvé')).toBeInTheDocument();
    expect(screen.queryByText(OFFLINE)).toBeNull();
  });

  it('shows the offline message when a tab cannot be read', async () => {
    answerByStatus({ 0: [collectionJson('1', 0, lease('12'))] });
    await signedIn('Gestionnaire immobilier');
    renderPage(<RentCollectionScreen />);
    expect(await screen.findAllByRole('article')).toHaveLength(1);
    // The connection is cut after the first card is drawn; cut earlier, it would be the opening
    // read that fails.
    (platform().connectivity as MemoryConnectivity).setKinds([]);
    await userEvent.click(await tab(/^Encaissements partiels/));
    expect(await screen.findByText(OFFLINE)).toBeInTheDocument();
    // Still one request: without a connection the second tab's read never reaches the API.
    expect(api.seen).toHaveLength(1);
  });
});
