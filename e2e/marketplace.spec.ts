import { expect, test, type Page } from '@playwright/test';
import { availableListings, availableTotalsByCategory } from './support/standInData';

function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Navigation principale' });
}

async function openMarketplace(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Passer' }).click();
  await tabBar(page)
    .getByRole('button', { name: /Marketplace/ })
    .click();
  await expect(page.getByRole('button', { name: /^Villas \(\d+\)$/ })).toBeVisible();
}

function marketplaceTab(page: Page) {
  return page.locator('[data-tab-index="1"]');
}

function catalogCount(page: Page) {
  return page.getByRole('status').filter({ hasText: /propriétés? trouvées?$/ });
}

async function openFilterSheet(page: Page) {
  await marketplaceTab(page).getByRole('button', { name: 'Filtres avancés' }).click();
  await expect(page.getByRole('heading', { name: 'Filtres avancés' })).toBeVisible();
}

async function chooseTown(page: Page, town: string) {
  await page.getByRole('button', { name: /^Ville/ }).click();
  await page.getByRole('option', { name: town }).click();
  await expect(page.getByRole('button', { name: `Ville : ${town}` })).toBeVisible();
}

test('the marketplace home shows the tiles with the available listings of each category', async ({
  page,
}) => {
  await openMarketplace(page);
  const totals = availableTotalsByCategory();
  for (const [label, id] of [
    ['Villas', 1],
    ['Chambres', 4],
    ['Appartements meublés', 10],
    ['Salles de conférence', 31],
  ] as const) {
    await expect(page.getByRole('button', { name: `${label} (${totals.get(id) ?? 0})` })).toBeVisible();
  }
  await expect(page.getByRole('region', { name: 'Sparvel' })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'reports/screenshots/marketplace-home.png' });
  await marketplaceTab(page).evaluate((tab) => tab.scrollTo(0, tab.scrollHeight));
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'reports/screenshots/marketplace-strip.png' });
});

test('a criteria search opens its catalog, titled and counted, whose cards open the detail page', async ({
  page,
}) => {
  await openMarketplace(page);
  await openFilterSheet(page);
  await page.getByRole('radio', { name: 'Louer' }).click();
  await chooseTown(page, 'Lomé');
  await page.getByRole('button', { name: 'Villas', exact: true }).click();
  await page.screenshot({ path: 'reports/screenshots/marketplace-filter-sheet.png' });
  await page.getByRole('button', { name: 'Appliquer les filtres' }).click();

  const expected = availableListings(
    (listing) => listing.offreId === 1 && listing.villeId === 1 && listing.categorieId === 1,
  );
  await expect(page.getByRole('heading', { name: 'Louer - Villas - Lomé' })).toBeVisible();
  await expect(catalogCount(page)).toHaveText(
    `${expected.length} ${expected.length === 1 ? 'propriété trouvée' : 'propriétés trouvées'}`,
  );
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'reports/screenshots/marketplace-catalog.png' });

  const first = page.getByRole('article').first().getByRole('button').first();
  const nuo = /N° (\d+)/.exec((await first.textContent()) ?? '')?.[1] ?? '';
  expect(Number(nuo)).toBe(expected[0]?.nuo);
  await first.click();
  await expect(page.getByText(`No. ${nuo}`)).toBeVisible();
});

test('the assistant answers a suggestion', async ({ page }) => {
  await openMarketplace(page);
  await marketplaceTab(page)
    .getByRole('button', { name: /Trouvez une propriété/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Tervano Intuition' })).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/marketplace-assistant-welcome.png' });
  await page.getByRole('button', { name: 'Trouver moi une maison en vue de mer' }).click();
  await expect(page.getByText('Nelvi écrit…')).toBeVisible();
  await expect(page.getByText(/^Simulation — je peux vous proposer des maisons/)).toBeVisible();
  await expect(page.getByText("Aujourd'hui")).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/marketplace-assistant.png' });
});
