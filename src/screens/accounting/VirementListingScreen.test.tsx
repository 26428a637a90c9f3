/*
 * Exercises the deposits screen and its add form against a scripted API, from the opening load to
 * the creation request with its attachment. The handlers read a shared list of done deposits, put
 * back before each test, so a saved deposit appears in the reload that follows it. Tests that
 * change that list or replace a handler do so before the action that triggers the request. Button
 * state, messages and recorded requests are checked together, because several cases must stop
 * before anything is sent.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import {
  contractJson,
  documentPicker,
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
import { VirementListingScreen } from './VirementListingScreen';

const OFFLINE =
  "Vous n'êtes pas connecté actuellement. Nous ne pouvons pas mieux vous assister sans Internet.";
/**
 * The extra fields come last and override the defaults, which lets a test change just the currency
 * or the attachment path. The status is the string '1' in a row, while requests carry the number
 * 1.
 */
const deposit = (id: string, extra: JsonObject = {}) => ({
  id,
  montant: 150000,
  devise: 'XOF',
  date_depot: '2025-06-10',
  moyen_depot: 'VIREMENT',
  type_depot: 'LOYER',
  statut: '1',
  piece_jointe: 'avis.pdf',
  depositaire: person('2', 'Afi Mensah', 'Gestionnaire immobilier'),
  contrat_gestion: contractJson('5', 'CG-001'),
  ...extra,
});

let api: ScriptedApi;
/**
 * Reassigned by tests and by the creation handler; the listing handler reads the current value on
 * each request.
 */
let done: unknown[];
beforeEach(() => {
  api = phoneWithScriptedApi();
  done = [deposit('1')];
  // Status 1 returns the done deposits and any other status an empty list, so the "a faire" tab
  // stays at 0. Contract 6 has no number, which forces the form to show its id instead.
  api
    .on('getDepotBancaireByKeyWords', (request) => ({
      body: { data: { getDepotBancaireByKeyWords: request.variables.statut === 1 ? done : [] } },
    }))
    .on('getContratGestionByKeyWords', [contractJson('5', 'CG-001'), contractJson('6', null)])
    .on('createDepotBancaire', (request) => {
      // Adds the new deposit in front, so the done tab goes from 1 to 2 on the reload.
      done = [deposit('2', { devise: 'EUR' }), ...done];
      return {
        body: {
          data: {
            createDepotBancaire: {
              code: '200',
              message: 'ok',
              depotBancaire: deposit('2', request.variables.input as JsonObject),
            },
          },
        },
      };
    });
});

const tab = (name: RegExp) => screen.findByRole('tab', { name });

async function openList(roleName = 'Gestionnaire immobilier') {
  await signedIn(roleName);
  renderPage(<VirementListingScreen />);
}

describe('the deposits screen', () => {
  it('counts the open tab, then the other one, and tells an empty tab', async () => {
    await openList();
    expect(await screen.findByRole('article', { name: 'VIREMENT 150 000 XOF' })).toBeInTheDocument();
    expect(await tab(/^Virements faits, 1$/)).toBeInTheDocument();
    // Fixes the order of the requests: the open tab, status 1, comes first and the other tab is
    // counted afterwards. The wait is needed because the second request follows the first.
    await waitFor(() =>
      expect(api.calls('getDepotBancaireByKeyWords').map((call) => call.variables.statut)).toEqual([1, 0]),
    );
    await userEvent.click(await tab(/^Virements a faire/));
    expect(await screen.findByText('Aucun virement à faire')).toBeInTheDocument();
  });

  it.each<[string, () => void, string]>([
    ['being offline', () => (platform().connectivity as MemoryConnectivity).setKinds([]), OFFLINE],
    [
      'GraphQL errors',
      () => api.on('getDepotBancaireByKeyWords', () => ({ body: { errors: [{ message: 'Refusé' }] } })),
      'Refusé',
    ],
  ])('tells %s', async (_case, fail, text) => {
    // Runs before rendering, since the opening load starts as soon as the screen mounts.
    fail();
    await openList();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('tells an attachment that cannot be opened', async () => {
    // Set before the list opens so that the first load already returns this path. A path that
    // climbs to a parent folder must end in the message and not in an opened document.
    done = [deposit('1', { piece_jointe: '../autre.pdf' })];
    await openList();
    await userEvent.click(await screen.findByRole('button', { name: 'Télécharger la pièce jointe' }));
    expect(await screen.findByText("Impossible d'ouvrir la pièce jointe.")).toBeInTheDocument();
  });

  it('reloads after a saved deposit and says so; the back button changes nothing', async () => {
    await openList();
    await screen.findByRole('article');
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un virement' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Retour' }));
    await screen.findByRole('heading', { name: 'Virements bancaires et mobiles' });
    // The two requests are the opening load and the count of the other tab. A third would mean
    // that going back without saving had caused a reload.
    expect(api.calls('getDepotBancaireByKeyWords')).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un virement' }));
    await userEvent.click(await screen.findByRole('button', { name: /^Contrat de gestion : Choisir/ }));
    await userEvent.click(await screen.findByRole('option', { name: /^Contrat No CG-001/ }));
    expect(await screen.findByText('ID : 5')).toBeInTheDocument();
    // The space is a thousands separator: '150 000' has to leave as the number 150000.
    await userEvent.type(await screen.findByRole('textbox', { name: 'Montant' }), '150 000');
    await userEvent.click(screen.getByRole('button', { name: /^Devise/ }));
    await userEvent.click(await screen.findByRole('option', { name: 'EUR' }));
    await userEvent.click(await screen.findByRole('button', { name: /^Type de dépôt/ }));
    // Labels and sent values differ: "Internet" goes out as the type AUTRE, and "Mobile" below as
    // the method MOBILE_MONEY.
    await userEvent.click(await screen.findByRole('option', { name: 'Internet' }));
    await userEvent.click(await screen.findByRole('button', { name: /^Moyen de dépôt/ }));
    await userEvent.click(await screen.findByRole('option', { name: 'Mobile' }));
    const save = await screen.findByRole('button', { name: 'Enregistrer le virement' });
    // Every field is filled at this point except the attachment, so the disabled button shows that
    // the attachment is mandatory.
    expect(save).toBeDisabled();
    // The answer is prepared first, because the tap on the next line is what asks the picker for a
    // file.
    documentPicker().answer(receiptFile('avis.pdf'));
    await userEvent.click(screen.getByRole('button', { name: 'Cliquez pour ajouter la pièce jointe' }));
    await waitFor(() => expect(save).toBeEnabled());
    await userEvent.click(save);

    expect(await screen.findByText('Virement enregistré avec succès')).toBeInTheDocument();
    expect(await tab(/^Virements faits, 2$/)).toBeInTheDocument();
    const [creation] = api.calls('createDepotBancaire');
    // The form was given no date, so today's date is expected. It is built from local date parts
    // because toISOString would give the UTC day, which can differ near midnight; padStart turns
    // month 6 into '06'.
    const today = new Date();
    expect(creation?.variables.input).toMatchObject({
      contrat_gestion_id: 5,
      montant: 150000,
      devise: 'EUR',
      moyen_depot: 'MOBILE_MONEY',
      type_depot: 'AUTRE',
      depositaire: '2',
      date_depot: `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
      piece_jointe: null,
    });
    // The file travels as a separate form part named '0', while piece_jointe stays null in the
    // variables, as is usual for GraphQL multipart uploads.
    expect((creation?.form?.get('0') as File).name).toBe('avis.pdf');
  });
});

describe('the add-deposit form', () => {
  // Waits for a card before opening the form, so the list behind it has already loaded.
  async function openForm(roleName = 'Gestionnaire immobilier') {
    await openList(roleName);
    await screen.findByRole('article');
    await userEvent.click(screen.getByRole('button', { name: 'Ajouter un virement' }));
    await screen.findByRole('heading', { name: 'Ajouter un virement' });
  }

  // Three amounts that must not be accepted: one using both a dot and a comma, a zero, and an
  // empty field. Contract and attachment are supplied each time and the other fields keep their
  // defaults, so the amount alone explains the disabled button.
  it.each(['1.500,5', '0', ''])('keeps the button disabled for the amount %j', async (text) => {
    await openForm();
    await userEvent.click(await screen.findByRole('button', { name: /^Contrat de gestion : Choisir/ }));
    await userEvent.click(await screen.findByRole('option', { name: /^Contrat No 6/ }));
    // The empty case leaves the field untouched, as there is nothing to type.
    if (text !== '') await userEvent.type(await screen.findByRole('textbox', { name: 'Montant' }), text);
    documentPicker().answer(receiptFile('avis.pdf'));
    await userEvent.click(
      await screen.findByRole('button', { name: 'Cliquez pour ajouter la pièce jointe' }),
    );
    // Waits until the file is attached; checking earlier would find the button disabled for lack
    // of an attachment and prove nothing about the amount.
    await screen.findByRole('button', { name: 'avis.pdf' });
    expect(screen.getByRole('button', { name: 'Enregistrer le virement' })).toBeDisabled();
  });

  // This role can open the deposits list but not load the manager contracts, so the failure has to
  // appear inside the form, with the cause after the general text.
  it('tells a tenant the contracts cannot load', async () => {
    await openForm('Locataire ou Acquérant');
    expect(
      await screen.findByText(
        'Impossible de charger les contrats de gestion : Rôle utilisateur non pris en charge : "Locataire ou Acquérant".',
      ),
    ).toBeInTheDocument();
  });

  it('records once for two taps in the same frame', async () => {
    await openForm();
    await userEvent.click(await screen.findByRole('button', { name: /^Contrat de gestion : Choisir/ }));
    await userEvent.click(await screen.findByRole('option', { name: /^Contrat No CG-001/ }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Montant' }), '2500');
    documentPicker().answer(receiptFile('avis.pdf'));
    await userEvent.click(
      await screen.findByRole('button', { name: 'Cliquez pour ajouter la pièce jointe' }),
    );
    const save = await screen.findByRole('button', { name: 'Enregistrer le virement' });
    // Taps on a disabled button have no effect, so the test waits until the form is complete
    // before tapping twice.
    await waitFor(() => expect(save).toBeEnabled());
    tapTwiceInOneFrame(save);
    expect(await screen.findByText('Virement enregistré avec succès')).toBeInTheDocument();
    // Counted after the success message, by which time a second creation started by the same two
    // taps would have been recorded too.
    expect(api.calls('createDepotBancaire')).toHaveLength(1);
  });

  it('tells a vanished attachment and a refused creation, keeping the form', async () => {
    // The refusal arrives inside the data, with the code 'error' and no deposit, not as a GraphQL
    // error. The form has to read the code to notice it.
    api.on('createDepotBancaire', () => ({
      body: { data: { createDepotBancaire: { code: 'error', message: ' Contrat clos ' } } },
    }));
    await openForm();
    await userEvent.click(await screen.findByRole('button', { name: /^Contrat de gestion : Choisir/ }));
    await userEvent.click(await screen.findByRole('option', { name: /^Contrat No CG-001/ }));
    await userEvent.type(await screen.findByRole('textbox', { name: 'Montant' }), '1500,50');
    const file = receiptFile('avis.pdf');
    documentPicker().answer(file);
    await userEvent.click(
      await screen.findByRole('button', { name: 'Cliquez pour ajouter la pièce jointe' }),
    );
    const save = await screen.findByRole('button', { name: 'Enregistrer le virement' });
    await waitFor(() => expect(save).toBeEnabled());
    await userEvent.click(save);
    expect(await screen.findByText('Contrat clos')).toBeInTheDocument();
    // The comma is read as a decimal mark, so '1500,50' is sent as 1500.5.
    expect(api.calls('createDepotBancaire')[0]?.variables).toMatchObject({ input: { montant: 1500.5 } });

    // The file disappears after it was picked, while the form still shows the earlier refusal.
    // Saving again must notice this, ask for an attachment and send nothing, which is why the
    // request count stays at 1.
    file.delete();
    await userEvent.click(save);
    expect(await screen.findByText('La pièce jointe est obligatoire.')).toBeInTheDocument();
    expect(await screen.findByText('Ajoutez une pièce jointe pour continuer.')).toBeInTheDocument();
    expect(api.calls('createDepotBancaire')).toHaveLength(1);
  });
});

describe('the deposits screen with a tab tapped during its opening load', () => {
  it('shows the tapped tab, and still counts the other one', async () => {
    // Keeps the opening load pending so that the other tab can be tapped before the first answer
    // arrives.
    const opening = held<{ body: unknown }>();
    let first = true;
    api.on('getDepotBancaireByKeyWords', (request) => {
      const body = {
        data: {
          getDepotBancaireByKeyWords: request.variables.statut === 1 ? [deposit('1'), deposit('3')] : [],
        },
      };
      // Only the first request waits; the one sent by the tapped tab is answered at once and can
      // finish before it.
      if (!first) return { body };
      first = false;
      return opening.promise;
    });
    await openList();

    await userEvent.click(await tab(/^Virements a faire/));
    expect(await screen.findByText('Aucun virement à faire')).toBeInTheDocument();
    // The late answer must update the count of the done tab to 2 and leave the visible tab alone.
    opening.release({ body: { data: { getDepotBancaireByKeyWords: [deposit('1'), deposit('3')] } } });

    expect(await tab(/^Virements faits, 2$/)).toBeInTheDocument();
    expect(await tab(/^Virements a faire, 0$/)).toBeInTheDocument();
    // Checked without waiting, after both counts are in: the tapped tab must still be the one
    // displayed.
    expect(screen.getByText('Aucun virement à faire')).toBeInTheDocument();
  });
});
