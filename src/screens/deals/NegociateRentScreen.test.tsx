/*
 * Exercises the rent negotiation form against a scripted API: what is sent, what is refused before
 * sending, and what the user sees when the server fails. The setup signs in one user and scripts a
 * successful answer, which the failure cases replace before they open the form. Counting the
 * `RentNegotiation` calls shows whether an offer really left, which the screen text alone could
 * not prove.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { listingJson } from '../../../tests/support/dealFixtures';
import { openInFrame, scriptApi, signIn, type OperationTransport } from '../../../tests/support/dealHarness';
import { tapTwiceInOneFrame } from '../../../tests/support/tapTwiceInOneFrame';
import { Property } from '../../models/Property';
import { HttpTransportError } from '../../platform/http/HttpTransport';
import { NegociateRentScreen } from './NegociateRentScreen';

/**
 * The id is a string here, while the request is expected to carry it as the number 12.
 */
const ABLA = {
  id: '12',
  name: 'Abla Sossou',
  email: 'abla.sossou@tervano.tg',
  phone: '+22891556677',
  role: { id: '151', roleName: 'Locataire ou Acquerant', code: '11' },
};

/**
 * `onComplete` does nothing by default; the case that checks completion passes a spy.
 */
async function openForm(onComplete = () => {}) {
  return openInFrame(
    <NegociateRentScreen
      property={Property.fromJson(listingJson())}
      title="N° 1077"
      location="Djama, Lomé, Togo"
      rooms={3}
      bathrooms={2}
      garages={0}
      price="215 000 XOF/mois"
      imagePath=""
      onComplete={onComplete}
    />,
  );
}

describe('NegociateRentScreen', () => {
  let api: OperationTransport;
  // Set up afresh before each case, so neither a recorded call nor a failure scripted by one case
  // reaches the next.
  beforeEach(async () => {
    await signIn(ABLA);
    api = scriptApi().answer('RentNegotiation', {
      data: {
        createNegotiation: { id: '9', statut: 0, montant: 1450, duree_bail: 12, propriete: listingJson() },
      },
    });
  });

  it('sends the duration and the rent it reads, then thanks and completes on "Compris"', async () => {
    const onComplete = vi.fn();
    const user = await openForm(onComplete);
    const send = await screen.findByRole('button', { name: 'Négocier le loyer' });
    expect(send).toBeDisabled();

    // Blank characters must not count as a duration, so the button stays disabled even once the
    // rent is filled in. The 12 is then typed after those two spaces, and the field holds "  12".
    await user.type(screen.getByLabelText('Durée du bail (en mois)'), '  ');
    await user.type(screen.getByLabelText('Nouveau loyer proposé (/mois)'), '1450 €');
    expect(send).toBeDisabled();
    await user.type(screen.getByLabelText('Durée du bail (en mois)'), '12');
    await user.click(send);

    await screen.findByRole('heading', { name: 'Négociation envoyée' });
    // The variables are numbers: "  12" is read as 12 and "1450 €" as 1450. `toMatchObject` checks
    // these three and lets the request carry others.
    expect(api.calls('RentNegotiation')[0]?.variables).toMatchObject({
      montant: 1450,
      duree_bail: 12,
      user_id: 12,
    });
    // The thanks replace the form, so the same offer can't be sent again from behind them.
    expect(screen.queryByRole('heading', { name: 'Proposer une négociation' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Compris' }));
    await waitFor(() => expect(onComplete).toHaveBeenCalledTimes(1));
  });

  it('sends one offer for two taps in the same frame', async () => {
    const user = await openForm();
    await user.type(await screen.findByLabelText('Durée du bail (en mois)'), '12');
    await user.type(screen.getByLabelText('Nouveau loyer proposé (/mois)'), '1450');
    const send = screen.getByRole('button', { name: 'Négocier le loyer' });
    // Both taps land before React can render the button as disabled, so a guard that relies on
    // rendered state would let the second through. The single call counted below shows that the
    // second tap sends nothing.
    tapTwiceInOneFrame(send);

    await screen.findByRole('heading', { name: 'Négociation envoyée' });
    expect(api.calls('RentNegotiation')).toHaveLength(1);
  });

  // Both rows fill in the two fields, so the button is enabled and the refusal comes on pressing
  // it. "1.450,50" is refused rather than guessed at, and a duration of 0 is a number but not a
  // valid lease. No request may leave in either case.
  it.each([
    ['12', '1.450,50', 'Montant invalide'],
    ['0', '1450', 'Durée invalide'],
  ])('refuses a duration %s with a rent %s: %s', async (duration, rent, message) => {
    const user = await openForm();
    await user.type(await screen.findByLabelText('Durée du bail (en mois)'), duration);
    await user.type(screen.getByLabelText('Nouveau loyer proposé (/mois)'), rent);
    await user.click(screen.getByRole('button', { name: 'Négocier le loyer' }));

    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(api.calls('RentNegotiation')).toHaveLength(0);
  });

  it('shows an unreachable server once after its prefix, the form kept', async () => {
    // Replaces the successful answer from the setup with a failure of the connection itself, where
    // no response arrives at all.
    api.answer('RentNegotiation', new HttpTransportError('connectionError', 'Le serveur est injoignable.'));
    const user = await openForm();
    await user.type(await screen.findByLabelText('Durée du bail (en mois)'), '12');
    await user.type(screen.getByLabelText('Nouveau loyer proposé (/mois)'), '1450');
    await user.click(screen.getByRole('button', { name: 'Négocier le loyer' }));

    // A string query matches the element's whole text, so a connection prefix repeated twice would
    // fail here.
    expect(
      await screen.findByText('Erreur: Erreur de connexion au serveur: Le serveur est injoignable.'),
    ).toBeInTheDocument();
    expect(screen.getByLabelText('Nouveau loyer proposé (/mois)')).toHaveValue('1450');
  });

  it('keeps the form and shows the failure when the offer is refused', async () => {
    // Here the server does respond, but with null data and an error entry. The form has to treat
    // this as a failure and show the server's own message after "Erreur: ".
    api.answer('RentNegotiation', {
      data: { createNegotiation: null },
      errors: [{ message: "Ce bien n'est plus disponible." }],
    });
    const user = await openForm();
    await user.type(await screen.findByLabelText('Durée du bail (en mois)'), '12');
    await user.type(screen.getByLabelText('Nouveau loyer proposé (/mois)'), '1450');
    await user.click(screen.getByRole('button', { name: 'Négocier le loyer' }));

    expect(await screen.findByText("Erreur: Ce bien n'est plus disponible.")).toBeInTheDocument();
    // The typed rent is still in place, so the user can change the offer and send it again without
    // starting over.
    expect(screen.getByLabelText('Nouveau loyer proposé (/mois)')).toHaveValue('1450');
  });
});
