import { expect, test, type Page } from '@playwright/test';

const DEMO_PASSWORD = 'Tervano2026!';
const SEED_TENANT = 'sena.dogbe@tervano.tg';

function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Navigation principale' });
}

const welcome = (page: Page) => page.getByRole('button', { name: 'Créer un compte gratuit' });
const signInTitle = (page: Page) => page.getByRole('heading', { name: "Chez vous, c'est ici" });

async function openFeedAsVisitor(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Passer' }).click();
  await tabBar(page).getByRole('button', { name: 'Sparvel' }).click();
  await expect(page.getByRole('article').first()).toBeVisible();
}

test('back from the sign-in screen returns to the welcome step as it was', async ({ page }) => {
  await page.goto('/');
  const carousel = page.getByRole('region', { name: 'Présentation de Tervano' });
  await carousel.evaluate((element) => element.scrollTo({ left: element.clientWidth * 2 }));
  await expect(page.getByRole('heading', { name: 'Prochain acquéreur ou locataire?' })).toBeInViewport();
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(signInTitle(page)).toBeVisible();

  await page.goBack();

  await expect(welcome(page)).toBeVisible();
  await expect(signInTitle(page)).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Prochain acquéreur ou locataire?' })).toBeInViewport();
});

test('back never leaves a signed-in user on the welcome slides', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByLabel('Numéro de téléphone ou Email').fill(SEED_TENANT);
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(tabBar(page)).toBeVisible();

  await page.goBack();

  // The app's first page leaves the app, as the phone's back button does; nothing in the app is uncovered.
  await expect(page).not.toHaveURL(/127\.0\.0\.1/);
  await page.goForward();
  await expect(tabBar(page)).toBeVisible();
  await expect(welcome(page)).toBeHidden();
});

test('back closes the top sheet, then the page, and a step forward brings nothing back', async ({ page }) => {
  await openFeedAsVisitor(page);
  await page.getByRole('article').first().getByRole('button').first().click();
  const photos = page.getByRole('region', { name: 'Photos du bien' });
  await expect(photos).toBeVisible();
  await page.getByRole('button', { name: 'Ajouter aux favoris' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();

  await page.goBack();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(photos).toBeVisible();

  await page.goBack();
  await expect(photos).toBeHidden();
  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('article').first()).toBeVisible();

  // The detail page has closed: forward returns to the frame instead of bringing it back.
  await page.goForward();
  await expect(tabBar(page)).toBeVisible();
  await expect(photos).toBeHidden();
  await expect(page.getByRole('article').first()).toBeVisible();
});
