/*
 * Makes the listing's detail page fail while it draws, then checks that the failure stays within
 * that page. A key stored in the session before the app loads selects the page to break, and a
 * console listener gathers what the error boundary reports. The test then goes back and moves
 * between tabs to show that the rest of the app still responds.
 */
import { expect, test, type Page } from '@playwright/test';
import { FAILING_ROUTE_KEY } from './harness/failingRouteKey';
import { tapListingCard } from './support/openScreen';

function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Navigation principale' });
}

test('a page that fails while drawing shows the error state, and the tabs still work', async ({ page }) => {
  const failures: string[] = [];
  // Attached before the first navigation, so no report is missed. Other console errors are
  // ignored.
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('[RouteErrorBoundary]')) {
      failures.push(message.text());
    }
  });
  // An init script runs before the page's own scripts. The key is passed as an argument because
  // the function runs in the browser and cannot see this module's imports.
  await page.addInitScript((key) => sessionStorage.setItem(key, 'propertyDetail'), FAILING_ROUTE_KEY);
  await page.goto('/');
  await page.getByRole('button', { name: 'Passer' }).click();
  await tabBar(page).getByRole('button', { name: 'Sparvel' }).click();
  await tapListingCard(page.getByRole('article').first());

  const alert = page.getByRole('alert');
  await expect(alert.getByText("Cet écran n'a pas pu s'afficher.")).toBeVisible();
  // Comparing the whole array also checks that the failure was reported exactly once.
  expect(failures).toEqual([expect.stringContaining('a page failed while drawing')]);
  // The page has slid in once its left edge rests on the screen's.
  await expect.poll(async () => (await alert.boundingBox())?.x).toBe(0);
  await page.screenshot({ path: 'reports/screenshots/failing-page.png' });

  await alert.getByRole('button', { name: 'Retour' }).click();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();
  await tabBar(page)
    .getByRole('button', { name: /Compte/ })
    .click();
  // The visitor skipped the sign-in with "Passer", so a working account tab asks for one.
  await expect(page.getByRole('heading', { name: 'Accès nécessite une connexion' })).toBeVisible();
  await tabBar(page).getByRole('button', { name: 'Sparvel' }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
});
