/*
 * Runs the two contract listings as a signed-in person would use them, with a scripted phone in
 * place of the real one. Each test stores a person, queues the server's answers in the order the
 * screen will ask for them, renders, and then checks the visible texts, the tab counts and the
 * requests sent. The answers must be queued before rendering, because the listings load their
 * three tabs at once. Ending a contract is checked to change the lists and counts on the phone.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderInFrame } from '../../../tests/support/renderInFrame';
import {
  jsonAnswer,
  scriptedPhone,
  sentRequests,
  type StoredPerson,
} from '../../../tests/support/scriptedPhone';
import type { MemoryConnectivity } from '../../platform/network/MemoryConnectivity';
import { platform } from '../../platform/Platform';
import { ContratGestionListingScreen } from './ContratGestionListingScreen';
import { ContratLocationListingScreen } from './ContratLocationListingScreen';

/**
 * The role name, not the role id, decides what is asked for; the id is sent as a number, here
 * proprietaire_id 3.
 */
const LANDLORD: StoredPerson = { id: '3', name: 'Kossi Agbeko', roleId: '1230', roleName: 'Proprietaire' };
const MANAGER: StoredPerson = {
  id: '2',
  name: 'Afi Mensah',
  roleId: '1250',
  roleName: 'Gestionnaire immobilier',
};
/**
 * The role whose leases can be listed but whose management contracts are refused.
 */
const TENANT: StoredPerson = {
  id: '9',
  name: 'Sena Dogbe',
  roleId: '151',
  roleName: 'Locataire ou Acquerant',
};
const ADMIN: StoredPerson = { id: '1', name: 'Yao Adjovi', roleId: '1', roleName: 'Super Admin' };

/**
 * The id ends the contract number, so contract('7', '1') appears as the card "CG-2025-TEST07". The
 * status is text here, but a number in a lease.
 */
const contract = (id: string, statut: string) => ({
  id,
  numero_contrat: `CG-2025-TEST0${id}`,
  statut,
  mode_renumeration: 'FIXE',
  montant_fixe: 50000,
  date_debut: '2025-06-01',
  gestionnaire: { id: '2', name: 'Afi Mensah' },
  proprietaire: { id: '3', name: 'Kossi Agbeko' },
});
const contracts = (...items: object[]) => jsonAnswer({ data: { getContratGestionByKeyWords: items } });
/**
 * A lease has no number of its own, so its card is named after the id: "Contrat de location N°
 * 12".
 */
const lease = (id: string, statut: number) => ({
  id,
  date_debut: '2025-06-15',
  montant_final: 150000,
  statut,
  locataire: { id: '9', name: 'Sena Dogbe' },
  propriete: { id: '31', titre: 'Villa Zébé' },
});
const leases = (...items: object[]) => jsonAnswer({ data: { getContractsByKeyWords: items } });

/**
 * A tab's accessible name ends with its count. Any count matches here, so a test can open a tab
 * without knowing how many contracts it holds.
 */
const tabNamed = (name: string) => screen.findByRole('tab', { name: new RegExp(`^${name}, \\d+$`) });

describe('ContratGestionListingScreen', () => {
  it('without a stored user, loads nothing and asks to sign in before creating', async () => {
    const transport = await scriptedPhone(null);
    renderInFrame(<ContratGestionListingScreen />);
    expect(await screen.findByText('Utilisateur non connecté')).toBeInTheDocument();
    expect(await screen.findByRole('tab', { name: 'Nouveaux Contrats, 0' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Créer un contrat de gestion' }));
    expect(await screen.findByText('Connexion requise pour créer un contrat.')).toBeInTheDocument();
    // Neither the first load nor the press on the create button may reach the server without a
    // user.
    expect(transport.requests).toHaveLength(0);
  });

  it('tells a tenant that his role is not known, in red rather than as being offline', async () => {
    await scriptedPhone(TENANT);
    renderInFrame(<ContratGestionListingScreen />);
    expect(
      await screen.findByText('Rôle utilisateur non reconnu: Locataire ou Acquerant'),
    ).toBeInTheDocument();
    // queryByText gives null where getByText would throw, which allows the absence to be checked.
    expect(screen.queryByText(/^Vous n'êtes pas connecté actuellement/)).toBeNull();
  });

  // The server can refuse in two ways, with an errors list or with a failing status and a message
  // in the body. Both must show the server's own text.
  it.each([
    ['GraphQL errors', jsonAnswer({ errors: [{ message: 'Accès refusé.' }], data: null }), 'Accès refusé.'],
    [
      'a server failure',
      jsonAnswer({ message: 'Erreur interne du serveur' }, 500),
      'Erreur interne du serveur',
    ],
  ])('shows %s while online in red, not as being offline', async (_what, answer, text) => {
    const transport = await scriptedPhone(LANDLORD);
    // One answer for each of the three tabs, so that they all fail alike.
    transport.respondWith(answer).respondWith(answer).respondWith(answer);
    renderInFrame(<ContratGestionListingScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByText(/^Vous n'êtes pas connecté actuellement/)).toBeNull();
  });

  it('counts each tab, and terminates an ongoing contract on the phone only', async () => {
    const transport = await scriptedPhone(LANDLORD);
    // The first three answers fill tabs 0, 1 and 2; the fourth serves the reload when the ongoing
    // tab is opened.
    transport
      .respondWith(contracts())
      .respondWith(contracts(contract('7', '1'), contract('9', '1')))
      .respondWith(contracts())
      .respondWith(contracts(contract('7', '1'), contract('9', '1')));
    renderInFrame(<ContratGestionListingScreen />);
    expect(await screen.findByRole('tab', { name: 'Contrats en cours, 2' })).toBeInTheDocument();
    // The comparison covers the order too: status 0, 1, then 2, each limited to landlord 3.
    expect(sentRequests(transport).map((request) => request.variables)).toEqual(
      [0, 1, 2].map((statut) => ({ statut, proprietaire_id: 3 })),
    );
    await userEvent.click(await tabNamed('Contrats en cours'));
    // Opening the tab sends the fourth request; waiting for it first avoids taking hold of a card
    // before the reload has started.
    await waitFor(() => expect(transport.requests).toHaveLength(4));
    const card = await screen.findByRole('article', { name: 'CG-2025-TEST07' });

    // Both ongoing contracts offer this button, so the search stays within one card.
    await userEvent.click(within(card).getByRole('button', { name: 'Résilier le contrat' }));
    expect(
      await screen.findByText(/Confirmez-vous la résiliation de le contrat CG-2025-TEST07 \?/),
    ).toBeInTheDocument();
    // Cancelling must leave the contract in place, so the same card is looked up again afterwards.
    await userEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    const kept = await screen.findByRole('article', { name: 'CG-2025-TEST07' });

    await userEvent.click(within(kept).getByRole('button', { name: 'Résilier le contrat' }));
    // A name given as a string must match whole, so this finds the dialog's button and not
    // "Résilier le contrat".
    await userEvent.click(await screen.findByRole('button', { name: 'Résilier' }));
    expect(await screen.findByRole('heading', { name: 'Contrat résilié' })).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('button', { name: 'Fermer' })[0]!);
    // Finding the other contract first proves the list is visible again; otherwise the absence
    // checked next could merely mean that nothing is shown yet.
    await screen.findByRole('article', { name: 'CG-2025-TEST09' });
    expect(screen.queryByRole('article', { name: 'CG-2025-TEST07' })).toBeNull();
    // The ongoing count goes from 2 to 1 and the ended count from 0 to 1.
    expect(await screen.findByRole('tab', { name: 'Contrats en cours, 1' })).toBeInTheDocument();
    expect(await screen.findByRole('tab', { name: 'Contrats terminés, 1' })).toBeInTheDocument();
    // Still the three first loads and one reload: the termination itself sent nothing.
    expect(transport.requests).toHaveLength(4);
  });
});

describe('ContratLocationListingScreen', () => {
  // A tenant can read leases but not create one, so only the button differs between these persons.
  it.each([
    ['a tenant', TENANT, false],
    ['a landlord', LANDLORD, true],
    ['a super administrator', ADMIN, true],
  ])('offers %s to create a lease: %s', async (_who, person, offered) => {
    const transport = await scriptedPhone(person);
    transport
      .respondWith(leases())
      .respondWith(leases(lease('12', 1)))
      .respondWith(leases());
    renderInFrame(<ContratLocationListingScreen />);
    // The count of 1 shows that the answers have arrived, so a missing button is not just a screen
    // still loading.
    expect(await screen.findByRole('tab', { name: 'Contrats en cours, 1' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Créer un contrat de location' }) !== null).toBe(offered);
  });

  it('asks no lease of a manager without management contract, whose contracts it reads once', async () => {
    const transport = await scriptedPhone(MANAGER);
    // Only contract answers are queued, one for each status.
    for (let request = 0; request < 3; request += 1) transport.respondWith(contracts());
    renderInFrame(<ContratLocationListingScreen />);
    expect(await screen.findByText('Aucun contrat de location trouvé')).toBeInTheDocument();
    expect(
      sentRequests(transport).every((request) => request.query.includes('getContratGestionByKeyWords')),
    ).toBe(true);
    // This also proves that there were exactly three requests, which the check above would not:
    // every() is true for an empty list.
    expect(sentRequests(transport).map((request) => request.variables)).toEqual(
      [0, 1, 2].map((statut) => ({ statut, gestionnaire_id: 2 })),
    );
    expect(await screen.findByRole('button', { name: 'Créer un contrat de location' })).toBeEnabled();
  });

  it('reads the leases of each of a manager’s contracts', async () => {
    const transport = await scriptedPhone(MANAGER);
    // A manager's leases are reached through his contracts, so the contracts of the three statuses
    // are answered first. Only contract 7 exists.
    transport
      .respondWith(contracts(contract('7', '1')))
      .respondWith(contracts())
      .respondWith(contracts());
    // Then come the leases of contract 7, one answer for each tab, with lease 12 in tab 1 only.
    for (const tab of [0, 1, 2]) transport.respondWith(leases(...(tab === 1 ? [lease('12', 1)] : [])));
    renderInFrame(<ContratLocationListingScreen />);
    expect(await screen.findByRole('tab', { name: 'Contrats en cours, 1' })).toBeInTheDocument();
    const leaseRequests = sentRequests(transport).filter((request) =>
      request.query.includes('getContractsByKeyWords'),
    );
    expect(leaseRequests.map((request) => request.variables)).toEqual(
      [0, 1, 2].map((statut) => ({ statut, contrat_gestion_id: 7 })),
    );
    // Three contract reads and one lease read for each tab; the contracts are not read again for
    // each tab.
    expect(transport.requests).toHaveLength(3 + 3);
  });

  it('closes the only ongoing lease on the phone: tab 1 empty at 0, tab 2 raised', async () => {
    const transport = await scriptedPhone(LANDLORD);
    // As in the management listing, the fourth answer serves the reload of the opened tab.
    transport
      .respondWith(leases())
      .respondWith(leases(lease('12', 1)))
      .respondWith(leases())
      .respondWith(leases(lease('12', 1)));
    renderInFrame(<ContratLocationListingScreen />);
    await userEvent.click(await tabNamed('Contrats en cours'));
    const card = await screen.findByRole('article', { name: 'Contrat de location N° 12' });
    await userEvent.click(within(card).getByRole('button', { name: 'Cloturer le contrat' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Cloturer' }));
    expect(await screen.findByRole('heading', { name: 'Contrat clôturé' })).toBeInTheDocument();
    await userEvent.click(screen.getAllByRole('button', { name: 'Fermer' })[0]!);
    expect(await screen.findByText('Aucun contrat de location trouvé')).toBeInTheDocument();
    // With its only lease closed, the tab goes from 1 to 0 and the ended tab from 0 to 1.
    expect(await screen.findByRole('tab', { name: 'Contrats en cours, 0' })).toBeInTheDocument();
    expect(await screen.findByRole('tab', { name: 'Contrats terminés, 1' })).toBeInTheDocument();
  });

  // Where the answer is null, nothing is queued: the id or the role is refused on the phone
  // itself. The refusal by the server is built by a function when its test runs.
  it.each([
    [
      'a GraphQL refusal',
      LANDLORD,
      () =>
        jsonAnswer({
          errors: [{ message: 'Vous n’êtes pas autorisé à consulter ces contrats.' }],
          data: null,
        }),
      'Vous n’êtes pas autorisé à consulter ces contrats.',
    ],
    ['an id that is no number', { ...LANDLORD, id: 'x' }, null, 'proprietaire_id invalide : "x".'],
    [
      'an unknown role',
      { ...LANDLORD, roleName: 'Visiteur' },
      null,
      'Rôle utilisateur non reconnu: Visiteur',
    ],
  ])('shows %s in a red snack bar', async (_what, person, answer, text) => {
    const transport = await scriptedPhone(person);
    if (answer !== null) transport.respondWith(answer());
    renderInFrame(<ContratLocationListingScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('shows the offline message when the phone is offline', async () => {
    await scriptedPhone(LANDLORD);
    // The network is taken away before rendering, so the first load already finds the phone
    // offline.
    (platform().connectivity as MemoryConnectivity).setKinds(['none']);
    renderInFrame(<ContratLocationListingScreen />);
    expect(await screen.findByText(/^Vous n'êtes pas connecté actuellement/)).toBeInTheDocument();
  });
});
