/*
 * Checks the listing feed in a real browser, from scrolling and opening a card to favourites,
 * missing pictures and slow ones. Each test enters through `openFeedAsVisitor` or `signIn`, both
 * of which load the start page and wait until something usable is on screen. Elements are mostly
 * found by role and French accessible name, so a change of wording in the app breaks these tests.
 * Because the list is windowed, a card's place is read from `aria-posinset` rather than from its
 * position in the DOM.
 */
import { expect, test, type Page } from '@playwright/test';

const DEMO_PASSWORD = 'Tervano2026!';
const SEED_TENANT = 'sena.dogbe@tervano.tg';

/**
 * Searches for a tab go through this landmark, since "Sparvel" also names the feed and its
 * heading.
 */
function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Navigation principale' });
}

async function openFeedAsVisitor(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Passer' }).click();
  await tabBar(page).getByRole('button', { name: 'Sparvel' }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
}

async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  // The first "Se connecter" leads to the form; the second, after the fields are filled, submits
  // it.
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByLabel('Numéro de téléphone ou Email').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(tabBar(page)).toBeVisible();
}

test('the centre tab shows the feed, more as the user scrolls, and a card opens its detail page', async ({
  page,
}) => {
  await openFeedAsVisitor(page);
  await expect(page.getByRole('article').first()).toHaveAttribute('aria-posinset', '1');
  await page.screenshot({ path: 'reports/screenshots/feed.png' });

  // The list keeps only the cards near the visible part: each tells its place in the feed.
  const feed = page.getByRole('feed', { name: 'Sparvel' });
  await feed.evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
  // Polled, because further cards arrive some time after the scroll.
  await expect
    .poll(async () => Number(await page.getByRole('article').last().getAttribute('aria-posinset')))
    .toBeGreaterThan(10);
  // A last place above 10 with fewer than 10 cards in the DOM shows that cards scrolled past are
  // removed.
  expect(await page.getByRole('article').count()).toBeLessThan(10);
  await feed.evaluate((list) => list.scrollTo({ top: 0 }));

  // The first card by its place, since the list redraws its rows as it scrolls.
  const card = page.locator('[role="article"][aria-posinset="1"]').getByRole('button').first();
  // Keeps the digits alone: "N° 123" on the card gives "123", looked up as "No. 123" on the detail
  // page. Without a match the empty string fails the next check.
  const nuo = /N° (\d+)/.exec((await card.textContent()) ?? '')?.[1] ?? '';
  expect(nuo).not.toBe('');
  await card.click();
  await expect(page.getByRole('region', { name: 'Photos du bien' })).toBeVisible();
  await expect(page.getByText(`No. ${nuo}`)).toBeVisible();
  // The frame below, its feed header and tab bar included, is hidden under the detail page.
  await expect(tabBar(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Sparvel' })).toBeHidden();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'reports/screenshots/detail.png' });
  await page.getByRole('button', { name: 'Plein écran' }).click();
  await expect(page.getByRole('region', { name: 'Photos en plein écran' })).toBeVisible();
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByRole('region', { name: 'Photos du bien' })).toBeVisible();
});

test('a signed-in favourite keeps its filled heart after a reload', async ({ page }) => {
  await signIn(page, SEED_TENANT);
  await tabBar(page).getByRole('button', { name: 'Sparvel' }).click();
  // The second card must not be a favourite yet, and must keep its place in the feed across the
  // reload.
  const card = page.getByRole('article').nth(1);
  await card.getByRole('button', { name: 'Ajouter aux favoris' }).click();
  await expect(page.getByText('Ajouté aux favoris')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();

  await page.reload();
  await tabBar(page).getByRole('button', { name: 'Sparvel' }).click();
  await expect(
    page.getByRole('article').nth(1).getByRole('button', { name: 'Retirer des favoris' }),
  ).toBeVisible();
});

test('a listing without pictures shows the placeholder image', async ({ page }) => {
  await openFeedAsVisitor(page);
  const placeholder = page.locator('img[src$="LaunchImage.png"]').first();
  // Up to ten scrolls, half a second apart, ending as soon as a placeholder is in the DOM.
  for (let attempt = 0; attempt < 10 && (await placeholder.count()) === 0; attempt += 1) {
    await page.getByRole('article').last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
  }
  await expect(placeholder).toBeAttached();
});

test('a tap on a card whose picture arrives mid-press still opens the listing', async ({ page }) => {
  // Each entry lets one held picture request go on; until it is called, the browser keeps waiting
  // for that picture.
  const heldPictures: (() => Promise<void>)[] = [];
  let holding = true;
  await page.route('**/storage/**', (route) =>
    holding ? void heldPictures.push(() => route.continue()) : route.continue(),
  );
  await openFeedAsVisitor(page);
  const card = page.getByRole('article').first();
  const picture = card.locator('img').first();
  // `complete` is also true for a picture that failed to load, hence the check on its width.
  const pictureShown = () =>
    picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
  await expect.poll(() => heldPictures.length).toBeGreaterThan(0);
  expect(await pictureShown()).toBe(false);

  // The press starts over the loading cover, the picture comes, and the press ends over the picture.
  const box = (await picture.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Cleared before the release, so that requests arriving from now on pass straight through
  // instead of being held with nobody to release them.
  holding = false;
  await Promise.all(heldPictures.map((release) => release()));
  // The picture has to appear while the button is still down; releasing earlier would test an
  // ordinary click.
  await expect.poll(pictureShown).toBe(true);
  await page.mouse.up();

  await expect(page.getByRole('region', { name: 'Photos du bien' })).toBeVisible();
});
