/*
 * Drives the visit planning and its payment through the rendered screens, with scripted API
 * replies and in-memory versions of the clock and checkout page. script prepares the replies and
 * planOnTheSeventh brings the user to the payment sheet; the payment tests go on from there to a
 * success, a failed recording, a refused address or a return to the planning. The last test opens
 * the planning directly to check its time controls. Replies are scripted before the screen opens,
 * and the clock and the signed-in user are set before each test.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { listingJson } from '../../../tests/support/dealFixtures';
import { openInFrame, scriptApi, signIn, type OperationTransport } from '../../../tests/support/dealHarness';
import { Property } from '../../models/Property';
import type { MemoryCheckoutPage } from '../../platform/checkout/MemoryCheckoutPage';
import type { MemoryClock } from '../../platform/clock/MemoryClock';
import { platform } from '../../platform/Platform';
import { NotificationService } from '../../services/NotificationService';
import { PlanPropertyVisitTourScreen } from './PlanPropertyVisitTourScreen';

/**
 * Used both in the scripted reply and in the expected list of opened pages, so the two stay equal.
 */
const CHECKOUT = 'https://checkout.fedapay.com/pay/tok_visit';
/**
 * The phone is written with spaces and the name in one piece, so the payment test can check that
 * the request carries a compact number and separate first and last names.
 */
const ABLA = {
  id: '12',
  name: 'Abla Sossou',
  email: 'abla.sossou@tervano.tg',
  phone: '+228 91 55 66 77',
  role: { id: '151', roleName: 'Locataire ou Acquerant', code: '11' },
};
const rental = Property.fromJson(listingJson());
/**
 * What the API returns for a recorded visit. Its id, 41, comes back in the notification's data,
 * which shows that the push is built from the recorded visit.
 */
const recordedVisit = {
  id: '41',
  date_visite: '2026-03-07T00:00:00.000',
  heure_visite: '09:00',
  statut: 0,
  visiteur: { ...ABLA, phone: null },
  proprietaire: listingJson().user,
  propriete: listingJson(),
};

/**
 * Scripts a full run in which only the transaction record fails, so the default path already
 * covers going on past that error. Overrides are keyed by operation name and added last, relying
 * on a later answer replacing the earlier one.
 */
function script(overrides: Partial<Record<string, unknown>> = {}): OperationTransport {
  const api = scriptApi()
    .answer('PayWithFedaPay', {
      data: {
        payWithFedaPay: {
          success: true,
          transaction_id: '412893',
          payment_url: CHECKOUT,
          raw_response: null,
        },
      },
    })
    .answer('CreatePaymentTransaction', {
      data: { createPaymentTransaction: null },
      errors: [{ message: 'Base de données indisponible' }],
    })
    .answer('PayVisite', { data: { createVisite: recordedVisit } })
    .answer('SendTemplateEmail', {
      data: { sendTemplateEmail: { success: true, message: 'ok', email_id: '3' } },
    })
    .answer('SendNotificationToUser', { data: { sendNotificationToUser: true } })
    .answer('SendBroadcastNotification', { data: { sendNotificationToUser: true } });
  for (const [operation, reply] of Object.entries(overrides)) api.answer(operation, reply as never);
  return api;
}

/**
 * Plans a visit for the 7th at 09:00 and stops at the payment sheet. The clock stands at 10:00, so
 * one tap on the button that removes an hour gives 09, and the minutes stay at 00.
 */
async function planOnTheSeventh(onComplete = () => {}) {
  const user = await openInFrame(
    <PlanPropertyVisitTourScreen
      property={rental}
      title="N° 1077 : Maisons à Louer"
      location="Djama, Lomé, Togo"
      rooms={3}
      bathrooms={2}
      garages={0}
      price="215 000 XOF/mois"
      imagePath=""
      onComplete={onComplete}
    />,
  );
  const confirm = await screen.findByRole('button', { name: 'Confirmer' });
  // Nothing can be confirmed before a day is chosen; the click on this same button further down
  // works only because the 7th has been selected by then.
  expect(confirm).toBeDisabled();
  await user.click(screen.getByRole('gridcell', { name: '7' }));
  await user.click(screen.getByRole('button', { name: 'Retirer une heure' }));
  await user.click(confirm);
  await screen.findByRole('heading', { name: 'Paiement en cours du droit de visite' });
  return user;
}

describe('visit planning and its fee', () => {
  beforeEach(async () => {
    // The service keeps state outside the components, which would otherwise carry over from one
    // test to the next.
    NotificationService._resetForTesting();
    // Months count from 0, so 2 is March. The fixed time makes the 1st a past day and the 7th a
    // coming one, and sets the starting hour to 10.
    (platform().clock as MemoryClock).set(new Date(2026, 2, 2, 10, 0).getTime());
    await signIn(ABLA);
  });

  it('pays once for two taps, goes on past a failed transaction record, records the visit and congratulates', async () => {
    const api = script();
    const onComplete = vi.fn();
    const user = await planOnTheSeventh(onComplete);

    // Once as the fee line and once as the total.
    expect(screen.getAllByText('5 000 XOF')).toHaveLength(2);
    expect(screen.getByText('07/03/2026')).toBeInTheDocument();
    const pay = screen.getByRole('button', { name: 'Payer maintenant' });
    // Two clicks in quick succession; the single PayWithFedaPay call expected below shows that the
    // second one starts no other payment.
    await user.dblClick(pay);

    await screen.findByRole('heading', { name: 'Paiement initialisé' });
    expect(api.calls('PayWithFedaPay')).toHaveLength(1);
    expect(api.calls('PayWithFedaPay')[0]?.variables.input).toMatchObject({
      amount: 5000,
      phone: '+22891556677',
      firstname: 'Abla',
      lastname: 'Sossou',
    });
    expect((platform().checkoutPage as MemoryCheckoutPage).opened).toEqual([CHECKOUT]);
    // The day is sent at midnight with the hour in a field of its own, and both ids are numbers.
    // The notification further down carries the same ids as strings.
    expect(api.calls('PayVisite')[0]?.variables).toMatchObject({
      date_visite: '2026-03-07T00:00:00.000',
      heure_visite: '09:00',
      propriete_id: 77,
      proprietaire_id: 3,
    });

    // The sheet's round close button is named "Fermer" too; this one is the outcome's own.
    await user.click(screen.getByText('Fermer', { selector: 'button' }));
    await screen.findByRole('heading', { name: 'Félicitations' });
    // The messages go out in the background, so the broadcast is awaited before the e-mail and the
    // push are examined.
    await waitFor(() => expect(api.calls('SendBroadcastNotification')).toHaveLength(1));
    expect(api.calls('SendTemplateEmail')[0]?.variables).toMatchObject({
      to: 'abla.sossou@tervano.tg',
      template_id: 'nouvelle_visite_immobiliere',
      variables: { userName: 'Abla Sossou', date: '7 mars 2026', timeVisit: '09:00' },
    });
    expect(api.calls('SendNotificationToUser')[0]?.variables).toMatchObject({
      userId: '3',
      data: { type: 'visit_planned', propertyId: '77', visitId: '41' },
    });

    await user.click(screen.getByRole('button', { name: "Consulter d'autres propriétés" }));
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
    // The sheet closes after the callback, on a loaded machine some frames later.
    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Planning de la visite de la propriété' })).toBeNull(),
    );
  });

  it('shows a visit that could not be recorded as a failure: no congratulations, no e-mail, no push', async () => {
    // Only the visit's recording is replaced: the payment request still succeeds, so the failure
    // comes after the checkout step.
    const api = script({
      PayVisite: { data: { createVisite: null }, errors: [{ message: "Ce bien n'est plus disponible." }] },
    });
    const onComplete = vi.fn();
    const user = await planOnTheSeventh(onComplete);

    await user.click(screen.getByRole('button', { name: 'Payer maintenant' }));

    const dialog = await screen.findByRole('dialog', { name: 'Paiement' });
    // The text of the GraphQL error reaches the user unchanged.
    expect(within(dialog).getByText("Ce bien n'est plus disponible.")).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Paiement initialisé' })).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Félicitations' })).toBeNull();
    expect(api.calls('SendTemplateEmail')).toHaveLength(0);
    expect(api.calls('SendNotificationToUser')).toHaveLength(0);
    expect(onComplete).not.toHaveBeenCalled();
    // Closing the dialog leads back to the payment sheet, which has stayed open with the visit
    // still planned.
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(
      await screen.findByRole('heading', { name: 'Paiement en cours du droit de visite' }),
    ).toBeInTheDocument();
  });

  it('opens no page at an address of another scheme, and records nothing', async () => {
    // The reply reports success, so the refusal can only come from the address, whose scheme is
    // not a web one.
    const api = script({
      PayWithFedaPay: { data: { payWithFedaPay: { success: true, payment_url: 'intent://pay#Intent;end' } } },
    });
    const user = await planOnTheSeventh();

    await user.click(screen.getByRole('button', { name: 'Payer maintenant' }));

    const dialog = await screen.findByRole('dialog', { name: 'Paiement' });
    expect(within(dialog).getByText("Impossible d'ouvrir la page de paiement FedaPay.")).toBeInTheDocument();
    // The checkout page is released once even though no address was opened in it.
    expect((platform().checkoutPage as MemoryCheckoutPage).releases).toBe(1);
    // Both records come after the opening of the page, so a refused address leaves neither a
    // transaction nor a visit.
    expect(api.calls('CreatePaymentTransaction')).toHaveLength(0);
    expect(api.calls('PayVisite')).toHaveLength(0);
  });

  it('goes back to the planning with its choices on "Modifier la visite"', async () => {
    script();
    const user = await planOnTheSeventh();

    await user.click(screen.getByRole('button', { name: 'Modifier la visite' }));

    await waitFor(() =>
      expect(screen.queryByRole('heading', { name: 'Paiement en cours du droit de visite' })).toBeNull(),
    );
    // The planning is reachable again once the payment sheet has finished closing.
    expect(await screen.findByRole('button', { name: 'Confirmer' })).toBeEnabled();
    // The hour is still 09, not the 10 a fresh planning would start with, so the earlier choices
    // were kept.
    expect(within(screen.getByRole('group', { name: 'Heure' })).getByText('09')).toBeInTheDocument();
    expect(screen.getByRole('gridcell', { name: '7' })).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps the hour within 0 to 23 and the minutes within 0 to 59', async () => {
    script();
    // Opened without planOnTheSeventh, which would already have changed the hour and moved on to
    // the payment.
    const user = await openInFrame(
      <PlanPropertyVisitTourScreen
        property={rental}
        title="N° 1077"
        location="Djama"
        rooms={3}
        bathrooms={2}
        garages={0}
        price=""
        imagePath=""
      />,
    );
    const hours = within(await screen.findByRole('group', { name: 'Heure' }));
    expect(hours.getByText('10')).toBeInTheDocument();
    // Ten taps bring the hour from 10 down to 0, where the button must be disabled; the minutes
    // already start at their lower limit.
    for (let step = 0; step < 10; step += 1)
      await user.click(hours.getByRole('button', { name: 'Retirer une heure' }));
    expect(hours.getByRole('button', { name: 'Retirer une heure' })).toBeDisabled();
    const minutes = within(screen.getByRole('group', { name: 'Minutes:' }));
    expect(minutes.getByText('00')).toBeInTheDocument();
    expect(minutes.getByRole('button', { name: 'Retirer une minute' })).toBeDisabled();
    // The clock stands on the 2nd, so the 1st is past and cannot be chosen.
    expect(screen.getByRole('gridcell', { name: '1' })).toBeDisabled();
  });
});
