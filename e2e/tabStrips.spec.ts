/*
 * Checks at phone width that a tapped tab stays selected and fully visible, on two screens opened
 * by the same account. Each test signs in, waits for the screen's heading, then passes its tabs in
 * turn to tapAndSee, which does the checking.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAccountRow, openHomeTile, signIn } from './support/openScreen';

const MANAGER = 'afi.mensah@tervano.tg';

const strip = (page: Page) => page.getByRole('tablist');
/**
 * Locators are looked up afresh at each use, so this follows the selection as it moves.
 */
const selectedTab = (page: Page) => page.getByRole('tab', { selected: true });

/** Taps the tab, and checks that it stays selected and whole in view once the screen has read it. */
async function tapAndSee(page: Page, name: RegExp) {
  await strip(page).getByRole('tab', { name }).click();
  await expect(selectedTab(page)).toHaveAccessibleName(name);
  // The position is checked only after loading ends, because a redraw with the new rows could
  // still move the strip.
  await expect(page.getByRole('progressbar', { name: 'Chargement', exact: true })).toBeHidden();
  await expect(selectedTab(page)).toBeInViewport({ ratio: 1 });
}

test('the tab strip of the leases keeps the selected tab in view at 412 px', async ({ page }) => {
  await signIn(page, MANAGER);
  await openAccountRow(page, 'Contrats de location');
  await expect(page.getByRole('heading', { name: 'Contrats de location' })).toBeVisible();

  // The name must end in a count, whatever its value: "Contrats terminés, 12" matches.
  await tapAndSee(page, /^Contrats terminés, \d+$/);
  await page.screenshot({ path: 'reports/screenshots/leases-ended-tab.png' });
  await tapAndSee(page, /^Contrats nouveaux, \d+$/);
});

test('the tab strip of the collections keeps the selected tab in view at 412 px', async ({ page }) => {
  await signIn(page, MANAGER);
  await openHomeTile(page, 'Encaisser un locataire');
  await expect(page.getByRole('heading', { name: 'Encaissements de loyers' })).toBeVisible();

  await tapAndSee(page, /^Encaissements complets, \d+$/);
  await tapAndSee(page, /^Encaissements partiels, \d+$/);
  await page.screenshot({ path: 'reports/screenshots/collections-partial-tab.png' });
});
