/*
 * Drives the furnished booking sheet through its visible controls, with the clock held at a fixed
 * day and the API scripted, so that the amounts and dates on screen can be stated exactly. The
 * setup signs a user in, `openForm` mounts the sheet for a listing with a chosen owner, and
 * `pickDay` works the calendars. The cases follow a booking up to the payment sheet, close a
 * picker with the phone's back, move a departure that no longer follows the arrival, and open a
 * stay that has no nightly price.
 */
import { screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { listingJson, personJson } from '../../../tests/support/dealFixtures';
import { openInFrame, pressPhoneBack, scriptApi, signIn } from '../../../tests/support/dealHarness';
import { Property } from '../../models/Property';
import type { MemoryClock } from '../../platform/clock/MemoryClock';
import { platform } from '../../platform/Platform';
import { BookFurnishedPropertyScreen } from './BookFurnishedPropertyScreen';

/**
 * The owner is the part that varies, because the fee percentage is worked out from the property:
 * the landlord fixture gives 10%, a null owner 15%.
 */
const stayOf = (owner: unknown) =>
  Property.fromJson(listingJson({ id: '66', nuo: 1066, nuitee: 25000, user: owner }));

/**
 * The price text and `nightlyPrice` are separate inputs. The text is shown as it stands, while the
 * number feeds the fee and total, so passing 0 tests a stay with a price text but no computable
 * amount.
 */
async function openForm(property: Property, nightlyPrice = 25000) {
  return openInFrame(
    <BookFurnishedPropertyScreen
      property={property}
      title="N° 1066"
      location="Légbassito, Lomé, Togo"
      rooms={1}
      bathrooms={1}
      garages={0}
      price="25 000 XOF/nuit"
      nightlyPrice={nightlyPrice}
      imagePath=""
      onComplete={() => {}}
    />,
  );
}

/**
 * The dialog carries the same label as the field that opens it, so one string finds both. `day` is
 * a bare day number, looked up in the month the calendar opens on, and the choice reaches the form
 * after OK.
 */
async function pickDay(user: UserEvent, field: string, day: string) {
  await user.click(screen.getByLabelText(field));
  const dialog = await screen.findByRole('dialog', { name: field });
  await user.click(within(dialog).getByRole('gridcell', { name: day }));
  await user.click(within(dialog).getByRole('button', { name: 'OK' }));
}

describe('BookFurnishedPropertyScreen', () => {
  beforeEach(async () => {
    // Months count from 0, so this is 2 March 2026 at 10:00 local time. The clock must be set
    // before the sheet renders, since the first selectable arrival is today; with the real date,
    // days 10 and 13 could fall in the past.
    (platform().clock as MemoryClock).set(new Date(2026, 2, 2, 10, 0).getTime());
    scriptApi();
    await signIn({
      ...personJson(12, 'Abla Sossou'),
      email: 'abla.sossou@tervano.tg',
      phone: '+22891556677',
    });
  });

  it("shows the fee that will be charged on a landlord's stay, and pays that total", async () => {
    const user = await openForm(stayOf(personJson(3, 'Kossi', '1230', 'Proprietaire')));
    const book = await screen.findByRole('button', { name: 'Réserver maintenant' });
    // Booking stays disabled until both dates are set, and the dash stands in the fee line
    // meanwhile.
    expect(book).toBeDisabled();
    expect(screen.getByText('—')).toBeInTheDocument();

    await pickDay(user, "Date d'arrivée", '10');
    await pickDay(user, 'Date de départ', '13');

    // From the 10th to the 13th is 3 nights: 3 × 25 000 = 75 000, a 10% fee of 7 500, and 82 500
    // in total.
    expect(screen.getByText("Frais d'assistance (10%)")).toBeInTheDocument();
    expect(screen.getByText('7 500 XOF')).toBeInTheDocument();
    expect(screen.getByText('82 500 XOF')).toBeInTheDocument();

    // With both dates set the button is live, and what is still missing is reported one message at
    // a time, travellers before the key place. The spaces around the 2 must not make the count
    // invalid.
    await user.click(book);
    expect(await screen.findByText('Veuillez indiquer un nombre de voyageurs valide.')).toBeInTheDocument();
    await user.type(screen.getByLabelText('Nombre de voyageurs'), ' 2 ');
    await user.click(book);
    expect(
      await screen.findByText('Veuillez sélectionner un lieu de prise en charge des clés.'),
    ).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: /Lieu de prise en charge des clés/ }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Choisir un lieu' })).getByText('Sur place'),
    );
    await user.click(book);

    await screen.findByRole('heading', { name: 'Paiement en cours du séjour' });
    expect(screen.getByText('Frais de service (10%)')).toBeInTheDocument();
    // The booking sheet stays mounted under the payment sheet, so the total can be found more than
    // once.
    expect(screen.getAllByText('82 500 XOF').length).toBeGreaterThan(0);
    expect(screen.getByText('3 nuitées')).toBeInTheDocument();
    expect(screen.getByText('2 voyageurs')).toBeInTheDocument();
  });

  // The openers are functions because the table is built before a test renders; a direct query
  // here would find no element.
  it.each([
    ['the arrival date', () => screen.getByLabelText("Date d'arrivée"), "Date d'arrivée"],
    [
      'the pick-up place',
      () => screen.getByRole('button', { name: /^Lieu de prise en charge des clés/ }),
      'Choisir un lieu',
    ],
  ])(
    'closes %s alone on the phone’s back, the sheet keeping what was typed',
    async (_case, opener, title) => {
      const user = await openForm(stayOf(personJson(3, 'Kossi', '1230', 'Proprietaire')));
      await user.type(await screen.findByLabelText('Nombre de voyageurs'), '3');
      await user.click(opener());
      expect(await screen.findByRole('dialog', { name: title })).toBeInTheDocument();

      pressPhoneBack();

      await waitFor(() => expect(screen.queryByRole('dialog', { name: title })).toBeNull());
      expect(await screen.findByLabelText('Nombre de voyageurs')).toHaveValue('3');
      expect(screen.getByRole('heading', { name: 'Réserver ce meublé' })).toBeInTheDocument();
    },
  );

  it('moves the departure to the day after an arrival set on or after it', async () => {
    const user = await openForm(stayOf(null));
    await screen.findByRole('button', { name: 'Réserver maintenant' });
    await pickDay(user, "Date d'arrivée", '10');
    await pickDay(user, 'Date de départ', '13');
    // The 15th falls after the chosen 13th, so the departure is moved to the 16th instead of being
    // left before the arrival.
    await pickDay(user, "Date d'arrivée", '15');

    expect(screen.getByLabelText('Date de départ')).toHaveValue('16/03/2026');
    expect(screen.getByText("Frais d'assistance (15%)")).toBeInTheDocument();
  });

  it('shows the price text as total for a stay without a nightly price', async () => {
    const user = await openForm(stayOf(null), 0);
    await screen.findByRole('button', { name: 'Réserver maintenant' });
    await pickDay(user, "Date d'arrivée", '10');
    await pickDay(user, 'Date de départ', '13');

    expect(screen.getByText('—')).toBeInTheDocument();
    // One match is the total line falling back to the price text; the other is the price shown
    // elsewhere in the sheet.
    expect(screen.getAllByText('25 000 XOF/nuit').length).toBe(2);
  });
});
