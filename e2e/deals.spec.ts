import { expect, test, type Page } from '@playwright/test';
import { openRentalListing } from './support/openScreen';
import { lastVisitOf, rentOffersOf, transactionsOf, visitEmailsTo, visitPushes } from './support/standInData';
import { tapTwiceInOneFrame } from './support/tapTwiceInOneFrame';
import { FRENCH_MONTHS } from './support/frenchMonths';

const DEMO_PASSWORD = 'Tervano2026!';
const ABLA = 'abla.sossou@tervano.tg';
const KOSSI = 'kossi.agbeko@tervano.tg';
const KOMLAN = 'komlan.tchala@tervano.tg';
const SENA = 'sena.dogbe@tervano.tg';
/** Kossi Agbeko's rental in Djama, seeded without a visit fee, and his furnished stay. */
const RENTAL = { id: 77, nuo: '1077', category: '3 chambres salon' };
const STAY = { nuo: '1066', category: "Chambres d'hôtel" };

// Later tests use what earlier ones stored, so order matters, and a failure skips the tests after
// it instead of letting them fail for want of data.
test.describe.configure({ mode: 'serial' });

/** Whether an element stands inside its parent and no part of it hides text behind an ellipsis. */
function fitsItsBox(element: HTMLElement): boolean {
  // This runs inside the page through evaluate, which sends only the function's source. It must
  // therefore use nothing from this module, only its argument and the browser's own objects.
  const own = element.getBoundingClientRect();
  const parent = element.parentElement?.getBoundingClientRect();
  if (parent === undefined) return false;
  // Half a pixel of slack absorbs fractional layout: with the parent's right edge at 206, an
  // element ending at 206.4 passes and one ending at 206.6 fails.
  const inside = own.left >= parent.left - 0.5 && own.right <= parent.right + 0.5;
  const parts = [element, ...element.querySelectorAll<HTMLElement>('span')];
  // Text cut by an ellipsis still counts in full in scrollWidth, so a scrollWidth beyond
  // clientWidth reveals the cut. Both are rounded to whole pixels, hence the 1 px allowance. Spans
  // are checked too, as the cut may happen on an inner label.
  return inside && parts.every((part) => part.scrollWidth <= part.clientWidth + 1);
}

function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Navigation principale' });
}

async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  // Two buttons bear this name in turn: this one leads to the form, and the one tapped after the
  // fields are filled submits it.
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByLabel('Numéro de téléphone ou Email').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // The tab bar marks the end of the sign-in. Without this wait, a caller could navigate before
  // the session is in place.
  await expect(tabBar(page)).toBeVisible();
}

/** Opens a deal listing from its row of the account menu. */
async function openAccountRow(page: Page, row: string): Promise<void> {
  await tabBar(page)
    .getByRole('button', { name: /Compte/ })
    .click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

/** Taps "Payer maintenant": the checkout page opens in a new tab; "Paiement initialisé" shows. */
async function payAndMark(page: Page, outcome: 'Marquer payé' | 'Marquer échoué', shownAmount: string) {
  // The caller must already have the payment sheet open. The wait for the popup starts before the
  // tap, since a tab opened earlier than the wait would be missed.
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Payer maintenant' }).click();
  const checkout = await opened;
  await checkout.waitForURL(/\/checkout\/[\w-]+$/);
  await expect(checkout.getByText(shownAmount, { exact: true })).toBeVisible();
  // The app shows this heading while the checkout is still undecided, so it is checked before the
  // outcome is chosen.
  await expect(page.getByRole('heading', { name: 'Paiement initialisé' })).toBeVisible();
  await checkout.getByRole('button', { name: outcome }).click();
  await expect(checkout.getByRole('heading', { name: 'Paiement terminé' })).toBeVisible();
  // Only the checkout tab is closed. The sheet in the app stays open, and the caller closes it
  // with "Fermer" to see what follows the payment.
  await checkout.close();
}

/**
 * The day has no leading zero, as in the calendar's cells. Callers ask for an exact match, because
 * "1" would otherwise also find 10 to 19, 21 and 31.
 */
const today = () => String(new Date().getDate());

/** The sheet that holds this heading. */
function sheetOf(page: Page, heading: string) {
  // Looking inside the sheet keeps the same amount, shown on the page behind it, out of the
  // matches.
  return page.getByRole('presentation').filter({ has: page.getByRole('heading', { name: heading }) });
}

test('a tenant plans a visit of a rental without fee, pays 5 000 XOF, and the visit is announced', async ({
  page,
}) => {
  await signIn(page, ABLA);
  await openRentalListing(page, RENTAL.category, RENTAL.nuo);
  await page.getByRole('button', { name: 'Planifier une visite' }).click();

  const confirm = page.getByRole('button', { name: 'Confirmer' });
  // A visit cannot be confirmed until a day is chosen, so the button is checked before and after
  // the tap on the calendar.
  await expect(confirm).toBeDisabled();
  await page.getByRole('gridcell', { name: today(), exact: true }).click();
  await expect(confirm).toBeEnabled();
  await page.screenshot({ path: 'reports/screenshots/deals-visit-planning.png' });
  await confirm.click();

  await expect(page.getByRole('heading', { name: 'Paiement en cours du droit de visite' })).toBeVisible();
  // The sheet shows this amount in two places, and both must agree even though the rental itself
  // carries no fee.
  await expect(
    sheetOf(page, 'Paiement en cours du droit de visite').getByText('5 000 XOF', { exact: true }),
  ).toHaveCount(2);
  await page.screenshot({ path: 'reports/screenshots/deals-visit-payment.png' });
  await payAndMark(page, 'Marquer payé', '5 000 XOF');
  await page.screenshot({ path: 'reports/screenshots/deals-payment-started.png' });

  await page.getByText('Fermer', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Félicitations' })).toBeVisible();
  await page.getByRole('button', { name: "Consulter d'autres propriétés" }).click();
  await expect(page.getByText('Visite programmée avec succès!')).toBeVisible();

  // Read only after the success message, when the visit has been stored. If none were found, the
  // check on statut would fail before the id is used.
  const visit = lastVisitOf(ABLA, RENTAL.id);
  expect(visit?.statut).toBe(0);
  // Pushes may be recorded a little after the screen announces success, so their number is polled
  // first. The contents are then compared once, in order: one aimed at user 3 alone, then one
  // broadcast with no single target.
  await expect.poll(() => visitPushes(String(visit?.id)).length).toBe(2);
  expect(visitPushes(String(visit?.id))).toEqual([
    { target_user_id: 3, broadcast: 0 },
    { target_user_id: null, broadcast: 1 },
  ]);
  expect(visitEmailsTo(ABLA)).toHaveLength(1);
  // The payment just made is expected at the head of the list. The screen's "5 000 XOF" is stored
  // as the plain number 5000.
  expect(transactionsOf(ABLA)[0]).toMatchObject({ montant: 5000, statut: 1 });
});

test("a tenant books a landlord's furnished stay with the 10 % service fee", async ({ page }) => {
  await signIn(page, ABLA);
  await openRentalListing(page, STAY.category, STAY.nuo);
  // The listing's button is written without an accent and the form's "Réserver maintenant" with
  // one. The two names do not match each other, so each lookup finds its own button.
  const book = page.getByRole('button', { name: 'Reserver maintenant' });
  // At 412 px its label is shrunk to fit its half of the price row, not cut.
  expect(await book.evaluate(fitsItsBox)).toBe(true);
  await book.click();

  await expect(page.getByRole('heading', { name: 'Réserver ce meublé' })).toBeVisible();
  await page.getByLabel("Date d'arrivée").click();
  // Each date picker is found by its own name, so today's cell is taken from the arrival calendar
  // and not from another one.
  await page
    .getByRole('dialog', { name: "Date d'arrivée" })
    .getByRole('gridcell', { name: today(), exact: true })
    .click();
  await page.getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Date de départ').click();
  // No departure day is tapped: OK accepts the date the dialog proposes, and the amounts below
  // depend on that proposal.
  await page.getByRole('dialog', { name: 'Date de départ' }).getByRole('button', { name: 'OK' }).click();
  await page.getByLabel('Nombre de voyageurs').fill('2');
  await page.getByRole('button', { name: /Lieu de prise en charge des clés/ }).click();
  await page.getByRole('dialog', { name: 'Choisir un lieu' }).getByText('Sur place').click();
  await expect(page.getByText("Frais d'assistance (10%)")).toBeVisible();
  // The total is the stay plus its fee: 30 000 + 10 % of 30 000 = 33 000. The payment sheet must
  // later show the same total, with the 3 000 on a line of its own.
  await expect(page.getByText('33 000 XOF', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/deals-booking-form.png' });
  await page.getByRole('button', { name: 'Réserver maintenant' }).click();

  await expect(page.getByRole('heading', { name: 'Paiement en cours du séjour' })).toBeVisible();
  const payment = sheetOf(page, 'Paiement en cours du séjour');
  await expect(payment.getByText('Frais de service (10%)')).toBeVisible();
  await expect(payment.getByText('3 000 XOF', { exact: true })).toBeVisible();
  await expect(payment.getByText('33 000 XOF', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/deals-booking-payment.png' });
  await payAndMark(page, 'Marquer payé', '33 000 XOF');
  await page.getByText('Fermer', { exact: true }).click();
  await expect(page.getByText('Réservation envoyée avec succès!')).toBeVisible();
});

test('a tenant offers a rent once for a quick double tap', async ({ page }) => {
  await signIn(page, ABLA);
  await openRentalListing(page, RENTAL.category, RENTAL.nuo);
  await page.getByRole('button', { name: 'Negocier le loyer' }).click();

  // The accent tells the form's send button from the listing's "Negocier le loyer", which opened
  // the form. It stays disabled until the lease length and the new rent are filled in.
  const send = page.getByRole('button', { name: 'Négocier le loyer' });
  await expect(send).toBeDisabled();
  await page.getByLabel('Durée du bail (en mois)').fill('12');
  await page.getByLabel('Nouveau loyer proposé (/mois)').fill('190 000');
  await page.screenshot({ path: 'reports/screenshots/deals-rent-offer.png' });
  await tapTwiceInOneFrame(send);

  await expect(page.getByRole('heading', { name: 'Négociation envoyée' })).toBeVisible();
  // Comparing the whole list is what proves the point: a second offer from the second tap would
  // make it two entries. The typed "190 000" must also arrive as the number 190000, without its
  // space.
  expect(rentOffersOf(ABLA, RENTAL.id)).toEqual([{ montant: 190000 }]);
  await page.getByRole('button', { name: 'Compris' }).click();
  await expect(page.getByText('Négociation envoyée avec succès!')).toBeVisible();
});

test('a rent offer cut on the network says so once after its prefix, and keeps the form', async ({
  page,
}) => {
  await signIn(page, ABLA);
  await openRentalListing(page, RENTAL.category, RENTAL.nuo);
  await page.getByRole('button', { name: 'Negocier le loyer' }).click();
  await page.getByLabel('Durée du bail (en mois)').fill('12');
  await page.getByLabel('Nouveau loyer proposé (/mois)').fill('180 000');
  await page.route('**/api/v2', (route) =>
    route.request().postData()?.includes('createNegotiation') === true
      ? route.abort('failed')
      : route.fallback(),
  );
  await page.getByRole('button', { name: 'Négocier le loyer' }).click();

  // The exact match is what checks "once": a message that repeated its text or its prefix would no
  // longer be equal to this one.
  await expect(
    page.getByText('Erreur: Erreur de connexion au serveur: Le serveur est injoignable.', { exact: true }),
  ).toBeVisible();
  await expect(page.getByLabel('Nouveau loyer proposé (/mois)')).toHaveValue('180 000');
});

test('the landlord accepts the offer and gets the planning of its listing', async ({ page }) => {
  await signIn(page, KOSSI);
  await openAccountRow(page, 'Négociations de loyers');

  await expect(page.getByRole('heading', { name: 'Négociations de loyers' })).toBeVisible();
  // A locator is looked up again at each use, so the same constant finds the card now and later
  // proves that it has left the list. Name and amount together single out the offer sent in the
  // double tap test.
  const offer = page
    .getByRole('article')
    .filter({ hasText: 'Abla Sossou' })
    .filter({ hasText: '190 000 XOF' });
  await expect(offer.getByText('12 mois')).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/deals-negotiations.png' });
  await offer.getByRole('button', { name: 'Accepter' }).click();

  await expect(page.getByRole('heading', { name: 'Planning de la visite de la propriété' })).toBeVisible();
  await page.getByRole('button', { name: 'Fermer' }).first().click();
  // The planning sheet must be gone before the list behind it is read, where the accepted offer no
  // longer appears.
  await expect(page.getByRole('heading', { name: 'Planning de la visite de la propriété' })).toBeHidden();
  await expect(offer).toHaveCount(0);
  await page.getByRole('tab', { name: /^Acceptées/ }).click();
  await expect(page.getByRole('article').filter({ hasText: '190 000 XOF' })).toBeVisible();
});

test('the landlord accepts a visit, then cancels it', async ({ page }) => {
  await signIn(page, KOSSI);
  await openAccountRow(page, 'Visites de biens');

  // This locator follows the visit through the whole test: it finds the card among the new visits,
  // finds nothing there once it is accepted, then finds it again under "Visites en cours".
  const visit = page.getByRole('article').filter({ hasText: 'Sena Dogbe' });
  await visit.getByRole('button', { name: 'Accepter' }).click();
  await expect(page.getByRole('heading', { name: 'Visite confirmée' })).toBeVisible();
  await page.getByText('Fermer', { exact: true }).click();
  await expect(visit).toHaveCount(0);
  await page.screenshot({ path: 'reports/screenshots/deals-visits.png' });

  await page.getByRole('tab', { name: /^Visites en cours/ }).click();
  await visit.getByRole('button', { name: 'Annuler la visite' }).click();
  await expect(page.getByRole('heading', { name: 'Visite annulée' })).toBeVisible();
  await page.getByText('Fermer', { exact: true }).click();
  // Cancelling removes the card from this tab as well, so no visit of Sena Dogbe's remains in the
  // list.
  await expect(page.getByRole('article').filter({ hasText: 'Sena Dogbe' })).toHaveCount(0);
});

test('the landlord accepts a booking, which moves to "En cours" with no buttons', async ({ page }) => {
  await signIn(page, KOSSI);
  await openAccountRow(page, 'Réservation de séjours');

  await expect(page.getByRole('heading', { name: 'Réservations' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'En cours, 1' })).toBeVisible();
  // Whichever booking heads the list will do. "Refuser" is checked first to make sure that it
  // still awaits an answer.
  const booking = page.getByRole('article').first();
  await expect(booking.getByRole('button', { name: 'Refuser' })).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/deals-bookings.png' });
  await booking.getByRole('button', { name: 'Accepter' }).click();
  await expect(page.getByRole('heading', { name: 'Réservation acceptée' })).toBeVisible();
  await page.getByText('Fermer', { exact: true }).click();

  // The tab's count rises from 1 to 2 without the tab being opened, which shows that the
  // acceptance refreshed it. The list is then opened to check that it holds as many cards.
  await expect(page.getByRole('tab', { name: 'En cours, 2' })).toBeVisible();
  await page.getByRole('tab', { name: /^En cours/ }).click();
  await expect(page.getByRole('article')).toHaveCount(2);
  // Both checks cover the whole page, so neither the newly accepted booking nor the older one may
  // still offer a decision.
  await expect(page.getByRole('button', { name: 'Accepter' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Refuser' })).toHaveCount(0);
});

test('an agent confirms the visit asked of his own listing', async ({ page }) => {
  await signIn(page, KOMLAN);
  await openAccountRow(page, 'Visites de biens');

  // His coworking space in Gnagna, which Abla Sossou asked to visit.
  const visit = page.getByRole('article').filter({ hasText: 'Abla Sossou' });
  await visit.getByRole('button', { name: 'Accepter' }).click();
  await expect(page.getByRole('heading', { name: 'Visite confirmée' })).toBeVisible();
  await page.getByText('Fermer', { exact: true }).click();
  await page.getByRole('tab', { name: /^Visites en cours/ }).click();
  // Exactly one card is expected here: the visit has moved to this tab and has not been doubled.
  await expect(page.getByRole('article').filter({ hasText: 'Abla Sossou' })).toHaveCount(1);
});

test('a tenant pays three months of rent from the "Payer le loyer" tile', async ({ page }) => {
  await signIn(page, SENA);
  // The search stays within the element marked as tab 0, so a button of the same name elsewhere in
  // the page cannot be tapped by mistake.
  await page
    .locator('[data-tab-index="0"]')
    .getByRole('button', { name: /^Payer le loyer/ })
    .click();

  await expect(page.getByRole('heading', { name: 'Paiement de loyer en cours...' })).toBeVisible();
  await page.getByRole('radio', { name: '3 mois' }).click();
  // Three months at 150 000 make 450 000.
  await expect(page.getByText('XOF 450000.00')).toBeVisible();
  // What the stand-in will pay with it, oldest first: March, the rest of April (May is paid), then the
  // next two months not yet paid (which the collection tests may have moved), the second in part.
  const month = `(?:${FRENCH_MONTHS.join('|')}) \\d{4}`;
  // The amount explains the four months: 150 000 for March and 100 000 for the rest of April leave
  // 200 000, which covers one more month at 150 000 and 50 000 of the next. The last two are
  // matched as any French month and year, since they depend on what is already paid.
  await expect(
    page.getByText(
      new RegExp(`^En train de payer pour Mars 2025, Avril 2025, ${month}, ${month} \\(en partie\\)$`),
    ),
  ).toBeVisible();
  await expect(page.getByText(/Mai 2025/)).toHaveCount(0);
  await page.screenshot({ path: 'reports/screenshots/deals-pay-rent.png' });
  await payAndMark(page, 'Marquer payé', '450 000 XOF');
  await page.getByText('Fermer', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Paiement de loyer en cours...' })).toBeHidden();
  expect(transactionsOf(SENA)[0]).toMatchObject({ montant: 450000, statut: 1 });

  // The payment marked paid settles what was due, oldest month first: 150 000, 100 000, 150 000.
  await openAccountRow(page, 'Paiements de loyers');
  // The 450 000 exceeds the 400 000 that was due, so both the unpaid and the partly paid lists
  // must be empty.
  await expect(page.getByRole('tab', { name: 'En cours, 0' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Partiels, 0' })).toBeVisible();
  await page.getByRole('tab', { name: /^Complets/ }).click();
  // The heading finds March 2025, and the number below narrows it to one lease, as the tenant may
  // have a paid March under another.
  const paidMarch = page
    .getByRole('article')
    .filter({ has: page.getByRole('heading', { name: 'Le loyer payé de Mars 2025' }) });
  await expect(paidMarch.filter({ hasText: 'N° 1047' })).toHaveCount(1);
});
