/*
 * Drives rent collection in a real browser from both sides: the manager who records a payment by
 * hand, and the tenant who reads his rents. openCollections signs the manager in and waits for the
 * cards, then fillManualCollection takes the page as far as the recap without saving, so each test
 * decides how the save ends. The two tests of the serial group share stored data: the first
 * records the collection that the second looks for as the tenant. The last test answers the save
 * itself, so its recording never reaches the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { scrollToListEnd } from './support/lists';
import { openAccountRow, openHomeTile, signIn } from './support/openScreen';
import { FRENCH_MONTHS } from './support/frenchMonths';

const MANAGER = 'afi.mensah@tervano.tg';
const TENANT = 'sena.dogbe@tervano.tg';
const OFFLINE_TEXT =
  "Vous n'êtes pas connecté actuellement. Nous ne pouvons pas mieux vous assister sans Internet.";
/**
 * A tiny PDF held in memory, so the upload needs no file on disk: a header, one catalog object and
 * a trailer that points to it.
 */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n',
);
/**
 * Indexed by Date.getMonth(), so January is 0. The accents and the uneven lengths (Mai, Juin,
 * Juil, Août) must match the text on the manager's cards.
 */
const SHORT_MONTHS = ['Jan', 'Fév', 'Mar', 'Avr', 'Mai', 'Juin', 'Juil', 'Août', 'Sep', 'Oct', 'Nov', 'Déc'];

/**
 * The name is a pattern because a tab's accessible name ends with its count, as in "Encaissements
 * complets, 5". A prefix finds the tab whatever the count, and a pattern closed with $ also checks
 * the number.
 */
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });
const cards = (page: Page) => page.getByRole('article');

async function openCollections(page: Page) {
  await signIn(page, MANAGER);
  await openHomeTile(page, 'Encaisser un locataire');
  await expect(page.getByRole('heading', { name: 'Encaissements de loyers' })).toBeVisible();
  // The heading alone does not prove that the list has loaded. Waiting for a first card keeps
  // later counts and filters from running on an empty list.
  await expect(cards(page).first()).toBeVisible();
}

/** Fills the manual collection's form for Sena Dogbe's lease at 150 000, paid today, with a PDF. */
async function fillManualCollection(page: Page) {
  await page.getByRole('button', { name: 'Ajouter un encaissement manuel' }).click();
  await expect(page.getByRole('heading', { name: 'Ajouter un encaissement' })).toBeVisible();
  // The lease picker stays disabled until a management contract is chosen, which fixes the order
  // of the next two choices.
  await expect(page.getByRole('button', { name: /Choisir un contrat de gestion d'abord/ })).toBeDisabled();
  await page.getByRole('button', { name: /Sélectionner un contrat de gestion : Choisir/ }).click();
  await page.getByRole('option', { name: /CG-2025-A3LK7S/ }).click();
  // The closing $ matters: it matches the label only once it ends at "Choisir un contrat", not
  // while it still asks for a management contract first.
  await page
    .getByRole('button', { name: /Sélectionner un contrat de location : Choisir un contrat$/ })
    .click();
  await page.getByRole('option', { name: /^Sena Dogbe/ }).click();
  await page.getByRole('button', { name: 'Ajouter une date' }).click();
  // No day is picked: OK keeps the date the dialog opens on. The first test relies on this being
  // today when it builds the expected line.
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // Contracts and date are set, yet the form cannot be sent without a receipt. The exact name
  // keeps "Ajouter une date" and similar buttons from matching too.
  await expect(page.getByRole('button', { name: 'Ajouter', exact: true })).toBeDisabled();
  // The wait starts before the click, and is awaited only after it. Awaiting it here would block,
  // since nothing would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Cliquez pour ajouter le reçu' }).click();
  await (await chooser).setFiles({ name: 'recu-decembre.pdf', mimeType: 'application/pdf', buffer: PDF });
  await expect(page.getByRole('button', { name: 'recu-decembre.pdf' })).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/collection-manual-form.png' });
  await page.getByRole('button', { name: 'Ajouter', exact: true }).click();
  await expect(page.getByRole('heading', { name: "Récapitulatif de l'encaissement" })).toBeVisible();
}

// Serial mode runs these tests in order and skips the second if the first fails, as it would then
// search for a collection that was never recorded.
test.describe.serial('a collection recorded by hand', () => {
  test('a manager reads, filters and opens the collections, then records one that pays its month', async ({
    page,
    context,
  }) => {
    await openCollections(page);
    await expect(tab(page, /^Encaissements non faits, 1$/)).toBeVisible();
    await expect(page.getByText('Retard: 10 jours')).toBeVisible();
    await page.screenshot({ path: 'reports/screenshots/collection-ongoing.png' });

    await tab(page, /^Encaissements complets/).click();
    await expect(tab(page, /^Encaissements complets, 5$/)).toBeVisible();
    await expect(page.getByText('Loyer de Mai 2025 encaissé le 07 Mai 2025')).toBeVisible();
    await page.screenshot({ path: 'reports/screenshots/collection-done.png' });

    // One tenant rents under two contracts: the contract filter keeps the cards of one.
    await page.getByRole('button', { name: 'Filtrer par Contrat de gestion' }).click();
    await page.getByRole('option', { name: 'CG-2025-K7M2QA' }).click();
    await expect(cards(page)).toHaveCount(1);
    // Once a contract is chosen, the filter button takes that contract's number as its name, so
    // the old name no longer finds it.
    await expect(page.getByRole('button', { name: 'CG-2025-K7M2QA' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.screenshot({ path: 'reports/screenshots/collection-filtered.png' });
    // Choosing the selected contract again clears the filter: the list goes from 1 card back to 5.
    await page.getByRole('button', { name: 'CG-2025-K7M2QA' }).click();
    await page.getByRole('option', { name: 'CG-2025-K7M2QA' }).click();
    await expect(cards(page)).toHaveCount(5);

    const may = cards(page).filter({ hasText: 'Loyer de Mai 2025' });
    // The receipt opens in a new tab, so the wait is on the context and starts before the tap that
    // opens it.
    const opened = context.waitForEvent('page');
    await may.getByRole('button', { name: 'Télécharger le reçu' }).click();
    const receipt = await opened;
    // The file name differs from one upload to another, so only its shape is checked: 32
    // hexadecimal digits and the extension.
    expect(receipt.url()).toMatch(
      /\/storage\/uploads\/visuels\/proprietes\/recus_encaissements\/[0-9a-f]{32}\.pdf$/,
    );
    // The address is fetched a second time to read the response headers. page.request shares its
    // cookies with the browser context.
    const served = await page.request.get(receipt.url());
    expect(served.headers()['content-type']).toBe('application/pdf');
    await receipt.close();
    await expect(page.getByText('Receipt downloaded for Sena Dogbe')).toBeVisible();

    await fillManualCollection(page);
    await page.screenshot({ path: 'reports/screenshots/collection-recap.png' });
    await page.getByRole('button', { name: 'Confirmer et ajouter' }).click();
    await expect(page.getByRole('heading', { name: 'Encaissement enregistré !' })).toBeVisible();
    await page.screenshot({ path: 'reports/screenshots/collection-saved.png' });
    await page.getByRole('button', { name: 'Continuer' }).click();

    const today = new Date();
    const two = (value: number) => String(value).padStart(2, '0');
    // On 5 June 2025 this gives "Loyer de Juin 2025 encaissé le 05 Juin 2025". The date comes from
    // the test runner's clock, which must agree with the page's on the day.
    const paidLine = `Loyer de ${SHORT_MONTHS[today.getMonth()]} ${today.getFullYear()} encaissé le ${two(today.getDate())} ${SHORT_MONTHS[today.getMonth()]} ${today.getFullYear()}`;
    // Leaving the tab and coming back shows the list as a returning manager finds it: the 5
    // earlier collections plus the new one.
    await tab(page, /^Encaissements non faits/).click();
    await tab(page, /^Encaissements complets/).click();
    await expect(tab(page, /^Encaissements complets, 6$/)).toBeVisible();
    await expect(page.getByText(paidLine)).toBeVisible();
  });

  test("the tenant then finds this month's rent of that lease paid", async ({ page }) => {
    const today = new Date();
    await signIn(page, TENANT);
    await openAccountRow(page, 'Paiements de loyers');
    await tab(page, /^Complets/).click();
    // The tenant's headings spell the month in full, unlike the short names on the manager's
    // cards. The month alone is not enough to find the lease, hence the further filter on its
    // number below.
    const paidThisMonth = cards(page).filter({
      has: page.getByRole('heading', {
        name: `Le loyer payé de ${FRENCH_MONTHS[today.getMonth()]} ${today.getFullYear()}`,
      }),
    });
    // The months come oldest first: this month's is at the end of the list.
    await expect(async () => {
      // Scroll and check are retried together, so a card that is not there yet leads to another
      // scroll rather than to a failure.
      await scrollToListEnd(page, 'Complets');
      await expect(paidThisMonth.filter({ hasText: 'N° 1047' })).toHaveCount(1);
    }).toPass();
  });
});

test('a tenant reads his rents, oldest first, and opens the pay sheet of an unpaid month', async ({
  page,
}) => {
  await signIn(page, TENANT);
  await openAccountRow(page, 'Paiements de loyers');
  await expect(page.getByRole('heading', { name: 'Paiement de loyers' })).toBeVisible();
  const first = cards(page).first();
  await expect(first.getByRole('heading', { name: 'Le loyer à payer de Mars 2025' })).toBeVisible();
  await expect(tab(page, /^Partiels, 1$/)).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/rent-history-ongoing.png' });

  await first.getByRole('button', { name: 'Payer le loyer maintenant' }).click();
  await expect(page.getByRole('heading', { name: 'Paiement de loyer en cours...' })).toBeVisible();
  await expect(page.getByText('XOF 150000.00')).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/rent-history-pay-sheet.png' });
  // The sheet is closed without paying, so March stays unpaid for whatever reads the same data
  // next.
  await page.getByRole('button', { name: 'Fermer' }).click();

  await tab(page, /^Partiels/).click();
  await expect(page.getByRole('heading', { name: 'Le loyer partiel de Avril 2025' })).toBeVisible();
  await expect(page.getByText('100 000 XOF')).toBeVisible();
  await tab(page, /^Complets/).click();
  await expect(page.getByText('Via: N/A').first()).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/rent-history-paid.png' });
});

test('a failed recording keeps the recap, and offline the list says so', async ({ page, context }) => {
  await openCollections(page);
  await fillManualCollection(page);
  // Installed only after the form is filled. Uploads and other calls share one address, so the
  // multipart content type singles out the save, and the rest goes through to the server.
  await page.route('**/api/v2', async (route) => {
    const type = await route.request().headerValue('content-type');
    if (type?.startsWith('multipart/') === true) {
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Panne' }),
      });
    } else {
      await route.continue();
    }
  });
  await page.getByRole('button', { name: 'Confirmer et ajouter' }).click();
  await expect(page.getByRole('heading', { name: "Échec de l'enregistrement" })).toBeVisible();
  await expect(page.getByText('Erreur serveur (500) : Panne', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/collection-failed.png' });
  // The failure message lies over the recap and both can be closed, so the first "Fermer" is
  // taken. The recap must still be there afterwards, ready for another try.
  await page.getByRole('button', { name: 'Fermer' }).first().click();
  await expect(page.getByRole('heading', { name: "Récapitulatif de l'encaissement" })).toBeVisible();
  await page.unroute('**/api/v2');

  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByRole('heading', { name: "Récapitulatif de l'encaissement" })).toBeHidden();
  // The connection is cut before opening a tab that this test has not visited yet, so its list has
  // to be asked for while offline.
  await context.setOffline(true);
  await tab(page, /^Encaissements partiels/).click();
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/collection-offline.png' });
  await context.setOffline(false);
});
