/*
 * Breaks the network in several ways and checks that the app names the right cause. Requests are
 * lost at the browser's level through page.route, a failing server is played by a 500 answer, and
 * a phone without network by setting the context offline. Each test first loads the app normally
 * and breaks the network afterwards, so the screens themselves can open. The messages must not be
 * confused: the offline text is for a phone without network and must be absent while the browser
 * is online.
 */
import { expect, test, type Page } from '@playwright/test';
import { openAccountRow, signIn, tabBar } from './support/openScreen';

/**
 * Shown by one test and counted as absent by others, so it is kept in one place: a copy that had
 * drifted would let an absence check pass for nothing.
 */
const OFFLINE =
  "Vous n'êtes pas connecté actuellement. Nous ne pouvons pas mieux vous assister sans Internet.";
const UNREACHABLE = 'Erreur de connexion au serveur: Le serveur est injoignable.';
const MANAGER = 'afi.mensah@tervano.tg';
const LANDLORD = 'kossi.agbeko@tervano.tg';

// How a request to the API dies on a weak network, and what a read and a sign-in then say.
const LOST_REQUESTS = [
  {
    lost: 'timed out by the network',
    abort: 'timedout',
    read: 'La requête a pris trop de temps.',
    signIn:
      'La connexion au serveur a pris trop de temps (plus de 5 minutes). Veuillez vérifier votre connexion Internet.',
  },
  { lost: 'cut', abort: 'failed', read: UNREACHABLE, signIn: UNREACHABLE },
  { lost: 'refused by a stopped API', abort: 'connectionrefused', read: UNREACHABLE, signIn: UNREACHABLE },
] as const;

/**
 * Cuts requests whose address ends in /api/v2 and leaves the rest, so pages and scripts still
 * load. The abort type is taken from the table, so only the codes listed there are accepted.
 */
async function loseEveryRequest(page: Page, abort: (typeof LOST_REQUESTS)[number]['abort']): Promise<void> {
  await page.route('**/api/v2', (route) => route.abort(abort));
}

// Makes two tests from each row, a read and a sign-in, six in all. The sign-in text is renamed
// because signIn is already the imported helper.
for (const { lost, abort, read, signIn: signInText } of LOST_REQUESTS) {
  test(`the marketplace, its requests ${lost}, shows its empty lists and says why at once`, async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Passer' }).click();
    // Set after the start page has loaded and before the tab is tapped, so the marketplace's own
    // requests are the ones lost.
    await loseEveryRequest(page, abort);
    await tabBar(page)
      .getByRole('button', { name: /Marketplace/ })
      .click();

    await expect(page.getByText('Aucune propriété disponible')).toBeVisible();
    await expect(page.getByText(read, { exact: true })).toBeVisible();
    // The categories stay on screen with a count of 0, and can still be opened.
    await expect(page.getByRole('button', { name: 'Villas (0)' })).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/marketplace-requests-${abort}.png` });

    await page.getByRole('button', { name: 'Villas (0)' }).click();
    await expect(page.getByRole('heading', { name: 'Villas' })).toBeVisible();
    // A page may hold several status elements; the pattern keeps the one that ends in "trouvée" or
    // "trouvées".
    await expect(page.getByRole('status').filter({ hasText: /trouvées?$/ })).toHaveText(
      '0 propriétés trouvées',
    );
    // The reason must show on the category page too, or the 0 would read as a real result.
    await expect(page.getByText(read, { exact: true })).toBeVisible();
    await expect(page.getByText(OFFLINE)).toHaveCount(0);
  });

  test(`a sign-in ${lost} says so, never "Identifiants incorrects"`, async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Se connecter' }).click();
    // The form is already open here, so the request that gets lost is the sign-in itself.
    await loseEveryRequest(page, abort);
    await page.getByLabel('Numéro de téléphone ou Email').fill(LANDLORD);
    await page.getByLabel('Mot de passe', { exact: true }).fill('Tervano2026!');
    await page.getByRole('button', { name: 'Se connecter' }).click();

    await expect(page.getByText(signInText)).toBeVisible();
    await page.screenshot({ path: `reports/screenshots/sign-in-${abort}.png` });
    // Checked once the network message is visible, when the attempt has been answered; before that
    // its absence would mean little.
    await expect(page.getByText('Identifiants incorrects. Veuillez réessayer.')).toHaveCount(0);
    // The button must be usable again, so that the user can retry without reloading.
    await expect(page.getByRole('button', { name: 'Se connecter' })).toBeEnabled();
  });
}

test('the register tells a server failure in red while online, not as an offline phone', async ({ page }) => {
  await signIn(page, MANAGER);
  // Fails just the requests whose body contains "users(" and hands the others on, so the rest of
  // the account screen works. A request without a body gives undefined, which is not true, and is
  // handed on too.
  await page.route('**/api/v2', (route) =>
    route.request().postData()?.includes('users(') === true
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{}' })
      : route.fallback(),
  );
  await openAccountRow(page, 'Locataires & Propriétaires');

  await expect(
    page.getByText('Erreur lors de la récupération des utilisateurs: Erreur serveur (HTTP 500)'),
  ).toBeVisible();
  await expect(page.getByText(OFFLINE)).toHaveCount(0);
});

// The row is visible before the network goes, so the tap that follows fails on the screen being
// opened and not on the way to it.
test('a screen first opened offline says so, and opens once the network is back', async ({
  page,
  context,
}) => {
  await signIn(page, LANDLORD);
  await tabBar(page)
    .getByRole('button', { name: /Compte/ })
    .click();
  await expect(page.getByRole('button', { name: 'Négociations de loyers', exact: true })).toBeVisible();

  // Set on the context, this cuts the whole browser session off, unlike the routes above, which
  // touch API requests alone.
  await context.setOffline(true);
  await page.getByRole('button', { name: 'Négociations de loyers', exact: true }).click();
  // The page's own alert, beside the offline bar that other screens may raise meanwhile.
  const alert = page.getByRole('alert').filter({ has: page.getByRole('button', { name: 'Retour' }) });
  await expect(alert.getByText(OFFLINE)).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/screen-opened-offline.png' });
  await alert.getByRole('button', { name: 'Retour' }).click();

  await context.setOffline(false);
  // The same row is tapped again without a reload: the first failure must not be remembered.
  await page.getByRole('button', { name: 'Négociations de loyers', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Négociations de loyers' })).toBeVisible();
  // The locator is looked up afresh here, so it also covers an alert raised by the second attempt.
  await expect(alert).toHaveCount(0);
});
