/*
 * Checks the rent payment history for each kind of signed-in user: tenant, landlord, agent and
 * manager. Each case scripts the query its role is expected to use, signs in, renders the screen
 * and compares tabs, cards, buttons and sent variables. The scripted API is renewed before each
 * case, so the calls counted belong to that case alone.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { leaseJson, person, phoneWithScriptedApi, signedIn } from '../../../tests/support/collectionFixtures';
import { renderPage } from '../../../tests/support/renderPage';
import type { ScriptedApi } from '../../../tests/support/scriptedApi';
import type { JsonObject } from '../../utils/Json';
import { RentPaymentHistoryScreen } from './RentPaymentHistoryScreen';

/**
 * `extra` changes single fields of the lease, for instance to give it a listing id that cannot be
 * used.
 */
const lease = (extra: JsonObject = {}) => leaseJson('9', person('9', 'Sena Dogbe'), null, extra);
/**
 * The month sets the due date too: 3 gives `2025-03-05`. A partial rent carries 100000 instead of
 * 150000, and there is no payment date or payment method.
 */
const rent = (month: number, statut: string, extra: JsonObject = {}) => ({
  month,
  year: 2025,
  due_date: `2025-${String(month).padStart(2, '0')}-05`,
  montant: statut === 'partial' ? 100000 : 150000,
  statut,
  contrat: lease(extra),
});

let api: ScriptedApi;
beforeEach(() => {
  api = phoneWithScriptedApi();
});

/**
 * `field` is both the query listened to and the key of its answer; a status without rents gets an
 * empty list.
 */
const byStatus = (field: string, rents: Record<string, unknown[]>) =>
  api.on(field, (request) => ({
    body: { data: { [field]: rents[String(request.variables.status)] ?? [] } },
  }));

describe('the rent payment history', () => {
  it('gives a tenant his three tabs, counted once, and his pay buttons', async () => {
    byStatus('getRentPaymentsByUser', {
      unpaid: [rent(3, 'unpaid')],
      partial: [rent(4, 'partial')],
      paid: [rent(5, 'paid'), rent(6, 'paid')],
    });
    await signedIn('Locataire ou Acquérant', '9');
    renderPage(<RentPaymentHistoryScreen />, {
      payRent: (props) => (
        <h2>{`payRent ${props.monthlyRent} ${props.month}/${props.year} ${props.tenantId}`}</h2>
      ),
    });
    const card = await screen.findByRole('article', { name: 'Le loyer à payer de Mars 2025' });
    // The order is part of the check: the opening read asks for the statuses one after the other,
    // paid first.
    expect(api.calls('getRentPaymentsByUser').map((request) => request.variables.status)).toEqual([
      'paid',
      'unpaid',
      'partial',
    ]);
    // The third tab shows its count before it is ever opened, because the opening read fills all
    // three.
    expect(await screen.findByRole('tab', { name: 'Complets, 2' })).toBeInTheDocument();

    await userEvent.click(within(card).getByRole('button', { name: 'Payer le loyer maintenant' }));
    expect(await screen.findByRole('heading', { name: 'payRent 150000 3/2025 9' })).toBeInTheDocument();
    // The sheet is closed first so that the tabs behind it can be reached again.
    await userEvent.click(screen.getByRole('button', { name: 'Fermer' }));

    await userEvent.click(await screen.findByRole('tab', { name: /^Complets/ }));
    const paid = await screen.findAllByRole('article');
    expect(paid).toHaveLength(2);
    // The rent of May has no payment date, so the card shows its due date, 2025-05-05, and `N/A`
    // for the missing method.
    expect(within(paid[0]!).getByText('Paié le: 05/05/2025')).toBeInTheDocument();
    expect(within(paid[0]!).getByText('Via: N/A')).toBeInTheDocument();
    await userEvent.click(within(paid[0]!).getByRole('button', { name: 'Télécharger le reçu' }));
    expect(
      await screen.findByText('Téléchargement du reçu pour N° 1047 : Appartements à Louer'),
    ).toBeInTheDocument();
    // Three reads on opening plus one for the tab just selected.
    expect(api.calls('getRentPaymentsByUser')).toHaveLength(4);
  });

  it('shows a landlord his payments without any button', async () => {
    byStatus('getRentPaymentsByOwner', { unpaid: [rent(3, 'unpaid')] });
    await signedIn('Propriétaire', '3');
    renderPage(<RentPaymentHistoryScreen />);
    const card = await screen.findByRole('article', { name: 'Le loyer à payer de Mars 2025' });
    expect(within(card).queryByRole('button', { name: /Payer|Télécharger/ })).toBeNull();
    // Looking at the first call is enough to prove that the owner's query is used, with the
    // owner's id and `paid` as the first status.
    expect(api.calls('getRentPaymentsByOwner')[0]?.variables).toEqual({
      proprietaire_id: '3',
      status: 'paid',
    });
  });

  // An agent is a known role in the app but has no read here, so the tabs stay empty without an
  // error message.
  it('shows an agent empty tabs, asking nothing', async () => {
    await signedIn('Agent immobilier');
    renderPage(<RentPaymentHistoryScreen />);
    expect(await screen.findByText('Aucun paiement en cours')).toBeInTheDocument();
    expect(screen.getByText('Votre historique de paiement apparaîtra ici')).toBeInTheDocument();
    expect(api.seen).toHaveLength(0);
  });

  // `A12` is not a number although `nuo` is; the id is what decides, and the message replaces the
  // sheet. The role is spelled without its accent here, which must work as well.
  it('refuses to open the sheet for a listing id that is no number', async () => {
    byStatus('getRentPaymentsByUser', { unpaid: [rent(3, 'unpaid', { propriete: { id: 'A12', nuo: 12 } })] });
    await signedIn('Locataire ou Acquerant', '9');
    renderPage(<RentPaymentHistoryScreen />);
    await userEvent.click(await screen.findByRole('button', { name: 'Payer le loyer maintenant' }));
    expect(await screen.findByText('Identifiant de propriété invalide.')).toBeInTheDocument();
  });
});

describe('the rent payment history of a manager', () => {
  it.each(['Gestionnaire immobilier', 'Gestionnaire'])(
    'reads the not yet paid rents of %s once, and sorts them into their tabs',
    async (roleName) => {
      // The upper-case `PARTIAL` must still land in the second tab: statuses are compared in lower
      // case.
      api.on('notPaidRentPaymentsQueryByUser', [rent(3, 'unpaid'), rent(4, 'PARTIAL')]);
      await signedIn(roleName, '2');
      renderPage(<RentPaymentHistoryScreen />);
      expect(
        await screen.findByRole('article', { name: 'Le loyer à payer de Mars 2025' }),
      ).toBeInTheDocument();
      expect(await screen.findByRole('tab', { name: 'Partiels, 1' })).toBeInTheDocument();
      // A manager's query takes the user id and no status, so a single call fills the tabs.
      expect(api.calls('notPaidRentPaymentsQueryByUser').map((request) => request.variables)).toEqual([
        { user_id: '2' },
      ]);
    },
  );

  // The server answered with an error, so its text is shown, and the tabs fall back to their empty
  // text instead of staying in loading.
  it('shows a read the server refused in red beside the empty tabs', async () => {
    api.on('notPaidRentPaymentsQueryByUser', () => ({
      body: { errors: [{ message: 'Vous ne gérez pas ces baux.' }] },
    }));
    await signedIn('Gestionnaire', '2');
    renderPage(<RentPaymentHistoryScreen />);
    expect(await screen.findByText('Vous ne gérez pas ces baux.')).toBeInTheDocument();
    expect(screen.getByText('Aucun paiement en cours')).toBeInTheDocument();
    expect(screen.queryByText(/^Vous n'êtes pas connecté actuellement/)).toBeNull();
  });
});
