import { expect, type Locator, type Page } from '@playwright/test';
import { OPEN_ROUTE_KEY } from '../harness/openRouteKey';
import { scrollFeedToListing } from './lists';

export const DEMO_PASSWORD = 'Tervano2026!';

export function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Navigation principale' });
}

export type OpenedRoute = 'postProperty' | 'maintenanceRequestListing' | 'propertyInquiryListing';

/**
 * Signs a seeded account in through the sign-in screen, as a person does; with a route, the frame then
 * opens that screen over itself, as its menu row would.
 */
export async function signIn(page: Page, email: string, route?: OpenedRoute): Promise<void> {
  await page.goto('/');
  if (route !== undefined) {
    await page.evaluate(([key, name]) => sessionStorage.setItem(key, name), [OPEN_ROUTE_KEY, route] as const);
  }
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByLabel('Numéro de téléphone ou Email').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  if (route === undefined) await expect(tabBar(page)).toBeVisible();
}

/** Opens a row of the account tab's menu, as a person taps it. */
export async function openAccountRow(page: Page, row: string): Promise<void> {
  await tabBar(page)
    .getByRole('button', { name: /Compte/ })
    .click();
  await page.getByRole('button', { name: row, exact: true }).click();
}

/** Taps a tile of the home tab. */
export async function openHomeTile(page: Page, tile: string): Promise<void> {
  await page
    .locator('[data-tab-index="0"]')
    .getByRole('button', { name: new RegExp(`^${tile}`) })
    .click();
}

/** Taps a listing card's tap area, as a person does, whether or not its pictures have come. */
export async function tapListingCard(card: Locator): Promise<void> {
  await card.getByRole('button').first().click();
}

/** Finds a listing to rent through the filter sheet: its category's catalog, then its card's detail. */
export async function openRentalListing(page: Page, category: string, nuo: string): Promise<void> {
  await tabBar(page)
    .getByRole('button', { name: /Marketplace/ })
    .click();
  await page.locator('[data-tab-index="1"]').getByRole('button', { name: 'Filtres avancés' }).click();
  await page.getByRole('radio', { name: 'Louer' }).click();
  await page.getByRole('button', { name: category, exact: true }).click();
  await page.getByRole('button', { name: 'Appliquer les filtres' }).click();
  // The catalog keeps only the cards near the view: it is scrolled to the listing.
  await scrollFeedToListing(page.getByRole('feed', { name: /^Louer/ }), nuo);
  await tapListingCard(page.getByRole('article').filter({ hasText: `N° ${nuo}` }));
  await expect(page.getByText(`No. ${nuo}`)).toBeVisible();
}
