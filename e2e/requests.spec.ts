/*
 * Plays two request stories through the real screens: a maintenance request from filing to
 * resolution, and a real-estate request from filing to the choice between two offers. Within a
 * story each test signs in as another party and picks up the request where the previous test left
 * it. The only thing they share in code is the story's description text, which finds the right
 * card in whichever status list now holds it. The tests of a story therefore have to run in order
 * and against the same backend data.
 */
import { expect, test, type Page } from '@playwright/test';
import { signIn, tabBar } from './support/openScreen';

/**
 * Each address must belong to an account that accepts DEMO_PASSWORD, since signIn fills in that
 * one password for all of them.
 */
const SENA = 'sena.dogbe@tervano.tg';
const ABLA = 'abla.sossou@tervano.tg';
const KOMLAN = 'komlan.tchala@tervano.tg';
const SUPER_ADMIN = 'yao.adjovi@tervano.tg';

// A 1×1 PNG: the stand-in checks uploaded photos on their bytes.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * A bare PDF skeleton with a header, a catalog and an end marker but no pages, enough for a file
 * sent as application/pdf.
 */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n',
);

/**
 * Takes a pattern because a tab's accessible name can carry a count, as in "Nouvelles, 3";
 * matching the start alone keeps a test independent of how many requests exist.
 */
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });

/** Opens a row of the account tab's menu, as a signed-in person does. */
async function openFromAccountMenu(page: Page, row: string) {
  await tabBar(page)
    .getByRole('button', { name: /Compte/ })
    .click();
  await page.getByRole('button', { name: row }).click();
}
/**
 * The lists bear the same names as the status tabs, so finding a card through its list also proves
 * which status it has.
 */
const list = (page: Page, name: string) => page.getByRole('list', { name });

async function addGalleryPhotos(page: Page, names: string[]) {
  // The button is matched under either wording, and first() keeps the click valid if both are on
  // the page, since Playwright refuses a click that matches several elements.
  const addButton = page.getByRole('button', { name: /^(Ajouter des photos|Ajouter une photo)/ }).first();
  await addButton.click();
  // The wait starts before the click and is awaited only after it: awaiting here would block
  // forever, and starting later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /^Galerie/ }).click();
  // Each name becomes one in-memory file with the same PNG bytes, so two names give two photos.
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })));
}

// Serial mode skips the remaining tests once one fails, which suits steps that build on each
// other: nothing can be taken in charge if nothing was filed.
test.describe.serial('a maintenance request', () => {
  // The timestamp makes the text unique to this run, so filtering on it can't pick up a request
  // left by an earlier one.
  const description = `Le robinet de la cuisine fuit depuis ce matin (${Date.now()}).`;

  test('a tenant reports a problem with two photos and finds it first under "Nouvelles"', async ({
    page,
  }) => {
    await signIn(page, SENA);
    await openFromAccountMenu(page, 'Requêtes de maintenance');
    await expect(page.getByRole('heading', { name: 'Demandes de maintenance' })).toBeVisible();
    await expect(tab(page, /^Nouvelles, \d+$/)).toBeVisible();
    await page.screenshot({ path: 'reports/screenshots/requests-maintenance-list.png' });

    await page.getByRole('button', { name: 'Soumettre une maintenance immobiliere' }).click();
    // Sent empty on purpose: the form has to stay open with its category message, and the same
    // form is then filled in.
    await page.getByRole('button', { name: 'Envoyer la demande' }).click();
    await expect(page.getByText('Veuillez choisir une catégorie de maintenance.')).toBeVisible();

    await page.getByRole('button', { name: /^Catégorie de maintenance \*/ }).click();
    await page.getByRole('option', { name: 'Plomberie' }).click();
    await page.getByRole('textbox', { name: 'Description *' }).fill(description);
    await addGalleryPhotos(page, ['evier.png', 'sol.png']);
    await expect(page.getByRole('img', { name: /^Photo \d$/ })).toHaveCount(2);
    await page.screenshot({ path: 'reports/screenshots/requests-maintenance-form.png' });

    await page.getByRole('button', { name: 'Envoyer la demande' }).click();
    await expect(page.getByRole('heading', { name: 'Merci !' })).toBeVisible();
    await expect(page.getByText(/\(réf\. \d+\)/)).toBeVisible();
    await page.screenshot({ path: 'reports/screenshots/requests-maintenance-thanks.png' });
    await page.getByRole('button', { name: 'Voir mes demandes' }).click();

    // Takes the first item instead of filtering by description, because the newest request being
    // on top is what is checked here.
    const first = list(page, 'Nouvelles').getByRole('listitem').first();
    await expect(first.getByText(description)).toBeVisible();
    await expect(first.getByRole('img', { name: /^Photo/ })).toHaveCount(2);
    // The gallery's PNGs went up re-encoded as JPEG, which the stand-in names after their content.
    for (const photo of await first.getByRole('img', { name: /^Photo/ }).all()) {
      await expect(photo).toHaveAttribute('src', /\.jpg$/);
    }
    await page.screenshot({ path: 'reports/screenshots/requests-maintenance-new.png' });
  });

  test('the super administrator takes it in charge, then resolves it', async ({ page }) => {
    // With a route given, signIn returns without waiting for the tab bar, so the visibility check
    // on the card is what waits for the screen.
    await signIn(page, SUPER_ADMIN, 'maintenanceRequestListing');
    const card = list(page, 'Nouvelles').getByRole('listitem').filter({ hasText: description });
    await expect(card).toBeVisible();
    await card.getByRole('button', { name: 'Prendre en charge' }).click();
    await expect(page.getByText('Demande prise en charge.')).toBeVisible();

    // Taking the request in charge moves its card to another list, hence a new locator after the
    // tab change.
    await tab(page, /^En traitement/).click();
    const inProgress = list(page, 'En traitement').getByRole('listitem').filter({ hasText: description });
    await expect(inProgress).toBeVisible();
    await page.screenshot({ path: 'reports/screenshots/requests-maintenance-in-progress.png' });
    await inProgress.getByRole('button', { name: 'Résolu' }).click();
    await expect(page.getByText('Demande marquée comme résolue.')).toBeVisible();

    await tab(page, /^Résolues/).click();
    await expect(list(page, 'Résolues').getByRole('listitem').filter({ hasText: description })).toBeVisible();
  });
});

test.describe.serial('a real-estate request and its offers', () => {
  const description = `Un F3 meublé à Bè, budget 200 000 XOF par mois (${Date.now()}).`;

  test('a customer files a request with a PDF', async ({ page }) => {
    await signIn(page, ABLA);
    await openFromAccountMenu(page, 'Demandes immobilières');
    await expect(page.getByRole('heading', { name: 'Demandes immobilières' })).toBeVisible();
    await page.getByRole('button', { name: 'Soumettre une demande immobilière' }).click();
    await page.getByRole('button', { name: /^Catégorie \*/ }).click();
    await page.getByRole('option', { name: 'Location de bureau' }).click();
    await page.getByRole('button', { name: /^Date d’urgence \*/ }).click();
    // Accepts the date the dialog opens on; the form needs a date, but the test depends on no
    // particular one.
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
    await page.getByRole('textbox', { name: 'Description *' }).fill(description);
    // Unlike the photo button, this one opens the file chooser directly, with no gallery step
    // between.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /^Pièce jointe \(facultatif\)/ }).click();
    await (
      await chooser
    ).setFiles({ name: 'cahier-des-charges.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(page.getByText('cahier-des-charges.pdf')).toBeVisible();
    await page.screenshot({ path: 'reports/screenshots/requests-inquiry-form.png' });
    await page.getByRole('button', { name: 'Envoyer la demande' }).click();
    await expect(page.getByRole('heading', { name: 'Merci !' })).toBeVisible();
    await page.getByRole('button', { name: 'Voir mes demandes' }).click();
    await expect(
      list(page, 'Nouvelles').getByRole('listitem').filter({ hasText: description }),
    ).toBeVisible();
    await page.screenshot({ path: 'reports/screenshots/requests-inquiry-list.png' });
  });

  test('an agent answers it with two listings of his portfolio, and it moves in progress', async ({
    page,
  }) => {
    await signIn(page, KOMLAN, 'propertyInquiryListing');
    const request = list(page, 'Nouvelles').getByRole('listitem').filter({ hasText: description });
    // The same label serves twice: here on the request's card, and further down as the button that
    // sends the form. The typographic apostrophe has to match the app's.
    await request.getByRole('button', { name: 'Répondre à l’appel' }).click();
    await expect(page.getByRole('heading', { name: 'Répondre à l’appel immobilier' })).toBeVisible();
    const boxes = page.getByRole('checkbox', { name: /^Choisir N° / });
    await expect(boxes.first()).toBeVisible();
    // The agent's portfolio needs at least two listings. The count ticked here returns in the
    // confirmation, "2 propositions", and in the customer's two offers in the next test.
    await boxes.nth(0).check();
    await boxes.nth(1).check();
    await page.screenshot({ path: 'reports/screenshots/requests-offer-form.png' });
    await page.getByRole('button', { name: 'Répondre à l’appel' }).click();
    await expect(page.getByText('2 propositions ont bien été enregistrées pour cet appel.')).toBeVisible();
    await page.screenshot({ path: 'reports/screenshots/requests-offer-sent.png' });
    // The text filter keeps the button that shows the word and drops one that is only labelled
    // with it, such as an icon.
    await page.getByRole('button', { name: 'Fermer' }).filter({ hasText: 'Fermer' }).click();

    // Sending offers is enough to change the status: nobody presses "Prendre en charge" in this
    // story.
    await tab(page, /^En traitement/).click();
    await expect(
      list(page, 'En traitement').getByRole('listitem').filter({ hasText: description }),
    ).toBeVisible();
  });

  test('the customer declines one offer and plans a visit of the other', async ({ page }) => {
    await signIn(page, ABLA, 'propertyInquiryListing');
    await tab(page, /^En traitement/).click();
    const request = list(page, 'En traitement').getByRole('listitem').filter({ hasText: description });
    await request.getByRole('button', { name: 'Voir les offres' }).click();
    await expect(page.getByText('Meilleurs agents')).toBeVisible();
    // One decline button per offer, so counting these buttons counts the offers still selected.
    const offers = page.getByRole('button', { name: 'Ca ne me convient pas' });
    await expect(offers).toHaveCount(2);
    await page.screenshot({ path: 'reports/screenshots/requests-offers.png' });
    await offers.first().click();
    await expect(page.getByText('Proposition retirée de votre sélection.')).toBeVisible();
    // Waits for the declined offer to go, so that the visit planned next can only concern the
    // remaining one.
    await expect(offers).toHaveCount(1);
    await page.getByRole('button', { name: 'Planifier la visite' }).click();
    // Stops at the confirmation button without pressing it, so the test confirms no visit.
    await expect(page.getByRole('button', { name: /Confirmer/ })).toBeVisible();
    await page.screenshot({ path: 'reports/screenshots/requests-visit-planning.png' });
  });
});
