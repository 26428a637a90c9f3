import { expect, type Page } from '@playwright/test';
import { OPEN_ROUTE_KEY } from '../harness/openRouteKey';

export const DEMO_PASSWORD = 'Tervano2026!';

export function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Navigation principale' });
}

/** Signs a seeded account in through the sign-in screen, as a person does. */
export async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByLabel('Numéro de téléphone ou Email').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(tabBar(page)).toBeVisible();
}

export type OpenedRoute =
  'rentCollection' | 'rentPaymentHistory' | 'mouvementComptableListing' | 'virementListing';

/** Opens one screen of the route table over the main frame, as its menu row would, for the session signed in. */
export async function openScreen(page: Page, route: OpenedRoute): Promise<void> {
  await page.evaluate(([key, name]) => sessionStorage.setItem(key, name), [OPEN_ROUTE_KEY, route] as const);
  await page.goto('/');
}
