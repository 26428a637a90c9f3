/*
 * Checks the rent payment sheet from the choice of months to the recorded transaction, with
 * scripted API answers and an in-memory checkout page and clock. Without a lease, the months
 * simply follow the one given. With a lease, they are worked out from the dues the server reports,
 * and payment is blocked when those cannot be read. The scripted answers must be in place before
 * the sheet opens, as it may query at once.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openInFrame, scriptApi, signIn } from '../../../tests/support/dealHarness';
import type { MemoryCheckoutPage } from '../../platform/checkout/MemoryCheckoutPage';
import type { MemoryClock } from '../../platform/clock/MemoryClock';
import { platform } from '../../platform/Platform';
import { PayRentWidget, type PayRentWidgetProps } from './PayRentWidget';

const CHECKOUT = 'https://checkout.fedapay.com/pay/tok_rent';
const SENA = {
  id: '9',
  name: 'Sena Dogbe',
  email: 'sena.dogbe@tervano.tg',
  phone: '+22899887766',
  role: { id: '151', roleName: 'Locataire ou Acquerant', code: '11' },
};

/**
 * By default there is no lease, no tenant id and no contact detail, so those must come from the
 * signed-in user. The overrides are spread last and win over the values above them.
 */
const sheet = (overrides: Partial<PayRentWidgetProps> = {}, onPaid = () => {}) => (
  <PayRentWidget
    propertyTitle="Appartement à louer à Kodjoviakopé"
    monthlyRent={100.5}
    proprieteId={21}
    tenantId={null}
    landlordId={3}
    contratId={null}
    tenantName=""
    tenantEmail=""
    tenantPhone=""
    month={11}
    year={2026}
    onPaid={onPaid}
    {...overrides}
  />
);

describe('PayRentWidget', () => {
  beforeEach(() => {
    scriptApi()
      .answer('PayWithFedaPay', {
        data: { payWithFedaPay: { success: true, transaction_id: '7001', payment_url: CHECKOUT } },
      })
      .answer('CreatePaymentTransaction', {
        data: { createPaymentTransaction: { id: '5', montant: 301.5, statut: 0 } },
      });
  });

  it('pays three months: shows the unrounded total, asks the gateway for whole francs, records the total', async () => {
    await signIn(SENA);
    const api = platform().http as ReturnType<typeof scriptApi>;
    const onPaid = vi.fn();
    const user = await openInFrame(sheet({}, onPaid));

    await user.click(await screen.findByRole('radio', { name: '3 mois' }));
    // 3 × 100.5 = 301.5. The sheet and the recorded transaction keep that amount, while the
    // gateway is asked for 302.
    expect(screen.getByText('XOF 301.50')).toBeInTheDocument();
    // `month` counts from 1, so 11 is November, and three months run over the year's end into
    // January 2027.
    expect(
      screen.getByText('En train de payer pour Novembre 2026, Décembre 2026, Janvier 2027'),
    ).toBeInTheDocument();
    // The button can still be disabled when the total first shows; a click at that point would
    // start no payment.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Payer maintenant' })).toBeEnabled());
    await user.click(screen.getByRole('button', { name: 'Payer maintenant' }));

    await screen.findByRole('heading', { name: 'Paiement initialisé' });
    expect(api.calls('PayWithFedaPay')[0]?.variables.input).toMatchObject({
      amount: 302,
      description: 'Paiement du loyer des mois de Novembre 2026, Décembre 2026, Janvier 2027',
    });
    const recorded = api.calls('CreatePaymentTransaction')[0]?.variables.input;
    // `user_id` is the signed-in user's id as a number, since the sheet got no tenant id. The
    // description ends with the gateway's transaction id, which ties the record to the payment.
    expect(recorded).toMatchObject({
      propriete_id: 21,
      montant: 301.5,
      user_id: 9,
      proprietaire_id: 3,
      description: 'Paiement du loyer des mois de Novembre 2026, Décembre 2026, Janvier 2027 | FedaPay 7001',
    });
    // Needs its own check: `toMatchObject` ignores extra keys. Without a lease the key must be
    // absent, not null.
    expect(recorded).not.toHaveProperty('contrat_id');
    expect((platform().checkoutPage as MemoryCheckoutPage).opened).toEqual([CHECKOUT]);

    await user.click(screen.getByText('Fermer', { selector: 'button' }));
    // The owner is told once the outcome has been closed.
    await waitFor(() => expect(onPaid).toHaveBeenCalledTimes(1));
  });

  it('asks for the tenant’s e-mail and phone before any request when nobody has them', async () => {
    // Both sources are empty here: the sheet's contact fields are blank and the account has
    // neither e-mail nor phone.
    await signIn({ ...SENA, email: null, phone: null });
    const api = platform().http as ReturnType<typeof scriptApi>;
    const user = await openInFrame(sheet());

    await user.click(await screen.findByRole('button', { name: 'Payer maintenant' }));

    const dialog = await screen.findByRole('dialog', { name: 'Paiement' });
    expect(
      within(dialog).getByText('Email et téléphone du locataire sont requis pour payer.'),
    ).toBeInTheDocument();
    // The refusal comes before anything is started: no request is sent and no checkout page is
    // reserved.
    expect(api.sent).toHaveLength(0);
    expect((platform().checkoutPage as MemoryCheckoutPage).reservations).toBe(0);
  });

  describe('for a lease', () => {
    // Builds one due as the server reports it. The date pads the month with a fixed 0, so it holds
    // for months 1 to 9 only.
    const rent = (month: number, montant: number, statut: string) => ({
      month,
      year: 2025,
      due_date: `2025-0${month}-05`,
      montant,
      statut,
      contrat: {
        id: '40',
        date_debut: '2025-03-05',
        date_fin: null,
        montant_final: 150000,
        propriete: { id: '47' },
      },
    });
    // March unpaid, April a third paid, May paid: the server pays the oldest months first.
    const duesByStatus: Record<string, unknown[]> = {
      unpaid: [rent(3, 150000, 'unpaid')],
      partial: [rent(4, 100000, 'partial')],
    };
    const leaseSheet = () => sheet({ monthlyRent: 150000, contratId: 40, tenantId: 9, month: 3, year: 2025 });

    beforeEach(() => {
      // Sets the clock to 20 May 2025, 10:00 local time, as JavaScript counts months from 0. This
      // runs after the outer `beforeEach`, whose answers stay in force.
      (platform().clock as MemoryClock).set(new Date(2025, 4, 20, 10).getTime());
    });

    it('names the months the amount will pay, oldest due first, and pays with those words', async () => {
      await signIn(SENA);
      // Answers according to the status asked for; a status without scripted dues gets an empty
      // list. May appears in neither list, which is how it counts as paid.
      const api = (platform().http as ReturnType<typeof scriptApi>).answer(
        'getRentPaymentsByUser',
        (variables) => ({ data: { getRentPaymentsByUser: duesByStatus[String(variables.status)] ?? [] } }),
      );
      const user = await openInFrame(leaseSheet());

      await user.click(await screen.findByRole('radio', { name: '3 mois' }));
      // Three months make 450000. March takes 150000 and April its remaining 100000, leaving
      // 200000. May is skipped as paid, June takes 150000, and the last 50000 covers only part of
      // July. The payment thus names four months although three were chosen.
      const months = 'Mars 2025, Avril 2025, Juin 2025, Juillet 2025 (en partie)';
      expect(await screen.findByText(`En train de payer pour ${months}`)).toBeInTheDocument();
      // Compares the whole list, so a third query, another order or a numeric user id would fail
      // the test.
      expect(api.calls('getRentPaymentsByUser').map((call) => call.variables)).toEqual([
        { user_id: '9', status: 'unpaid' },
        { user_id: '9', status: 'partial' },
      ]);
      await user.click(screen.getByRole('button', { name: 'Payer maintenant' }));

      await screen.findByRole('heading', { name: 'Paiement initialisé' });
      expect(api.calls('PayWithFedaPay')[0]?.variables.input).toMatchObject({
        amount: 450000,
        description: `Paiement du loyer des mois de ${months}`,
      });
      // With a lease its id is recorded, the counterpart of the test above where the key is
      // absent.
      expect(api.calls('CreatePaymentTransaction')[0]?.variables.input).toMatchObject({ contrat_id: 40 });
    });

    it('says it cannot tell the months, and does not pay, when the dues cannot be read', async () => {
      await signIn(SENA);
      // The failure arrives as a GraphQL error inside a normal answer, not as a broken connection.
      const api = (platform().http as ReturnType<typeof scriptApi>).answer('getRentPaymentsByUser', {
        errors: [{ message: 'Erreur interne' }],
        data: null,
      });
      const user = await openInFrame(leaseSheet());

      expect(
        await screen.findByText("Les mois que ce paiement réglera n'ont pas pu être chargés."),
      ).toBeInTheDocument();
      const pay = screen.getByRole('button', { name: 'Payer maintenant' });
      expect(pay).toBeDisabled();
      // user-event rejects a click on an element without pointer events, as MUI's disabled buttons
      // are. The catch lets the test reach its real point, that no payment was requested.
      await user.click(pay).catch(() => undefined);
      expect(api.calls('PayWithFedaPay')).toHaveLength(0);
    });
  });
});
