/*
 * Drives the management contract form as a user would, inside a sheet, with a scripted phone that
 * holds the signed-in person and a transport that records requests and plays back answers. A test
 * opens the form for a person, fills it through its accessible names, presses the create button,
 * then checks the message shown, the request sent or the result the sheet closed with. The answer
 * has to be queued with respondWith before the press that sends the request.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  jsonAnswer,
  openInSheet,
  scriptedPhone,
  sentRequests,
  type StoredPerson,
} from '../../../tests/support/scriptedPhone';
import { localIsoDate } from '../../utils/localIsoDate';
import { CreateContratGestionScreen, CreateContratGestionScreenResult } from './CreateContratGestionScreen';

/**
 * His role makes the form take him as both manager and landlord, so most cases need no landlord to
 * be picked.
 */
const LANDLORD: StoredPerson = { id: '3', name: 'Kossi Agbeko', roleId: '1230', roleName: 'Proprietaire' };
/**
 * Her role gives her the landlord picker instead, which leaves the landlord empty until one is
 * chosen.
 */
const MANAGER: StoredPerson = {
  id: '2',
  name: 'Afi Mensah',
  roleId: '1250',
  roleName: 'Gestionnaire immobilier',
};

/**
 * A successful creation. With null as the number the form has to fall back on its own; with a text
 * it has to return that text.
 */
const created = (numero: string | null) =>
  jsonAnswer({
    data: {
      createContratGestion: {
        code: 200,
        message: 'Contrat de gestion créé avec succès.',
        contratGestion: { id: '40', numero_contrat: numero, statut: '1', date_debut: '2026-02-01' },
      },
    },
  });

async function openForm(person: StoredPerson | null) {
  const transport = await scriptedPhone(person);
  const { closedWith } = await openInSheet(<CreateContratGestionScreen isBottomSheet />);
  const form = await screen.findByRole('dialog');
  // The fields come once the signed-in user has been read.
  await within(form).findByRole('textbox', { name: 'Montant fixe *' });
  // closedWith is a promise that settles when the sheet closes, so it is awaited after the send.
  return { transport, closedWith, form };
}

const field = (form: HTMLElement, name: string) => within(form).getByRole('textbox', { name });

/**
 * Takes the day the picker opens on, which is today while the field is empty. The label is matched
 * up to " :", because the rest of the button's name is the date and changes.
 */
async function acceptDate(form: HTMLElement, label: string) {
  await userEvent.click(within(form).getByRole('button', { name: new RegExp(`^${label} :`) }));
  await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
}

/** Fills every field the check leaves alone. */
async function fill(form: HTMLElement, skip: string | null) {
  // Switching the mode and typing nothing leaves the rate empty, and the fixed amount no longer
  // counts.
  if (skip === 'rate') {
    await userEvent.click(within(form).getByRole('radio', { name: 'Pourcentage' }));
  } else if (skip !== 'amount') {
    await userEvent.type(field(form, 'Montant fixe *'), '50 000');
  } else {
    // A 0 is typed rather than nothing, to show that a readable number is still refused when it is
    // not above 0.
    await userEvent.type(field(form, 'Montant fixe *'), '0');
  }
  if (skip !== 'iban') await userEvent.type(field(form, 'Compte bancaire / IBAN *'), 'tg53 0012');
  if (skip !== 'signature') await acceptDate(form, 'Date de signature');
  if (skip !== 'start') await acceptDate(form, 'Date de début');
}

describe('CreateContratGestionScreen', () => {
  // In each row one thing is missing and the rest is filled in, so the message can come from that
  // one check. The first two rows depend on the person, the others on the field skipped.
  it.each([
    ['no one is signed in', null, null, 'Gestionnaire introuvable. Reconnectez-vous.'],
    ['a manager has picked no landlord', MANAGER, null, 'Veuillez sélectionner un propriétaire.'],
    ['the account is blank', LANDLORD, 'iban', 'Veuillez renseigner le compte bancaire (IBAN).'],
    ['the signature date is missing', LANDLORD, 'signature', 'Veuillez indiquer la date de signature.'],
    ['the start date is missing', LANDLORD, 'start', 'Veuillez indiquer la date de début.'],
    ['the fixed amount is 0', LANDLORD, 'amount', 'Le montant fixe doit être supérieur à 0.'],
    ['the rate is empty', LANDLORD, 'rate', 'Le taux de gestion doit être supérieur à 0.'],
  ])('tells when %s and sends nothing', async (_what, person, skip, message) => {
    const { transport, form } = await openForm(person);
    await fill(form, skip);
    await userEvent.click(within(form).getByRole('button', { name: 'Créer le contrat' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    // Reading the signed-in user makes no request here, so the list stays empty until a creation
    // is sent.
    expect(transport.requests).toHaveLength(0);
  });

  it('makes a landlord his own manager and sends the ids as text, status 1, dates as yyyy-MM-dd', async () => {
    const { transport, form, closedWith } = await openForm(LANDLORD);
    // The number is random, so it is read from the screen and compared later with the one sent and
    // the one returned.
    const numero = within(form).getByText(/^CG-\d{4}-[A-HJ-NP-Z2-9]{6}$/).textContent ?? '';
    expect(within(form).queryByRole('button', { name: 'Sélectionner un propriétaire' })).toBeNull();
    // Once in the manager block and once in the landlord block.
    expect(within(form).getAllByText('Kossi Agbeko')).toHaveLength(2);
    transport.respondWith(created(null));
    await fill(form, null);
    await userEvent.click(within(form).getByRole('button', { name: 'Créer le contrat' }));

    expect(await closedWith).toEqual(new CreateContratGestionScreenResult(numero));
    const today = localIsoDate(new Date());
    // The typed "50 000" goes out as the number 50000, the rate of the unused mode as 0, and the
    // account in capitals.
    expect(sentRequests(transport)[0]?.variables.input).toEqual({
      numero_contrat: numero,
      compte_bancaire_iban: 'TG53 0012',
      gestionnaire_id: '3',
      proprietaire_id: '3',
      created_by: '3',
      mode_renumeration: 'FIXE',
      taux_gestion: 0,
      montant_fixe: 50000,
      date_signature: today,
      date_debut: today,
      statut: 1,
      document: '--',
    });
  });

  it('keeps every value after a refusal and succeeds once corrected, with the number answered', async () => {
    const { transport, form, closedWith } = await openForm(LANDLORD);
    transport.respondWith(
      jsonAnswer({
        data: {
          createContratGestion: {
            code: 422,
            message: 'Le montant fixe est trop élevé.',
            contratGestion: null,
          },
        },
      }),
    );
    await fill(form, null);
    await userEvent.click(within(form).getByRole('button', { name: 'Créer le contrat' }));
    expect(await screen.findByText('[422] Le montant fixe est trop élevé.')).toBeInTheDocument();
    // The field keeps the text as typed, with its blank; the number is worked out for the request
    // alone.
    expect(field(form, 'Montant fixe *')).toHaveValue('50 000');
    expect(field(form, 'Compte bancaire / IBAN *')).toHaveValue('TG53 0012');

    transport.respondWith(created('CG-2026-RETOUR'));
    await userEvent.clear(field(form, 'Montant fixe *'));
    await userEvent.type(field(form, 'Montant fixe *'), '45000');
    await userEvent.click(within(form).getByRole('button', { name: 'Créer le contrat' }));
    expect(await closedWith).toEqual(new CreateContratGestionScreenResult('CG-2026-RETOUR'));
    expect(
      sentRequests(transport).map(
        (request) => (request.variables.input as { montant_fixe: number }).montant_fixe,
      ),
    ).toEqual([50000, 45000]);
  });

  it('empties the amount when the mode goes to a rate and back', async () => {
    const { form } = await openForm(LANDLORD);
    await userEvent.type(field(form, 'Montant fixe *'), '75 000 XOF');
    // The letters of "XOF" are dropped while blanks are kept, hence the blank at the end.
    expect(field(form, 'Montant fixe *')).toHaveValue('75 000 ');
    await userEvent.click(within(form).getByRole('radio', { name: 'Pourcentage' }));
    await userEvent.type(field(form, 'Taux de gestion (%) *'), '12,5%');
    expect(field(form, 'Taux de gestion (%) *')).toHaveValue('12,5');
    await userEvent.click(within(form).getByRole('radio', { name: 'Montant fixe' }));
    expect(field(form, 'Montant fixe *')).toHaveValue('');
  });
});
