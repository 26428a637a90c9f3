/*
 * Drives the accounting movements screen through a scripted API and checks both the text shown and
 * the requests sent. Before each test the API handlers are set up again and the rows they serve
 * are put back, and those rows are looked up when a request arrives, so a recorded exit turns up
 * in the next load. A test that needs another answer registers its own handler before the screen
 * is rendered, because loading starts on mount. Held answers keep a request pending while the test
 * acts, which is how the ordering and double-tap cases are made repeatable.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  contractJson,
  documentPicker,
  leaseJson,
  person,
  receiptFile,
  phoneWithScriptedApi,
  signedIn,
} from '../../../tests/support/collectionFixtures';
import { renderPage } from '../../../tests/support/renderPage';
import { held, type ScriptedApi } from '../../../tests/support/scriptedApi';
import { tapTwiceInOneFrame } from '../../../tests/support/tapTwiceInOneFrame';
import { MemoryConnectivity } from '../../platform/network/MemoryConnectivity';
import { platform } from '../../platform/Platform';
import type { JsonObject } from '../../utils/Json';
import { MouvementComptableListingScreen } from './MouvementComptableListingScreen';

const OFFLINE =
  "Vous n'êtes pas connecté actuellement. Nous ne pouvons pas mieux vous assister sans Internet.";
/**
 * The landlord's id 7 is also the id the tests sign in with, and the value expected as
 * proprietaire_id in the requests.
 */
const CONTRACT = contractJson('5', 'CG-001', person('7', 'Kossi Agbeko', 'Proprietaire'));
/**
 * The landlord's id and name are both empty here, which is what makes an exit without lease
 * impossible to attribute under CG-002.
 */
const EMPTY_CONTRACT = contractJson('6', 'CG-002', person('', ''));
/**
 * Ids are strings in these rows, while the creation is expected to send them as numbers: '12'
 * becomes contrat_id 12 and '30' becomes propriete_id 30.
 */
const LEASE = leaseJson('12', person('9', 'Sena Dogbe'), CONTRACT, {
  proprietaire: person('7', 'Kossi Agbeko', 'Proprietaire'),
  propriete: { id: '30', nuo: 1024 },
});
/**
 * The extra fields are spread last so that they win over the defaults: passing { contrat: null }
 * gives a movement without lease, manager contract or tenant.
 */
const movement = (id: string, type: string, extra: JsonObject = {}) => ({
  id,
  montant: 150000,
  type_mouvement: type,
  source_mouvement: type === 'sortie' ? 'reparation' : null,
  created_at: '2025-06-06 10:15:00',
  date_paiement: '2025-06-05',
  contrat: {
    id: '12',
    contrat_gestion: { id: '5', numero_contrat: 'CG-001' },
    locataire: { id: '9', name: 'Sena Dogbe' },
  },
  ...extra,
});

let api: ScriptedApi;
/**
 * Keyed by the type_mouvement sent in the request. The default handler reads it at request time,
 * so changing an entry changes what the next load returns.
 */
const listed: Record<string, unknown[]> = {};
beforeEach(() => {
  api = phoneWithScriptedApi();
  // The second income has no lease, so it cannot match a contract filter: choosing CG-001 must
  // leave one row out of two.
  listed.entree = [movement('1', 'entree'), movement('2', 'entree', { contrat: null })];
  listed.sortie = [movement('3', 'sortie')];
  listed.bilan = [movement('4', 'bilan', { contrat: null, recu: 'bilan.pdf' })];
  // Leases are returned for the numeric id 5 alone. A request for contract 6, or one sending '5'
  // as a string, gets an empty list.
  api
    .on('getMouvementsComptablesByKeyWords', (request) => ({
      body: {
        data: { getMouvementsComptablesByKeyWords: listed[String(request.variables.type_mouvement)] ?? [] },
      },
    }))
    .on('getContratGestionByKeyWords', [CONTRACT, EMPTY_CONTRACT])
    .on('getContractsByKeyWords', (request) => ({
      body: { data: { getContractsByKeyWords: request.variables.contrat_gestion_id === 5 ? [LEASE] : [] } },
    }))
    .on('createMouvement', (request) => {
      // The new exit is put in front of the stored ones, so a reload after the creation finds two
      // charges where there was one.
      listed.sortie = [movement('9', 'sortie'), ...(listed.sortie ?? [])];
      return {
        body: {
          data: {
            createMouvement: {
              id: '9',
              montant: 1,
              type_mouvement: 'sortie',
              ...(request.variables.input as JsonObject),
            },
          },
        },
      };
    });
});

/**
 * The accessible name of a tab contains its count, as in "Revenus, 2", so searching for the full
 * name also waits until that count has arrived.
 */
const tab = (name: RegExp) => screen.findByRole('tab', { name });
const field = (name: RegExp) => screen.findByRole('button', { name });

/**
 * Signing in has to come before rendering, since the screen reads the signed-in user as soon as it
 * mounts.
 */
async function openList(roleName = 'Proprietaire') {
  await signedIn(roleName, '7');
  renderPage(<MouvementComptableListingScreen />);
}

async function choose(name: RegExp, option: RegExp | string) {
  await userEvent.click(await field(name));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

describe('the movements screen', () => {
  it('counts the open tab, then the two others in the background, one failing', async () => {
    // Holding the balance answer proves that the first two counts appear without waiting for the
    // third one.
    const balance = held<{ body: unknown }>();
    api.on('getMouvementsComptablesByKeyWords', (request) =>
      request.variables.type_mouvement === 'bilan'
        ? balance.promise
        : {
            body: {
              data: { getMouvementsComptablesByKeyWords: listed[String(request.variables.type_mouvement)] },
            },
          },
    );
    await openList();
    expect(await tab(/^Revenus, 2$/)).toBeInTheDocument();
    expect(await tab(/^Charges, 1$/)).toBeInTheDocument();
    // A count refused by GraphQL must leave its tab at 0 and must not disturb the two counts
    // already shown.
    balance.release({ body: { errors: [{ message: 'Refusé' }] } });
    await waitFor(() => expect(api.calls('getMouvementsComptablesByKeyWords')).toHaveLength(3));
    expect(await tab(/^Bilan, 0$/)).toBeInTheDocument();
    // The first request is the one for the open tab, and the stored user id '7' is sent as the
    // number 7.
    expect(api.calls('getMouvementsComptablesByKeyWords')[0]?.variables).toEqual({
      type_mouvement: 'entree',
      proprietaire_id: 7,
    });
  });

  // Each row holds a case name, the step that provokes the failure, and the text expected on
  // screen. The agent's step does nothing because the role itself causes the failure. An error
  // whose message is empty is expected as its raw JSON, not as the generic loading text, so the
  // exception must reach the screen with a message that is not empty.
  it.each<[string, () => void, string]>([
    [
      'an agent',
      () => undefined,
      'Rôle non pris en charge pour la liste des mouvements : "Agent immobilier".',
    ],
    ['being offline', () => (platform().connectivity as MemoryConnectivity).setKinds([]), OFFLINE],
    [
      'GraphQL errors',
      () =>
        api.on('getMouvementsComptablesByKeyWords', () => ({ body: { errors: [{ message: 'Refusé' }] } })),
      'Refusé',
    ],
    [
      'GraphQL errors without message',
      () => api.on('getMouvementsComptablesByKeyWords', () => ({ body: { errors: [{ message: '' }] } })),
      '{"message":""}',
    ],
    [
      'a server failure',
      () => api.on('getMouvementsComptablesByKeyWords', () => ({ status: 500, body: { message: 'Panne' } })),
      'Panne',
    ],
  ])('tells %s', async (name, fail, text) => {
    // The failure has to be in place before the screen mounts, otherwise the opening load would
    // already have used the normal answer.
    fail();
    await openList(name === 'an agent' ? 'Agent immobilier' : 'Proprietaire');
    expect(await screen.findByText(text)).toBeInTheDocument();
    // The empty text must show as well: a failed load has to end the loading state and leave a
    // usable, empty tab.
    expect(await screen.findByText('Aucun revenu trouvé')).toBeInTheDocument();
  });

  it('names the tapped tenant, and opens the balance document', async () => {
    await openList();
    await userEvent.click((await screen.findAllByRole('button', { name: 'Sena Dogbe' }))[0]!);
    expect(await screen.findByText('Locataire : Sena Dogbe')).toBeInTheDocument();
    await userEvent.click(await tab(/^Bilan/));
    await userEvent.click(await screen.findByRole('button', { name: 'Télécharger le bilan' }));
    await waitFor(() => expect(screen.queryByText("Impossible d'ouvrir le bilan.")).toBeNull());
  });

  it('resets the filter on a tab change', async () => {
    await openList();
    await choose(/^Filtrer par Contrat de gestion/, 'CG-001');
    // Waiting is needed because the filter is applied by a later render. One row stays, the income
    // tied to contract 5.
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(1));
    // Leaving the tab and coming back must bring both incomes back, which shows that the CG-001
    // choice did not survive the change.
    await userEvent.click(await tab(/^Charges/));
    await userEvent.click(await tab(/^Revenus/));
    expect(await screen.findAllByRole('article')).toHaveLength(2);
  });
});

describe('the manual exit movement', () => {
  // Waits for the first cards before tapping, so the flow opens on a screen whose opening load has
  // delivered its rows.
  async function openFlow() {
    await openList();
    await screen.findAllByRole('article');
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un mouvement de sortie' }));
    await screen.findByRole('heading', { name: 'Mouvement de sortie' });
  }

  // The order matters: the lease list depends on the manager contract, so the contract is chosen
  // first. The amount is left alone, because some tests expect it filled from the lease and others
  // type it.
  async function fillStepOne(lease: RegExp | string, contract: RegExp = /CG-001/) {
    await choose(/^Sélectionner un contrat de gestion :/, contract);
    await choose(/^Sélectionner un contrat de location :/, lease);
    await choose(/^Source du mouvement :/, 'Maintenance');
    await userEvent.click(await screen.findByRole('button', { name: 'Ajouter une date' }));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // The picker's answer is prepared before the tap that asks for it. The button then takes the
    // file's name, which the next search uses as the sign that the receipt was accepted.
    documentPicker().answer(receiptFile('facture.pdf'));
    await userEvent.click(await screen.findByRole('button', { name: 'Cliquez pour ajouter le reçu' }));
    await screen.findByRole('button', { name: 'facture.pdf' });
  }

  it('fills the amount from the lease, takes one date, and records the lease’s exit', async () => {
    await openFlow();
    await fillStepOne(/^Sena Dogbe/);
    const amount = await screen.findByRole('textbox', { name: 'Montant du mouvement' });
    expect(amount).toHaveValue('150000');
    // The button for adding a date disappears once a date is set, so a second date cannot be
    // entered.
    expect(screen.queryByRole('button', { name: 'Ajouter une date' })).toBeNull();
    await userEvent.click(await screen.findByRole('button', { name: 'Continuer' }));
    expect(await screen.findByRole('heading', { name: 'Récapitulatif du mouvement' })).toBeInTheDocument();
    // The pattern uses \s because the thousands separator may be a no-break space, which a plain
    // space in the text would not match.
    expect(screen.getByText(/^150\s000 FCFA$/u)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Confirmer et enregistrer' }));
    expect(
      await screen.findByRole('heading', { name: 'Mouvement de sortie enregistré !' }),
    ).toBeInTheDocument();
    // A partial match, so fields outside this list are not checked. The description is built from
    // the source and the amount: "Maintenance" and 150000.
    expect(api.calls('createMouvement')[0]?.variables).toMatchObject({
      input: {
        contrat_id: 12,
        proprietaire_id: 7,
        propriete_id: 30,
        description: 'Maintenance de 150000 XOF',
        type_mouvement: 'sortie',
      },
    });
    // Leaving the success page triggers a reload, and the count goes from 1 to 2 because the
    // creation handler added movement 9.
    await userEvent.click(await screen.findByRole('button', { name: 'Continuer' }));
    expect(await tab(/^Charges, 2$/)).toBeInTheDocument();
  });

  it('records an exit without lease for the contract’s landlord', async () => {
    await openFlow();
    await fillStepOne('Sortie sans contrat');
    // Without a lease there is no amount to copy, so the field starts empty and has to be typed.
    expect(await screen.findByRole('textbox', { name: 'Montant du mouvement' })).toHaveValue('');
    // Covers a space as thousands separator and a comma as decimal mark: '25 000,6' is sent as
    // 25000.6, while the description rounds it to 25001.
    await userEvent.type(await screen.findByRole('textbox', { name: 'Montant du mouvement' }), '25 000,6');
    await userEvent.click(await screen.findByRole('button', { name: 'Continuer' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirmer et enregistrer' }));
    await screen.findByRole('heading', { name: 'Mouvement de sortie enregistré !' });
    const input = (api.calls('createMouvement')[0]?.variables.input ?? {}) as JsonObject;
    expect(input).toMatchObject({
      contrat_id: 0,
      proprietaire_id: 7,
      montant: 25000.6,
      description: 'Maintenance de 25001 XOF',
    });
    // The key itself has to be absent, not null or undefined. The partial match above would not
    // notice an extra key, hence this separate check.
    expect('propriete_id' in input).toBe(false);
  });

  it('offers only "Sortie sans contrat" under a contract without lease, and refuses a landlord without id', async () => {
    await openFlow();
    // Tapped before a manager contract is chosen, the lease field must explain what to do first.
    await userEvent.click(await field(/^Sélectionner un contrat de location :/));
    expect(
      await screen.findByText("Veuillez d'abord sélectionner un contrat de gestion"),
    ).toBeInTheDocument();
    // The lease handler returns nothing for contract 6, so the exit without lease is the single
    // option left.
    await choose(/^Sélectionner un contrat de gestion :/, /CG-002/);
    await userEvent.click(await field(/^Sélectionner un contrat de location :/));
    const list = await screen.findByRole('listbox', { name: 'Sélectionner un contrat' });
    expect(
      within(list)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Sortie sans contrat']);
    await userEvent.click(within(list).getByRole('option'));
    await choose(/^Source du mouvement :/, 'Maintenance');
    await userEvent.type(await screen.findByRole('textbox', { name: 'Montant du mouvement' }), '5000');
    await userEvent.click(await screen.findByRole('button', { name: 'Ajouter une date' }));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    documentPicker().answer(receiptFile('facture.pdf'));
    await userEvent.click(await screen.findByRole('button', { name: 'Cliquez pour ajouter le reçu' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Continuer' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Confirmer et enregistrer' }));
    expect(
      await screen.findByText('Propriétaire invalide pour une sortie sans contrat.'),
    ).toBeInTheDocument();
    // The refusal must come before the network: with an empty landlord id, no creation request may
    // leave the phone.
    expect(api.calls('createMouvement')).toHaveLength(0);
  });

  it('records once for two taps in the same frame', async () => {
    // The creation stays pending during both taps, so the second one arrives while the first is
    // still being saved.
    const answer = held<{ body: unknown }>();
    api.on('createMouvement', () => answer.promise);
    await openFlow();
    await fillStepOne(/^Sena Dogbe/);
    await userEvent.click(await screen.findByRole('button', { name: 'Continuer' }));
    const confirm = await screen.findByRole('button', { name: 'Confirmer et enregistrer' });
    // Both taps land before React can redraw, so a button disabled by the next render would not be
    // enough to stop the second one.
    tapTwiceInOneFrame(confirm);
    answer.release({ body: { data: { createMouvement: { id: '9', type_mouvement: 'sortie' } } } });
    await screen.findByRole('heading', { name: 'Mouvement de sortie enregistré !' });
    expect(api.calls('createMouvement')).toHaveLength(1);
  });
});

describe('the movements screen with a tab tapped during its opening load', () => {
  it('shows the tapped tab, and still counts every tab', async () => {
    // Holds the opening request so that the tab is tapped while the first load is still running.
    const opening = held<{ body: unknown }>();
    const byType: Record<string, unknown[]> = {
      entree: [movement('1', 'entree'), movement('2', 'entree')],
      sortie: [movement('3', 'sortie')],
      bilan: [movement('4', 'bilan'), movement('5', 'bilan'), movement('6', 'bilan')],
    };
    // The first request alone waits for the held answer; later ones are answered at once according
    // to their type. The three types have 2, 1 and 3 rows, so a count placed on the wrong tab
    // would show.
    let first = true;
    api.on('getMouvementsComptablesByKeyWords', (request) => {
      const body = {
        data: { getMouvementsComptablesByKeyWords: byType[String(request.variables.type_mouvement)] },
      };
      if (!first) return { body };
      first = false;
      return opening.promise;
    });
    await signedIn('Proprietaire', '7');
    renderPage(<MouvementComptableListingScreen />);

    await userEvent.click(await screen.findByRole('tab', { name: /^Charges/ }));
    // The late answer belongs to the income tab. It must set that tab's count to 2 without
    // replacing the charges now on screen.
    opening.release({ body: { data: { getMouvementsComptablesByKeyWords: byType.entree } } });

    expect(await screen.findByRole('tab', { name: 'Revenus, 2' })).toBeInTheDocument();
    expect(await screen.findByRole('tab', { name: 'Bilan, 3' })).toBeInTheDocument();
    expect(await screen.findByRole('tab', { name: 'Charges, 1' })).toBeInTheDocument();
    // One card is the list of charges; two would mean that the late income answer had taken over
    // the visible tab.
    expect(await screen.findAllByRole('article')).toHaveLength(1);
  });

  // This role name must be accepted, unlike the agent's, and the user's own id 41 goes out as
  // proprietaire_id.
  it('lists the movements of a manager named "Gestionnaire" under his own id', async () => {
    api.on('getMouvementsComptablesByKeyWords', []);
    await signedIn('Gestionnaire', '41');
    renderPage(<MouvementComptableListingScreen />);
    expect(await screen.findByText('Aucun revenu trouvé')).toBeInTheDocument();
    expect(api.calls('getMouvementsComptablesByKeyWords')[0]?.variables).toEqual({
      type_mouvement: 'entree',
      proprietaire_id: 41,
    });
    expect(screen.queryByText(/Rôle non pris en charge/)).toBeNull();
  });
});
