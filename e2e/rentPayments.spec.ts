import { expect, test, type Page } from '@playwright/test';
import { openAccountRow, signIn } from './support/openScreen';
import { transactionsOf } from './support/standInData';
import { FRENCH_MONTHS } from './support/frenchMonths';

/** Kodjo Gbeassor rents at 85 000 XOF a month; four months unpaid, through the current one. */
const TENANT = 'kodjo.gbeassor@tervano.tg';
const UNPAID_MONTHS = 4;

const tab = (page: Page, name: RegExp) => page.getByRole('tab', { name });
const cards = (page: Page) => page.getByRole('article');

/** The month `monthsAgo` before the current one, as the cards name it: "Septembre 2026". */
function monthName(monthsAgo: number): string {
  const today = new Date();
  // Date accepts a month below zero: in January, 0 - 3 = -3 gives October of the year before. Day
  // 1 keeps the date from spilling into the next month, as the 31st would in a shorter one.
  const month = new Date(today.getFullYear(), today.getMonth() - monthsAgo, 1);
  return `${FRENCH_MONTHS[month.getMonth()]} ${month.getFullYear()}`;
}

test('a tenant pays his oldest unpaid month from the pay-rent sheet and finds it paid', async ({ page }) => {
  // The current month counts among the four, so the oldest lies 4 - 1 = 3 months back: June when
  // today is in September.
  const oldestUnpaid = monthName(UNPAID_MONTHS - 1);
  await signIn(page, TENANT);
  await openAccountRow(page, 'Paiements de loyers');
  await expect(tab(page, new RegExp(`^En cours, ${UNPAID_MONTHS}$`))).toBeVisible();
  const first = cards(page).first();
  await expect(first.getByRole('heading', { name: `Le loyer à payer de ${oldestUnpaid}` })).toBeVisible();

  await first.getByRole('button', { name: 'Payer le loyer maintenant' }).click();
  await expect(page.getByRole('heading', { name: 'Paiement de loyer en cours...' })).toBeVisible();
  await page.getByRole('radio', { name: '1 mois' }).click();
  await expect(page.getByText('XOF 85000.00')).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/rent-pay-sheet-oldest-month.png' });

  const recordedBefore = transactionsOf(TENANT).length;
  // The wait starts before the click, or a popup that opens quickly could be missed.
  const opened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Payer maintenant' }).click();
  const checkout = await opened;
  await checkout.waitForURL(/\/checkout\/[\w-]+$/);
  await expect(checkout.getByText('85 000 XOF', { exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Paiement initialisé' })).toBeVisible();
  // The app records the transaction once the page has opened; the page is marked after it.
  await expect.poll(() => transactionsOf(TENANT).length).toBe(recordedBefore + 1);
  await checkout.getByRole('button', { name: 'Marquer payé' }).click();
  await expect(checkout.getByRole('heading', { name: 'Paiement terminé' })).toBeVisible();
  await checkout.close();
  await page.getByText('Fermer', { exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Paiement de loyer en cours...' })).toBeHidden();
  // The new transaction is expected first in the list, ahead of any recorded before.
  expect(transactionsOf(TENANT)[0]).toMatchObject({
    montant: 85_000,
    statut: 1,
    description: expect.stringContaining(`Paiement du loyer du mois de ${oldestUnpaid} | FedaPay `),
  });

  // Each tab reads its months again when chosen.
  await tab(page, /^Complets/).click();
  await expect(page.getByRole('heading', { name: `Le loyer payé de ${oldestUnpaid}` })).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/rent-paid-oldest-month.png' });
  await tab(page, /^En cours/).click();
  // With the oldest month paid, the next one leads: 4 - 2 = 2 months back, and three cards remain.
  await expect(
    cards(page)
      .first()
      .getByRole('heading', { name: `Le loyer à payer de ${monthName(UNPAID_MONTHS - 2)}` }),
  ).toBeVisible();
  await expect(cards(page)).toHaveCount(UNPAID_MONTHS - 1);
});
