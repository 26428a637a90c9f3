/*
 * Checks the marketplace in the browser: its category tiles, filter sheet, assistant, catalogs and
 * offline messages. Expected counts and orders are computed from the listings in
 * `support/standInData` instead of being written here, so they follow that data, while the
 * category, offer and town ids are fixed in the tests. Every test begins with `openMarketplace`,
 * and the filter tests go on through `openFilterSheet` and `chooseTown`, each helper waiting for
 * its result before it returns.
 */
import { expect, test, type Page } from '@playwright/test';
import { feedListingNumbers } from './support/lists';
import { availableListings, availableTotalsByCategory } from './support/standInData';

const OFFLINE_TEXT =
  "Vous n'êtes pas connecté actuellement. Nous ne pouvons pas mieux vous assister sans Internet.";

function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Navigation principale' });
}

async function openMarketplace(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Passer' }).click();
  await tabBar(page)
    .getByRole('button', { name: /Marketplace/ })
    .click();
  // Waits for a number in the tile's name, so a test starts only once the counts are shown.
  await expect(page.getByRole('button', { name: /^Villas \(\d+\)$/ })).toBeVisible();
}

/**
 * Limits a search to the panel with index 1, so that a control of the same name in another tab
 * cannot match.
 */
function marketplaceTab(page: Page) {
  return page.locator('[data-tab-index="1"]');
}

/**
 * Accepts singular and plural, since the number decides between "propriété trouvée" and
 * "propriétés trouvées".
 */
function catalogCount(page: Page) {
  return page.getByRole('status').filter({ hasText: /propriétés? trouvées?$/ });
}

async function openFilterSheet(page: Page) {
  await marketplaceTab(page).getByRole('button', { name: 'Filtres avancés' }).click();
  await expect(page.getByRole('heading', { name: 'Filtres avancés' })).toBeVisible();
}

async function chooseTown(page: Page, town: string) {
  // A prefix, because the button's name grows to "Ville : Lomé" once a town is chosen. "Villas"
  // does not match it.
  await page.getByRole('button', { name: /^Ville/ }).click();
  await page.getByRole('option', { name: town }).click();
  await expect(page.getByRole('button', { name: `Ville : ${town}` })).toBeVisible();
}

test('the marketplace home shows the tiles with the available listings of each category', async ({
  page,
}) => {
  await openMarketplace(page);
  const totals = availableTotalsByCategory();
  // Pairs each tile's label with the category id used in the data; a category with no available
  // listing is expected to show 0. The closing parenthesis makes the count exact: "(1)" does not
  // match "(12)".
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
  // A plain string matches any name containing it, so without `exact` a tile such as "Villas (12)"
  // would qualify too.
  await page.getByRole('button', { name: 'Villas', exact: true }).click();
  await page.screenshot({ path: 'reports/screenshots/marketplace-filter-sheet.png' });
  await page.getByRole('button', { name: 'Appliquer les filtres' }).click();

  // The same three choices as in the sheet, written as ids: Louer, Lomé and Villas are each 1 in
  // their own list.
  const expected = availableListings(
    (listing) => listing.offreId === 1 && listing.villeId === 1 && listing.categorieId === 1,
  );
  await expect(page.getByRole('heading', { name: 'Louer - Villas - Lomé' })).toBeVisible();
  // Only a count of exactly 1 takes the singular; 0 and 3 both give "propriétés trouvées".
  await expect(catalogCount(page)).toHaveText(
    `${expected.length} ${expected.length === 1 ? 'propriété trouvée' : 'propriétés trouvées'}`,
  );
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'reports/screenshots/marketplace-catalog.png' });

  const first = page.getByRole('article').first().getByRole('button').first();
  const nuo = /N° (\d+)/.exec((await first.textContent()) ?? '')?.[1] ?? '';
  // Compares with the first expected listing, so `availableListings` must return them in the
  // catalog's own default order. An empty result fails here as well, because `expected[0]` is then
  // undefined.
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
  // The typing notice gives way to the answer, so it has to be looked for right after the click.
  await expect(page.getByText('Nelvi écrit…')).toBeVisible();
  await expect(page.getByText(/^Simulation — je peux vous proposer des maisons/)).toBeVisible();
  await expect(page.getByText("Aujourd'hui", { exact: true })).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/marketplace-assistant.png' });
});

test('a tile opens its catalog, counted as its tile', async ({ page }) => {
  await openMarketplace(page);
  const total = availableTotalsByCategory().get(10) ?? 0;
  await page.getByRole('button', { name: `Appartements meublés (${total})` }).click();
  await expect(page.getByRole('heading', { name: 'Appartements meublés' })).toBeVisible();
  // The text is written in the plural, so the category used here needs a total other than 1.
  await expect(catalogCount(page)).toHaveText(`${total} propriétés trouvées`);
  // `aria-setsize` gives the size of the whole list, even when few of its cards are in the DOM.
  // The next check compares the total with the listing numbers collected from the feed.
  await expect(page.getByRole('article').first()).toHaveAttribute('aria-setsize', String(total));
  expect(await feedListingNumbers(page.getByRole('feed', { name: 'Appartements meublés' }))).toHaveLength(
    total,
  );
});

test('the catalog sorts by rent and keeps the deposits up to an amount, the bound included', async ({
  page,
}) => {
  await openMarketplace(page);
  await page.getByRole('button', { name: /^Chambres \(\d+\)$/ }).click();
  await expect(page.getByRole('heading', { name: 'Chambres' })).toBeVisible();
  const rooms = availableListings((listing) => listing.categorieId === 4);
  const shownNumbers = () => feedListingNumbers(page.getByRole('feed', { name: 'Chambres' }));
  // Sorts a copy, leaving `rooms` untouched. A missing rent sorts as 0 but stays null in the
  // result: 30000, null, 20000 becomes null, 20000, 30000. Comparing rents rather than listing
  // numbers lets rooms with equal rents come in either order.
  const byRent = (listings: typeof rooms) =>
    [...listings]
      .sort((a, b) => (a.coutMensuel ?? 0) - (b.coutMensuel ?? 0))
      .map((listing) => listing.coutMensuel);

  // Scopes the filter buttons to the toolbar; the options and the amount field are looked up on
  // the page instead.
  const bar = page.getByRole('toolbar', { name: 'Filtres' });
  await bar.getByRole('button', { name: 'Loyer' }).click();
  await page.getByRole('option', { name: 'Croissant', exact: true }).click();
  await expect(bar.getByRole('button', { name: 'Loyer : Croissant' })).toBeVisible();
  // Turns the listing numbers read from the feed back into rents, so that they can be compared
  // with `byRent`.
  const rentOf = new Map(rooms.map((listing) => [listing.nuo, listing.coutMensuel]));
  // Waits for the list to reach its expected size before the numbers are read, since reading them
  // does not retry.
  await expect(page.getByRole('article').first()).toHaveAttribute('aria-setsize', String(rooms.length));
  expect((await shownNumbers()).map((nuo) => rentOf.get(nuo))).toEqual(byRent(rooms));

  // The amount of one of the rooms: that room stays, as does every cheaper deposit.
  const bound = rooms.map((listing) => listing.cautionAvance ?? 0).sort((a, b) => a - b)[1] ?? 0;
  await bar.getByRole('button', { name: 'Caution et avance' }).click();
  await page.getByRole('textbox', { name: 'Caution/Avance (XOF)' }).fill(String(bound));
  await page.getByRole('button', { name: 'Appliquer' }).click();
  await expect(bar.getByRole('button', { name: `Caution et avance : ${bound} XOF` })).toBeVisible();
  // The bound is the second smallest deposit: 50000, 20000 and 80000 give 50000, which keeps two
  // rooms. A missing deposit counts as 0 when the bound is picked, yet such a room is left out
  // here.
  const kept = rooms.filter((listing) => listing.cautionAvance !== null && listing.cautionAvance <= bound);
  await expect(page.getByRole('article').first()).toHaveAttribute('aria-setsize', String(kept.length));
  // The rent order chosen earlier must survive the deposit filter, so the kept rooms are again
  // expected in ascending rent.
  expect((await shownNumbers()).map((nuo) => rentOf.get(nuo))).toEqual(byRent(kept));
  await page.screenshot({ path: 'reports/screenshots/marketplace-catalog-filtered.png' });
});

test('the district field asks for a town first, and a search that finds nothing opens an empty catalog', async ({
  page,
}) => {
  await openMarketplace(page);
  await openFilterSheet(page);
  // No town is chosen yet, so the field answers with a message instead of a list of districts.
  await page.getByRole('button', { name: 'Quartier' }).click();
  await expect(page.getByText("Veuillez d'abord sélectionner une ville")).toBeVisible();

  await page.getByRole('radio', { name: 'Bailler' }).click();
  await chooseTown(page, 'Notsé');
  // The same field again, now with a town. Notsé needs to have no district in the data for this
  // message to appear, and the search below then goes out without one.
  await page.getByRole('button', { name: 'Quartier' }).click();
  await expect(page.getByText('Aucun quartier disponible pour cette ville')).toBeVisible();
  await page.getByRole('button', { name: 'Appliquer les filtres' }).click();

  await expect(page.getByRole('heading', { name: 'Bailler - Notsé' })).toBeVisible();
  await expect(catalogCount(page)).toHaveText('0 propriétés trouvées');
  await expect(page.getByText('Aucune propriété trouvée')).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/marketplace-catalog-empty.png' });
});

test('offline, a tile shows the offline message and opens nothing', async ({ page, context }) => {
  await openMarketplace(page);
  // Cut only after the marketplace has loaded, since the page itself needs the network to open.
  await context.setOffline(true);
  await page.getByRole('button', { name: /^Villas \(\d+\)$/ }).click();
  await expect(page.getByText(OFFLINE_TEXT)).toBeVisible();
  // No count on screen means that no catalog was opened.
  await expect(catalogCount(page)).toHaveCount(0);
  await context.setOffline(false);
});

test('offline, the message of the filter sheet stands above "Appliquer les filtres"', async ({
  page,
  context,
}) => {
  await openMarketplace(page);
  await openFilterSheet(page);
  // The sheet is already open when the network goes, so it is the search that meets the lost
  // connection.
  await context.setOffline(true);
  const apply = page.getByRole('button', { name: 'Appliquer les filtres' });
  await apply.click();
  // The sheet hides the page, the message included, from assistive technology: found by its look.
  const message = page.locator('.MuiSnackbarContent-root').filter({ hasText: OFFLINE_TEXT });
  await expect(message).toBeVisible();
  // The sheet may still rise after the message shows: compare once both stand still.
  await expect
    .poll(async () => {
      // `y` grows downwards, so the message stands above the button when its bottom edge is not
      // below the button's top: 500 + 48 = 548 passes against 560. An element without a box yet
      // counts as not ready, and the poll tries again.
      const [bar, button] = [await message.boundingBox(), await apply.boundingBox()];
      return bar !== null && button !== null && bar.y + bar.height <= button.y;
    })
    .toBe(true);
  await page.screenshot({ path: 'reports/screenshots/marketplace-filters-offline.png' });
  await context.setOffline(false);
});
