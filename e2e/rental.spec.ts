import { expect, test, type Page } from '@playwright/test';
import { OPEN_ROUTE_KEY } from './harness/openRouteKey';

const DEMO_PASSWORD = 'Tervano2026!';
const MANAGER = 'afi.mensah@tervano.tg';
const TENANT = 'sena.dogbe@tervano.tg';

async function signInTo(page: Page, email: string, route: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await page.evaluate(([key, name]) => sessionStorage.setItem(key, name), [OPEN_ROUTE_KEY, route] as const);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByLabel('Numéro de téléphone ou Email').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

test('screens', async ({ page }) => {
  await signInTo(page, MANAGER, 'contratLocationListing');
  await expect(page.getByRole('heading', { name: 'Contrats de location' })).toBeVisible();
  await page.getByRole('tab', { name: /Contrats en cours/ }).click();
  await page.waitForTimeout(2000);
  await page.screenshot({ path: 'reports/screenshots/rental-leases.png' });
  await page.getByRole('button', { name: 'Créer un contrat de location' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'reports/screenshots/rental-lease-form.png' });
  await page.getByRole('button', { name: /Contrat de gestion :/ }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'reports/screenshots/rental-lease-contract-picker.png' });
  await page.getByRole('button', { name: 'CG-2025-K7M2QA' }).click();
  await page.getByRole('button', { name: 'Sélectionner une propriété' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: 'reports/screenshots/rental-lease-property-picker.png' });
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Existant' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'reports/screenshots/rental-lease-tenant-picker.png' });
});

test('register', async ({ page }) => {
  await signInTo(page, MANAGER, 'tenantsAndLandlords');
  await expect(page.getByRole('heading', { name: 'Locataires & Propriétaires' })).toBeVisible();
  await page.waitForTimeout(2000);
  await page.screenshot({ path: 'reports/screenshots/rental-register.png' });
  await page.getByRole('tab', { name: /Locataires/ }).click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: 'reports/screenshots/rental-register-tenants.png' });
  await page.getByRole('button', { name: 'Créer un locataire' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'reports/screenshots/rental-tenant-form.png' });
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Créer un propriétaire' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: 'reports/screenshots/rental-landlord-form.png' });
});

test('tenant', async ({ page }) => {
  await signInTo(page, TENANT, 'contratLocationListing');
  await page.getByRole('tab', { name: /Contrats en cours/ }).click();
  await page.waitForTimeout(2000);
  await page.screenshot({ path: 'reports/screenshots/rental-leases-tenant.png' });
});
