/*
 * Drives the lease form inside its sheet as a user would, against scripted answers. openForm
 * prepares a phone for one person, queues the contract list and waits until the form is drawn;
 * fillStay then works through the steps in order and can leave one out. The tests submit and look
 * at the message shown, the request sent or the result the sheet closes with. An answer has to be
 * queued before the mount or tap that asks for it.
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
import {
  CreateContratLocationScreen,
  CreateContratLocationScreenResult,
} from './CreateContratLocationScreen';

const MANAGER: StoredPerson = {
  id: '2',
  name: 'Afi Mensah',
  roleId: '1250',
  roleName: 'Gestionnaire immobilier',
};
const TENANT: StoredPerson = {
  id: '9',
  name: 'Sena Dogbe',
  roleId: '151',
  roleName: 'Locataire ou Acquerant',
};

/**
 * Contract 7 has one listing and contract 5 has none, which covers both a pick and the empty-list
 * warning. The placement's id 9 differs from the listing's id 31, so a request carrying 31 shows
 * that the listing was sent and not its placement.
 */
const contracts = jsonAnswer({
  data: {
    getContratGestionByKeyWords: [
      {
        id: '7',
        numero_contrat: 'CG-2025-K7M2QA',
        statut: '1',
        mode_renumeration: 'FIXE',
        date_debut: '2025-06-01',
        gestionnaire: { id: '2', name: 'Afi Mensah' },
        proprietaire: { id: '3', name: 'Kossi Agbeko' },
        proprietes: [
          {
            id: '9',
            statut: '1',
            date_affectation: '2025-06-01',
            propriete: {
              id: '31',
              nuo: 1031,
              titre: 'Villa',
              cout_mensuel: 830000,
              quartier: { denomination: 'Zébé' },
              ville: { denomination: 'Aného' },
            },
          },
        ],
      },
      {
        id: '5',
        numero_contrat: 'CG-2025-P4R8TX',
        statut: '1',
        mode_renumeration: 'POURCENTAGE',
        date_debut: '2025-04-01',
        gestionnaire: { id: '2', name: 'Afi Mensah' },
        proprietaire: { id: '4', name: 'Ama Kpodar' },
        proprietes: [],
      },
    ],
  },
});
const tenants = jsonAnswer({
  data: {
    users: {
      paginatorInfo: { currentPage: 1, lastPage: 1, total: 1 },
      data: [
        { id: '10', name: 'Essi Ayivi', role: { id: '151', roleName: 'Locataire ou Acquerant', code: '11' } },
      ],
    },
  },
});

/**
 * The contract answer is queued before the screen mounts, because the form loads its contracts on
 * mount. The amount field is drawn only once loading has ended, so finding it means the form is
 * ready.
 */
async function openForm(person: StoredPerson) {
  const transport = await scriptedPhone(person);
  transport.respondWith(contracts);
  const { closedWith } = await openInSheet(<CreateContratLocationScreen isBottomSheet />);
  const form = await screen.findByRole('dialog');
  await within(form).findByRole('textbox', { name: 'Montant final *' });
  return { transport, closedWith, form };
}

// A sheet closing over the form keeps it hidden a moment: every look waits for it to be shown again.
const button = (form: HTMLElement, name: string | RegExp) => within(form).findByRole('button', { name });

async function chooseContract(form: HTMLElement, numero: string) {
  // The row's accessible name ends with the current choice, so only its start is matched; the
  // helper then works for a first choice and for a change.
  await userEvent.click(await button(form, /^Contrat de gestion :/));
  await userEvent.click(await screen.findByRole('button', { name: numero }));
}

/**
 * With no day, the dialog's initial date is accepted, which is today for an untouched start date.
 * With a day, the calendar first moves on one month, so the 10th falls after the start however
 * late in the month the test runs.
 */
async function acceptDate(form: HTMLElement, label: string, day?: string) {
  await userEvent.click(await button(form, new RegExp(`^${label} :`)));
  if (day !== undefined) {
    await userEvent.click(await screen.findByRole('button', { name: 'Mois suivant' }));
    await userEvent.click(await screen.findByRole('gridcell', { name: day }));
  }
  await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
}

type Step = 'contract' | 'property' | 'start' | 'end' | 'amount' | 'tenant';

/** Fills a stay, leaving out one step. */
async function fillStay(
  form: HTMLElement,
  transport: { respondWith: (answer: never) => unknown },
  skip: Step | null,
) {
  if (skip !== 'contract') await chooseContract(form, 'CG-2025-K7M2QA');
  // Without a contract the form refuses to open the property sheet, so leaving out the contract
  // leaves out the property too.
  if (skip !== 'property' && skip !== 'contract') {
    await userEvent.click(await button(form, 'Sélectionner une propriété'));
    const list = await screen.findByRole('list', { name: 'Sélectionner une propriété' });
    await userEvent.click(within(list).getByRole('button', { name: /N° 1031/ }));
  }
  // The type comes before the dates because the end-date row exists only for a stay.
  await userEvent.click(await within(form).findByRole('radio', { name: 'Sejour' }));
  // "150 000,5" is read as 150000.5. "0" gets through the field's character filter and is refused
  // only on submit.
  await userEvent.type(
    await within(form).findByRole('textbox', { name: 'Montant final *' }),
    skip === 'amount' ? '0' : '150 000,5',
  );
  if (skip !== 'start') await acceptDate(form, 'Date de début');
  if (skip !== 'end' && skip !== 'start') await acceptDate(form, 'Date de fin', '10');
  if (skip !== 'tenant') {
    transport.respondWith(tenants as never);
    await userEvent.click(await button(form, 'Existant'));
    await userEvent.click(await screen.findByRole('button', { name: 'Essi Ayivi' }));
  }
}

describe('CreateContratLocationScreen', () => {
  // Each row leaves out one step and expects that step's message. In the first row the property is
  // missing as well, yet the contract's message is expected, since only the first failed check is
  // reported.
  it.each([
    ['no management contract', 'contract', 'Veuillez sélectionner un contrat de gestion.'],
    ['no listing', 'property', 'Veuillez sélectionner une propriété.'],
    ['no start date', 'start', 'Veuillez indiquer la date de début.'],
    ['a stay without end date', 'end', 'La date de fin est obligatoire pour un séjour.'],
    ['an amount of 0', 'amount', 'Le montant final doit être supérieur à 0.'],
    ['no tenant', 'tenant', 'Veuillez sélectionner ou créer un locataire.'],
  ] as const)('tells when there is %s and sends nothing', async (_what, skip, message) => {
    const { transport, form } = await openForm(MANAGER);
    await fillStay(form, transport, skip);
    // Filling the form sends requests of its own, so the count is taken after it; an unchanged
    // count shows that the submit sent nothing.
    const sentBefore = transport.requests.length;
    await userEvent.click(await button(form, 'Créer le contrat'));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(transport.requests).toHaveLength(sentBefore);
  });

  it('sends a stay with its end date and closes with the new lease', async () => {
    const { transport, form, closedWith } = await openForm(MANAGER);
    await fillStay(form, transport, null);
    transport.respondWith(jsonAnswer({ data: { createContrat: { id: '55', statut: 1, type_contrat: 3 } } }));
    await userEvent.click(await button(form, 'Créer le contrat'));
    expect(await closedWith).toEqual(new CreateContratLocationScreenResult('55'));
    const input = sentRequests(transport).at(-1)?.variables.input as Record<string, unknown>;
    // The form holds ids as strings, such as '31', while the request carries numbers. The amount
    // is the typed "150 000,5" after parsing.
    expect(input).toMatchObject({
      propriete_id: 31,
      contrat_gestion_id: 7,
      montant_final: 150000.5,
      type_contrat: 3,
      proprietaire_id: 3,
      locataire_id: 10,
    });
    // Only the day is fixed, as the year and month depend on when the test runs.
    expect(input.date_fin).toMatch(/^\d{4}-\d{2}-10$/);
  });

  it('hides and clears the end date for another type, and empties the listing for another contract', async () => {
    const { transport, form } = await openForm(MANAGER);
    await fillStay(form, transport, 'tenant');
    expect(await button(form, /^Date de fin :/)).toHaveAccessibleName(/^Date de fin : \d{2}\/\d{2}\/\d{4}$/);
    await userEvent.click(await within(form).findByRole('radio', { name: 'Habitation' }));
    expect(within(form).queryByRole('button', { name: /^Date de fin :/ })).toBeNull();
    await userEvent.click(await within(form).findByRole('radio', { name: 'Sejour' }));
    // Coming back to Sejour shows the placeholder, which proves that the earlier date was cleared
    // and not merely hidden.
    expect(await button(form, /^Date de fin :/)).toHaveAccessibleName('Date de fin : Sélectionner une date');

    expect(await button(form, 'Changer de propriété')).toBeInTheDocument();
    await chooseContract(form, 'CG-2025-P4R8TX');
    expect(await button(form, 'Sélectionner une propriété')).toBeInTheDocument();
    await userEvent.click(await button(form, 'Sélectionner une propriété'));
    expect(await screen.findByText('Aucun bien rattaché à ce contrat de gestion.')).toBeInTheDocument();
  });

  it('asks for a contract before a listing or a new tenant', async () => {
    const { form } = await openForm(MANAGER);
    await userEvent.click(await button(form, 'Sélectionner une propriété'));
    expect(await screen.findByText('Sélectionnez d’abord un contrat de gestion.')).toBeInTheDocument();
    await userEvent.click(await button(form, 'Nouveau'));
    expect(
      await screen.findByText('Sélectionnez un contrat de gestion (propriétaire requis).'),
    ).toBeInTheDocument();
  });

  it('refuses a tenant with the role message and offers no contract', async () => {
    await scriptedPhone(TENANT);
    await openInSheet(<CreateContratLocationScreen isBottomSheet />);
    expect(
      await screen.findByText('Rôle non pris en charge : "Locataire ou Acquerant".'),
    ).toBeInTheDocument();
    // The failure ends the loading, so the form is still drawn and its contract sheet opens on an
    // empty list.
    await userEvent.click(screen.getByRole('button', { name: /^Contrat de gestion :/ }));
    expect(await screen.findByText('Aucun contrat de gestion')).toBeInTheDocument();
  });
});
