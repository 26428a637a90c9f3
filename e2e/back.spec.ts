/*
 * Checks what the back action uncovers, using the browser's history in place of the phone's
 * button. The tests open layers one over another, such as a page, a sheet and a dialog, then go
 * back one step at a time. After each step they check both that the top layer has closed and that
 * the one under it is still there. The first tests cover the welcome slides, the sign-in and the
 * visitor's feed; the grouped ones cover dialogs over a sheet or a page.
 */
import { expect, test, type Page } from '@playwright/test';
import { openRentalListing, signIn, tapListingCard } from './support/openScreen';

const DEMO_PASSWORD = 'Tervano2026!';
const SEED_TENANT = 'sena.dogbe@tervano.tg';

/**
 * Its presence tells that the app's main frame is showing, for a visitor as well as for a
 * signed-in user.
 */
function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Navigation principale' });
}

/**
 * The welcome step and the sign-in screen are each recognised by one element, so a test can check
 * that one is shown and the other is not.
 */
const welcome = (page: Page) => page.getByRole('button', { name: 'Créer un compte gratuit' });
const signInTitle = (page: Page) => page.getByRole('heading', { name: "Chez vous, c'est ici" });

/**
 * Skips the slides without signing in. The wait for a first card lets the callers tap one right
 * away.
 */
async function openFeedAsVisitor(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Passer' }).click();
  await tabBar(page).getByRole('button', { name: 'Sparvel' }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
}

test('back from the sign-in screen returns to the welcome step as it was', async ({ page }) => {
  await page.goto('/');
  const carousel = page.getByRole('region', { name: 'Présentation de Tervano' });
  // Moves two widths to the right: with slides 400 pixels wide it scrolls to 800, where the third
  // one begins.
  await carousel.evaluate((element) => element.scrollTo({ left: element.clientWidth * 2 }));
  // toBeInViewport is needed because a slide scrolled out of sight still counts as visible.
  await expect(page.getByRole('heading', { name: 'Prochain acquéreur ou locataire?' })).toBeInViewport();
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(signInTitle(page)).toBeVisible();

  await page.goBack();

  await expect(welcome(page)).toBeVisible();
  await expect(signInTitle(page)).toBeHidden();
  // The same slide must be in view as before: returning to the welcome step at its first slide
  // would fail here.
  await expect(page.getByRole('heading', { name: 'Prochain acquéreur ou locataire?' })).toBeInViewport();
});

// Signs in by way of the slides and the form, so that both have been on the path. After the
// sign-in neither may be left behind the frame, and a single step back must already leave the app.
test('back never leaves a signed-in user on the welcome slides', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByLabel('Numéro de téléphone ou Email').fill(SEED_TENANT);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(tabBar(page)).toBeVisible();

  await page.goBack();

  // The app's first page leaves the app, as the phone's back button does; nothing in the app is uncovered.
  await expect(page).not.toHaveURL(/127\.0\.0\.1/);
  // Coming forward again must show the signed-in frame directly, not the slides.
  await page.goForward();
  await expect(tabBar(page)).toBeVisible();
  await expect(welcome(page)).toBeHidden();
});

// Two layers lie over the feed here: the listing's page and, above it, the dialog a visitor gets
// on adding a favourite. Each step back may close one of them.
test('back closes the top sheet, then the page, and a step forward brings nothing back', async ({ page }) => {
  await openFeedAsVisitor(page);
  await tapListingCard(page.getByRole('article').first());
  const photos = page.getByRole('region', { name: 'Photos du bien' });
  await expect(photos).toBeVisible();
  await page.getByRole('button', { name: 'Ajouter aux favoris' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('dialog')).toBeHidden();
  // The photos belong to the page under the dialog; if they were gone, one step would have closed
  // both layers.
  await expect(photos).toBeVisible();

  await page.goBack();
  await expect(photos).toBeHidden();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();

  // The detail page has closed: forward returns to the frame instead of bringing it back.
  await page.goForward();
  await expect(tabBar(page)).toBeVisible();
  await expect(photos).toBeHidden();
  await expect(page.getByRole('article').first()).toBeVisible();
});

test.describe('a dialog over a sheet or a page', () => {
  const TENANT = 'essi.ayivi@tervano.tg';
  const SUPER_ADMIN = 'yao.adjovi@tervano.tg';
  // A furnished stay, reached through its category and recognised by its number both on opening
  // and after the sheet has closed.
  const STAY = { nuo: '1066', category: "Chambres d'hôtel" };
  // The title stands for the booking sheet: visible means that the sheet is open, hidden that it
  // has closed.
  const bookingTitle = (page: Page) => page.getByRole('heading', { name: 'Réserver ce meublé' });

  test('back closes the stay’s date picker, then its place choice, each alone, then the sheet', async ({
    page,
  }) => {
    await signIn(page, TENANT);
    await openRentalListing(page, STAY.category, STAY.nuo);
    // A quick double tap: the second tap lands on the backdrop while the sheet slides in.
    await page.getByRole('button', { name: 'Reserver maintenant' }).dblclick();
    await expect(bookingTitle(page)).toBeVisible();
    // This value is a marker. It is read again after two dialogs have come and gone, and would be
    // lost if the sheet had been closed and built anew.
    await page.getByLabel('Nombre de voyageurs').fill('2');

    await page.getByLabel("Date d'arrivée").click();
    await expect(page.getByRole('dialog', { name: "Date d'arrivée" })).toBeVisible();
    // The picker is the top layer, so this step must end at the sheet and not at the listing.
    await page.goBack();
    await expect(page.getByRole('dialog', { name: "Date d'arrivée" })).toBeHidden();
    await expect(bookingTitle(page)).toBeVisible();

    await page.getByRole('button', { name: /Lieu de prise en charge des clés/ }).click();
    await expect(page.getByRole('dialog', { name: 'Choisir un lieu' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog', { name: 'Choisir un lieu' })).toBeHidden();
    // Still 2: the sheet kept its state through both dialogs.
    await expect(page.getByLabel('Nombre de voyageurs')).toHaveValue('2');

    // With no dialog left above it, the sheet is now the top layer, and this step uncovers the
    // listing.
    await page.goBack();
    await expect(bookingTitle(page)).toBeHidden();
    await expect(page.getByText(`No. ${STAY.nuo}`)).toBeVisible();
  });

  test('a quick double tap on "Planifier une visite" leaves its sheet open', async ({ page }) => {
    await signIn(page, TENANT);
    await openRentalListing(page, '3 chambres salon', '1077');
    await page.getByRole('button', { name: 'Planifier une visite' }).dblclick();

    // The sheet takes a day: it is still there.
    await page.getByRole('gridcell', { name: String(new Date().getDate()), exact: true }).click();
    // The button being enabled shows that the sheet took the chosen day, which a sheet that was
    // closing could not do.
    await expect(page.getByRole('button', { name: 'Confirmer' })).toBeEnabled();
  });

  // The description is typed before the date is opened, so that its survival shows the form was
  // neither closed nor reset.
  test('back closes the urgency date of a real-estate request alone, keeping what was typed', async ({
    page,
  }) => {
    await signIn(page, TENANT, 'propertyInquiryListing');
    await page.getByRole('button', { name: 'Soumettre une demande immobilière' }).click();
    await page.getByRole('textbox', { name: 'Description *' }).fill('Un studio meublé à Tokoin');
    await page.getByRole('button', { name: /^Date d’urgence \*/ }).click();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'OK' })).toBeVisible();

    await page.goBack();

    await expect(page.getByRole('button', { name: 'OK' })).toBeHidden();
    await expect(page.getByRole('textbox', { name: 'Description *' })).toHaveValue(
      'Un studio meublé à Tokoin',
    );
  });

  // The photo is enlarged over a full page and not over a sheet, so a step too many would lose the
  // list itself.
  test('back closes a maintenance photo’s zoom, not the list under it', async ({ page }) => {
    await signIn(page, SUPER_ADMIN, 'maintenanceRequestListing');
    const list = page.getByRole('heading', { name: 'Demandes de maintenance' });
    await expect(list).toBeVisible();
    await page.getByRole('button', { name: 'Photo 1' }).first().click();
    await expect(page.getByRole('dialog', { name: 'Photo agrandie' })).toBeVisible();

    await page.goBack();

    await expect(page.getByRole('dialog', { name: 'Photo agrandie' })).toBeHidden();
    await expect(list).toBeVisible();
  });
});
