/*
 * Drives the manual collection through RentCollectionScreen as a user would, from the add button
 * to the recap and the outcome sheet, with a scripted API and document picker. Each test starts
 * with two management contracts that lead to one lease each, and replaces single answers where its
 * case needs it. openFlow reaches the form, fillForm completes it and addButton leads on to the
 * recap, so they are called in that order. The checks cover both what is shown and which requests
 * were sent.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  collectionJson,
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
import { RentCollectionScreen } from './RentCollectionScreen';

const OFFLINE =
  "Vous n'êtes pas connecté actuellement. Nous ne pouvons pas mieux vous assister sans Internet.";
const CONTRACT_A = contractJson('5', 'CG-A');
const CONTRACT_B = contractJson('6', 'CG-B');
const SENA_LEASE = leaseJson('12', person('9', 'Sena Dogbe'), CONTRACT_A);
const ESSI_LEASE = leaseJson('13', person('10', 'Essi Ayivi'), CONTRACT_B);

/**
 * Assigned anew before each test, so replaced answers and recorded calls do not carry over to the
 * next one.
 */
let api: ScriptedApi;
beforeEach(() => {
  api = phoneWithScriptedApi();
  // The lease answer depends on the request: the number 5 gives Sena's lease, and another value,
  // even the string '5', gives Essi's. A wrong contract id therefore shows up as a wrong name.
  api
    .on('getEncaissementsByKeyWords', [])
    .on('getContratGestionByKeyWords', [CONTRACT_A, CONTRACT_B])
    .on('getContractsByKeyWords', (request) => ({
      body: {
        data: {
          getContractsByKeyWords: request.variables.contrat_gestion_id === 5 ? [SENA_LEASE] : [ESSI_LEASE],
        },
      },
    }))
    .on('createEncaissement', collectionJson('40', 2, SENA_LEASE));
});

/**
 * A field is a button whose accessible name is its label followed by its current value. The
 * patterns below fix only the label, so they match whether the field is filled or not.
 */
const field = (name: RegExp) => screen.findByRole('button', { name });
const contractField = () => field(/^Sélectionner un contrat de gestion :/);
const leaseField = () => field(/^Sélectionner un contrat de location :/);

async function openFlow(roleName = 'Gestionnaire immobilier') {
  await signedIn(roleName);
  renderPage(<RentCollectionScreen />);
  // Waiting for the empty list means the first read has ended before the flow opens. That read is
  // the first of the two counted in the recording test.
  await screen.findByText('Aucun encaissement trouvé');
  await userEvent.click(screen.getByRole('button', { name: 'Ajouter un encaissement manuel' }));
  await screen.findByRole('heading', { name: 'Ajouter un encaissement' });
}

/**
 * Takes the pending query and awaits it here, so callers can pass contractField() directly. The
 * option is looked up only after the click that opens the list.
 */
async function choose(fieldButton: Promise<HTMLElement>, option: RegExp) {
  await userEvent.click(await fieldButton);
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

async function fillForm(file = receiptFile()) {
  // The contract goes first because the lease field stays disabled until one is chosen.
  await choose(contractField(), /CG-A/);
  await choose(leaseField(), /^Sena Dogbe/);
  await userEvent.click(await screen.findByRole('button', { name: 'Ajouter une date' }));
  await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
  // The file is set before the click, so the picker has its answer when the form asks for it.
  documentPicker().answer(file);
  await userEvent.click(await screen.findByRole('button', { name: 'Cliquez pour ajouter le reçu' }));
  // The file name on a button shows that the form has taken the receipt; going on earlier could
  // find "Ajouter" still disabled.
  await screen.findByRole('button', { name: file.name });
}

/**
 * Anchored at both ends, since "Ajouter une date" would otherwise match too and a query for one
 * element fails on two.
 */
const addButton = () => screen.findByRole('button', { name: /^Ajouter$/ });

describe('the manual collection', () => {
  it('offers the leases of the chosen contract only, and empties the lease on another contract', async () => {
    await openFlow();
    expect(await leaseField()).toHaveAccessibleName(/Choisir un contrat de gestion d'abord$/);
    expect(await leaseField()).toBeDisabled();
    await choose(contractField(), /CG-A/);
    await choose(leaseField(), /^Sena Dogbe/);
    await choose(contractField(), /CG-B/);
    // The closing anchor matters: "Choisir un contrat de gestion d'abord" does not match, so this
    // proves the lease is empty and the field no longer waits for a contract.
    expect(await leaseField()).toHaveAccessibleName(/Choisir un contrat$/);
    await userEvent.click(await leaseField());
    expect(await screen.findByRole('option', { name: /^Essi Ayivi/ })).toBeInTheDocument();
  });

  it('fills the lease list with the contract chosen last, whichever answer comes last', async () => {
    // Keeps the answer for contract 5 back until release, while contract 6 is answered at once.
    // The answers thus arrive in the opposite order to the choices.
    const slow = held<{ body: unknown }>();
    api.on('getContractsByKeyWords', (request) =>
      request.variables.contrat_gestion_id === 5
        ? slow.promise
        : { body: { data: { getContractsByKeyWords: [ESSI_LEASE] } } },
    );
    await openFlow();
    await choose(contractField(), /CG-A/);
    await choose(contractField(), /CG-B/);
    await waitFor(async () => expect(await leaseField()).toBeEnabled());
    // The late answer for CG-A arrives when CG-B's leases are already in. Comparing the whole list
    // below shows that it neither replaces them nor adds to them.
    slow.release({ body: { data: { getContractsByKeyWords: [SENA_LEASE] } } });
    await userEvent.click(await leaseField());
    const list = await screen.findByRole('listbox', { name: 'Sélectionner un contrat' });
    expect(
      within(list)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Essi Ayivi — N° 1047 : Appartements à Louer · 13']);
  });

  it('keeps "Ajouter" disabled until a receipt is chosen', async () => {
    await openFlow();
    await choose(contractField(), /CG-A/);
    await choose(leaseField(), /^Sena Dogbe/);
    await userEvent.click(await screen.findByRole('button', { name: 'Ajouter une date' }));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    // Contract, lease and date are filled in, so the missing receipt is what keeps the button
    // disabled.
    expect(await addButton()).toBeDisabled();
  });

  it('tells a tenant why no contract loads, and keeps both fields disabled', async () => {
    await openFlow('Locataire ou Acquérant');
    expect(
      await screen.findByText(
        'Impossible de charger les contrats de gestion : Rôle utilisateur non pris en charge : "Locataire ou Acquérant".',
      ),
    ).toBeInTheDocument();
    expect(await contractField()).toBeDisabled();
    expect(await leaseField()).toBeDisabled();
  });

  it('marks the zone red when the receipt has gone before "Ajouter"', async () => {
    const file = receiptFile('parti.pdf');
    await openFlow();
    await fillForm(file);
    // Deleted while the form is still shown, so the loss is found by "Ajouter" and not by the
    // recap.
    file.delete();
    await userEvent.click(await addButton());
    expect(
      await screen.findByText('Le fichier reçu est introuvable. Veuillez le sélectionner à nouveau.'),
    ).toBeInTheDocument();
    expect(await screen.findByText('Ajoutez un reçu pour continuer.')).toBeInTheDocument();
  });

  it('records the collection with its receipt, closes, reloads and tells it', async () => {
    await openFlow();
    await fillForm();
    await userEvent.click(await addButton());
    expect(
      await screen.findByRole('heading', { name: "Récapitulatif de l'encaissement" }),
    ).toBeInTheDocument();
    await userEvent.click(await screen.findByRole('button', { name: 'Confirmer et ajouter' }));
    expect(await screen.findByRole('heading', { name: 'Encaissement enregistré !' })).toBeInTheDocument();
    const [upload] = api.calls('createEncaissement');
    // As in GraphQL multipart uploads, the file travels in its own form part, here '0', and its
    // place in the variables is null.
    expect(upload?.form?.get('0')).toBeInstanceOf(File);
    // The lease id is '12' in the fixture and the number 12 in the request.
    expect(upload?.variables).toMatchObject({ input: { contrat_id: 12, user_id: 2, recu: null } });
    // One read on opening the screen and one from the reload after the recording.
    expect(api.calls('getEncaissementsByKeyWords')).toHaveLength(2);
    await userEvent.click(await screen.findByRole('button', { name: 'Continuer' }));
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Encaissement enregistré !' })).toBeNull(),
    );
  });

  it.each<[string, () => void, string]>([
    [
      'an upload answered 201',
      () => api.on('createEncaissement', () => ({ status: 201, body: {} })),
      'Échec du téléversement (201)',
    ],
    ['being offline', () => (platform().connectivity as MemoryConnectivity).setKinds([]), OFFLINE],
  ])('keeps the recap after %s, with the failure in a sheet', async (_case, fail, text) => {
    await openFlow();
    await fillForm();
    await userEvent.click(await addButton());
    // Run only once the recap is shown: going offline any earlier would also stop the form from
    // loading its contracts.
    fail();
    await userEvent.click(await screen.findByRole('button', { name: 'Confirmer et ajouter' }));
    expect(await screen.findByRole('heading', { name: "Échec de l'enregistrement" })).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    // More than one button may carry this name, so the first is taken.
    await userEvent.click(screen.getAllByRole('button', { name: 'Fermer' })[0]!);
    expect(await screen.findByRole('button', { name: 'Confirmer et ajouter' })).toBeInTheDocument();
  });

  it('records once for two taps in the same frame', async () => {
    const answer = held<{ body: unknown }>();
    api.on('createEncaissement', () => answer.promise);
    await openFlow();
    await fillForm();
    await userEvent.click(await addButton());
    const confirm = await screen.findByRole('button', { name: 'Confirmer et ajouter' });
    // The held answer keeps the first send running when the second tap lands, so a second request
    // would be counted below.
    tapTwiceInOneFrame(confirm);
    answer.release({ body: { data: { createEncaissement: collectionJson('40', 2, SENA_LEASE) } } });
    expect(await screen.findByRole('heading', { name: 'Encaissement enregistré !' })).toBeInTheDocument();
    expect(api.calls('createEncaissement')).toHaveLength(1);
  });

  it('goes back to the form without the receipt when it has gone before the confirmation', async () => {
    const file = receiptFile('parti.pdf');
    await openFlow();
    await fillForm(file);
    await userEvent.click(await addButton());
    // Deleted after the form accepted it, so this time the check made on confirmation has to find
    // the loss.
    file.delete();
    await userEvent.click(await screen.findByRole('button', { name: 'Confirmer et ajouter' }));
    expect(await screen.findByRole('button', { name: 'Cliquez pour ajouter le reçu' })).toBeInTheDocument();
    // The file is checked before sending, so no request leaves without its receipt.
    expect(api.calls('createEncaissement')).toHaveLength(0);
  });

  it('brings everything back to the form with "Modifier les informations"', async () => {
    await openFlow();
    await fillForm();
    await userEvent.click(await addButton());
    await userEvent.click(await screen.findByRole('button', { name: 'Modifier les informations' }));
    // The form shown here is a new instance, so these values can only come from what the flow
    // kept.
    expect(await leaseField()).toHaveAccessibleName(/Sena Dogbe — N° 1047/);
    expect(await contractField()).toHaveAccessibleName(/CG-A entre Afi Mensah et le Kossi Agbeko$/);
    expect(await screen.findByRole('button', { name: 'recu.pdf' })).toBeInTheDocument();
    await waitFor(async () => expect(await addButton()).toBeEnabled());
  });
});
