/*
 * Checks what the app shows at start-up according to what the browser's local store holds and
 * whether it can be opened. A harness page served beside the app writes a session into that store,
 * and going to "/" then starts the app on it. The failure tests keep the harness open in a second
 * page of the same context, which blocks the store until that page closes.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The assertions rest on two of these fields: the first word of name gives "Bonjour, Kossi", and
 * the year of created_at gives "Membre depuis 2024".
 */
const SESSION_USER = {
  id: '3',
  name: 'Kossi Agbeko',
  phone: '+22890123456',
  email: 'kossi.agbeko@tervano.tg',
  created_at: '2024-02-11 10:00:00',
  role: { id: '1230', roleName: 'Proprietaire', code: '12', description: null },
  access_token: 'e2e-session-token',
  refresh_token: 'e2e-refresh-token',
  token_type: 'Bearer',
  expires_in: 604800,
};

/**
 * The ready mark must be awaited before window.platformHarness is used. Opening the page is also
 * enough to hold the store's files, even with no session written.
 */
async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/platform.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

/**
 * Leaves the page on the harness. Going on to "/" in the same page unloads it and frees the store,
 * while a separate page left there keeps holding it.
 */
async function storeSession(page: Page): Promise<void> {
  await openHarness(page);
  // The user is passed as an argument because the callback runs in the browser, where this
  // module's constants don't exist.
  await page.evaluate((user) => window.platformHarness.storeSession(user), SESSION_USER);
}

function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Navigation principale' });
}

test('nobody signed in: start-up leads to the onboarding entry', async ({ page }) => {
  await page.goto('/');
  // Awaited before the tab bar's absence is checked: a page still blank would pass that check too
  // early.
  await expect(page.getByRole('button', { name: 'Créer un compte gratuit' })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  await expect(page).toHaveTitle('Tervano');
});

test('a stored session opens the five-tab frame on the getting-started tab', async ({ page }) => {
  await storeSession(page);
  await page.goto('/');

  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Bonjour, Kossi' })).toBeVisible();
  await tabBar(page)
    .getByRole('button', { name: /Compte/ })
    .click();
  await expect(page.getByText('Membre depuis 2024')).toBeVisible();
  await tabBar(page)
    .getByRole('button', { name: /Portfolio/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Portfolio immobilier' })).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/frame-portfolio.png' });
});

test('switching tabs keeps a tab scrolled where the user left it', async ({ page }) => {
  await storeSession(page);
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();

  const marketplace = page.locator('[data-tab-index="1"]');
  await tabBar(page)
    .getByRole('button', { name: /Marketplace/ })
    .click();
  // The tab is built once the first one has painted: it is scrolled once its content has come.
  await expect(page.getByText('Trouvez une propriété ?')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // The browser caps scrollTop at the content height minus the visible height, so the 4000px block
  // makes 1500 reachable whatever the tab contains. The app knows nothing of this block: a tab
  // rebuilt on return would lose it, and its position with it.
  await marketplace.evaluate((tab) => {
    const tall = document.createElement('div');
    tall.style.height = '4000px';
    tab.appendChild(tall);
    tab.scrollTop = 1500;
  });
  await tabBar(page)
    .getByRole('button', { name: /Compte/ })
    .click();
  // Proves that the other tab really showed before going back.
  await expect(page.getByText('Membre depuis 2024')).toBeVisible();
  await tabBar(page)
    .getByRole('button', { name: /Marketplace/ })
    .click();

  await expect(page.getByText('Trouvez une propriété ?')).toBeVisible();
  // Reads the position once, without retrying, so the tab has to be visible again first.
  expect(await marketplace.evaluate((tab) => tab.scrollTop)).toBe(1500);
});

test('a local store that cannot open shows the error screen, and "Réessayer" starts over', async ({
  page,
  context,
}) => {
  // Another tab holding the store's files is what makes the opening fail here.
  const holder = await context.newPage();
  await openHarness(holder);

  await page.goto('/');
  await expect(page.getByRole('heading', { name: "Erreur d'initialisation" })).toBeVisible();
  await expect(page.getByText(/^Failed to initialize app: /)).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/startup-error.png' });

  // Must come before "Réessayer", or the new attempt would meet the same held files.
  await holder.close();
  // The loading screen may last only a frame: record that it showed instead of racing it.
  await page.evaluate(() => {
    const seen = { loading: false };
    // Kept on window so that a later evaluate can read it. A page reload would wipe it, so the
    // retry has to start over within the same page.
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      // Only ever set to true, so the flag survives the loading text's removal.
      if (document.body.textContent?.includes('Initialisation...')) seen.loading = true;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByRole('button', { name: 'Créer un compte gratuit' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { seen: { loading: boolean } }).seen.loading)).toBe(
    true,
  );
});

test('a hinted session draws the frame at once, then gives way when the store cannot open', async ({
  page,
  context,
}) => {
  // The harness stores the session (and its hint) and keeps the store's files held.
  const holder = await context.newPage();
  await storeSession(holder);

  await page.goto('/');
  // The first tab is drawn, waiting for the store to read its user.
  await expect(page.locator('[data-tab-index="0"]').getByRole('status')).toBeVisible();
  await expect(tabBar(page)).toBeVisible();

  // The frame drawn from the hint is provisional: once the opening fails, the error screen
  // replaces it, tab bar included.
  await expect(page.getByRole('heading', { name: "Erreur d'initialisation" })).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  await holder.close();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  // The stored session outlived the failure, so the retry leads to the frame and not to the
  // onboarding entry.
  await expect(tabBar(page)).toBeVisible();
});
