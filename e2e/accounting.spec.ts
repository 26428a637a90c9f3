/*
 * Plays the bookkeeping screens as a landlord and as a manager: reading movements and deposits,
 * then recording one of each with an attached PDF. The tests sign in, open a screen from an
 * account row or a home tile, and read the totals from the tab names, since these carry the
 * counts. A recording test compares the count before and after, which also shows that a double tap
 * saved one record. Those exact counts depend on the starting data, which nothing here resets.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAccountRow, openHomeTile, signIn } from './support/openScreen';
import { tapTwiceInOneFrame } from './support/tapTwiceInOneFrame';

const MANAGER = 'afi.mensah@tervano.tg';
const LANDLORD = 'kossi.agbeko@tervano.tg';
/**
 * A minimal PDF kept in memory, so the uploads need no file on disk; pickFile gives it a different
 * name for each form.
 */
const PDF = Buffer.from(
  '%PDF-1.4\n1 0 obj\n<< /Type /Catalog >>\nendobj\ntrailer\n<< /Root 1 0 R >>\n%%EOF\n',
);

/**
 * The accessible name of a tab joins label and count, as in "Charges, 2". An anchored pattern with
 * the number checks both, while /^Charges/ finds the tab whatever its count.
 */
const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });
const cards = (page: Page) => page.getByRole('article');

/**
 * Listens for the file chooser before clicking, since the click is what raises it and a later
 * listener would miss it. The zone is the accessible name of the upload button.
 */
async function pickFile(page: Page, zone: string, name: string) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: zone }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/pdf', buffer: PDF });
}

// Visits the three tabs, then fills the exit form in the order it requires: management contract,
// lease, source, date and receipt. The confirmed charge must come back in the list that was read
// at the start.
test('a landlord reads his income, charges and balance, and records a charge with its receipt', async ({
  page,
}) => {
  await signIn(page, LANDLORD);
  await openAccountRow(page, 'Mouvements comptables');
  await expect(page.getByRole('heading', { name: 'Mouvements comptables' })).toBeVisible();
  await expect(tab(page, /^Revenus, 3$/)).toBeVisible();
  await expect(tab(page, /^Charges, 2$/)).toBeVisible();
  await expect(tab(page, /^Bilan, 1$/)).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
  // Opening a card by its tenant reveals the details, where the tenant is named again with a
  // label.
  await page.getByRole('button', { name: 'Sena Dogbe' }).first().click();
  await expect(page.getByText('Locataire : Sena Dogbe')).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/movements-income.png' });

  await tab(page, /^Charges/).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(
    page.getByText(/^Entretien des espaces communs de 15000 XOF pour la gestion du bien/),
  ).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/movements-charges.png' });
  await tab(page, /^Bilan/).click();
  await expect(page.getByRole('button', { name: 'Télécharger le bilan' })).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/movements-balance.png' });
  // Goes back to the charges before adding one, and checks that the two are still there after the
  // visit to the balance.
  await tab(page, /^Charges/).click();
  await expect(cards(page)).toHaveCount(2);

  await page.getByRole('button', { name: 'Ajouter un mouvement de sortie' }).click();
  await expect(page.getByRole('heading', { name: 'Mouvement de sortie' })).toBeVisible();
  // Tapped too early on purpose: the lease choice depends on the management contract, so the form
  // must answer with a message in place of a list.
  await page.getByRole('button', { name: /^Sélectionner un contrat de location/ }).click();
  await expect(page.getByText("Veuillez d'abord sélectionner un contrat de gestion")).toBeVisible();
  // "Choisir" in the name shows that the field is still empty.
  await page.getByRole('button', { name: /^Sélectionner un contrat de gestion : Choisir/ }).click();
  await page.getByRole('option', { name: /CG-2025-A3LK7S/ }).click();
  await page
    .getByRole('button', { name: /^Sélectionner un contrat de location : Choisir un contrat$/ })
    .click();
  // The first option allows a charge tied to no lease; the leases come after it.
  await expect(page.getByRole('option').first()).toHaveText('Sortie sans contrat');
  await page.getByRole('option', { name: /^Sena Dogbe/ }).click();
  // Nothing was typed here: choosing the lease fills in the amount, 150000, which the recap and
  // the saved charge then repeat.
  await expect(page.getByRole('textbox', { name: 'Montant du mouvement' })).toHaveValue('150000');
  await page.getByRole('button', { name: /^Source du mouvement/ }).click();
  await page.getByRole('option', { name: 'Maintenance' }).click();
  await page.getByRole('button', { name: 'Ajouter une date' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  // A movement carries one payment date.
  await expect(page.getByRole('button', { name: 'Ajouter une date' })).toHaveCount(0);
  // With the rest filled in, the missing receipt still blocks the form; the button can be used
  // after the file is added.
  await expect(page.getByRole('button', { name: 'Continuer' })).toBeDisabled();
  await pickFile(page, 'Cliquez pour ajouter le reçu', 'facture-plomberie.pdf');
  await page.screenshot({ path: 'reports/screenshots/movements-exit-form.png' });
  await page.getByRole('button', { name: 'Continuer' }).click();

  await expect(page.getByRole('heading', { name: 'Récapitulatif du mouvement' })).toBeVisible();
  // \s also matches the non-breaking spaces that French number formatting puts between thousands.
  await expect(page.getByText(/^150\s000 FCFA$/)).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/movements-exit-recap.png' });
  // A quick double tap records one charge.
  await tapTwiceInOneFrame(page.getByRole('button', { name: 'Confirmer et enregistrer' }));
  await expect(page.getByRole('heading', { name: 'Mouvement de sortie enregistré !' })).toBeVisible();
  await page.getByRole('button', { name: 'Continuer' }).click();
  // The list began with 2 charges, so one record gives 3; a double tap that saved twice would give
  // 4.
  await expect(tab(page, /^Charges, 3$/)).toBeVisible();
  // The locator is strict, so two charges with this text would fail here as well.
  await expect(page.getByText('Maintenance de 150000 XOF')).toBeVisible();
});

// Covers the attachment in both directions: one already stored is opened and fetched, then another
// is uploaded with a new deposit.
test('a manager opens a deposit’s attachment and records a deposit with its own', async ({
  page,
  context,
}) => {
  await signIn(page, MANAGER);
  await openAccountRow(page, 'Virements bancaires et mobiles');
  await expect(page.getByRole('heading', { name: 'Virements bancaires et mobiles' })).toBeVisible();
  await expect(tab(page, /^Virements faits, 2$/)).toBeVisible();
  // The contract number singles out one card, and the checks below look inside it alone.
  const transfer = cards(page).filter({ hasText: 'CG-2025-A3LK7S' });
  await expect(transfer.getByText('150 000 XOF')).toBeVisible();
  // Exact, because a substring match would also accept any longer text that contains the word.
  await expect(transfer.getByText('Virement', { exact: true })).toBeVisible();
  await expect(transfer.getByText('Loyer', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/deposits-done.png' });

  // The attachment opens in a new page, so the wait for it has to be in place before the tap.
  const opened = context.waitForEvent('page');
  await transfer.getByRole('button', { name: 'Télécharger la pièce jointe' }).click();
  const attachment = await opened;
  // The stored file has a name of 32 hexadecimal digits, and the final anchor allows nothing after
  // ".pdf".
  expect(attachment.url()).toMatch(
    /\/storage\/uploads\/visuels\/proprietes\/recus_encaissements\/[0-9a-f]{32}\.pdf$/,
  );
  // Fetches the file outside the new page, so the check rests on the server's status and not on
  // how the browser displays a PDF. page.request shares the cookies of the browser context.
  expect((await page.request.get(attachment.url())).status()).toBe(200);
  await attachment.close();

  await tab(page, /^Virements a faire/).click();
  await expect(page.getByText('Aucun virement à faire')).toBeVisible();
  await tab(page, /^Virements faits/).click();

  await page.getByRole('button', { name: 'Ajouter un virement' }).click();
  await expect(page.getByRole('heading', { name: 'Ajouter un virement' })).toBeVisible();
  await page.getByRole('button', { name: /^Contrat de gestion : Choisir/ }).click();
  await page.getByRole('option', { name: /^Contrat No CG-2025-A3LK7S/ }).click();
  await expect(page.getByText(/^ID : \d+$/)).toBeVisible();
  // Typed with a space between the thousands, as the saved card shows it.
  await page.getByRole('textbox', { name: 'Montant' }).fill('120 000');
  await page.getByRole('button', { name: /^Devise/ }).click();
  // Replaces the preset currency, so the saved card must read EUR and not the XOF of the earlier
  // deposit.
  await page.getByRole('option', { name: 'EUR' }).click();
  await expect(page.getByText('EUR', { exact: true }).first()).toBeVisible();
  // As in the exit form, the button stays disabled until the attachment is there.
  await expect(page.getByRole('button', { name: 'Enregistrer le virement' })).toBeDisabled();
  await pickFile(page, 'Cliquez pour ajouter la pièce jointe', 'avis-virement.pdf');
  await page.screenshot({ path: 'reports/screenshots/deposits-form.png' });
  // A quick double tap records one deposit.
  await tapTwiceInOneFrame(page.getByRole('button', { name: 'Enregistrer le virement' }));
  await expect(page.getByText('Virement enregistré avec succès')).toBeVisible();
  // From 2 deposits to 3: the two taps made one record.
  await expect(tab(page, /^Virements faits, 3$/)).toBeVisible();
  // The new deposit is expected at the top of the list.
  await expect(cards(page).first().getByText('120 000 EUR')).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/deposits-saved.png' });
});

// Each row makes one test: the tile to tap, the heading it must lead to and the tab selected on
// arrival. The tab patterns accept any count. With "as const" each row keeps its own types, so
// firstTab is a RegExp and not a mix of string and RegExp.
for (const [tile, heading, firstTab] of [
  ['État de paiement de loyers', 'Paiement de loyers', /^En cours, \d+$/],
  ['État de caution immobilière', 'Virements bancaires et mobiles', /^Virements faits, \d+$/],
] as const) {
  test(`a landlord's "${tile}" tile opens "${heading}" with his records`, async ({ page }) => {
    await signIn(page, LANDLORD);
    await openHomeTile(page, tile);
    await expect(page.getByRole('heading', { name: heading })).toBeVisible();
    await expect(tab(page, firstTab)).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page).first()).toBeVisible();
  });
}
