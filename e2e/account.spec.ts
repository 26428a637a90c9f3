/*
 * Drives the app in a browser as tenants, landlords and an agent, and checks what each finds on
 * the home, portfolio, account, favourites and register screens. Each test signs in through
 * signIn, which returns once the tab bar is visible, and most then move on with openTab. The exact
 * counts hold on the data the tests start from, and nothing here reseeds it. Locators are looked
 * up again at each use, so one constant can follow a list while its cards change.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';

const DEMO_PASSWORD = 'Tervano2026!';
// The landlord of the portfolio tests: 25 rentals, 3 sales and 2 unavailable listings of his own.
const PORTFOLIO_LANDLORD = 'mawuli.amouzou@tervano.tg';
const TENANT = 'essi.ayivi@tervano.tg';

/**
 * Found by its accessible name, the bar also serves as the sign that a user is inside the app:
 * signIn waits for it, and the sign-out test checks that it is gone.
 */
function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Navigation principale' });
}

/**
 * The first "Se connecter" leaves the welcome slides for the form, the second submits it. The
 * email argument goes into a field that also takes a phone number, and some tests pass one. The
 * final wait matters: without it a caller could look for a tab before the sign-in has been
 * answered.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // Filling waits for the field to appear, so the change from slides to form needs no wait of its
  // own.
  await page.getByLabel('Numéro de téléphone ou Email').fill(email);
  // Label matching is by substring unless exact is set; exact keeps any longer label containing
  // these words from matching too.
  await page.getByLabel('Mot de passe', { exact: true }).fill(DEMO_PASSWORD);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(tabBar(page)).toBeVisible();
}

/**
 * The callers' patterns are not anchored, so a button still matches when its accessible name holds
 * more than the tab's label. The search stays inside the bar, which keeps a button of the same
 * name elsewhere on the page out of it.
 */
async function openTab(page: Page, name: RegExp): Promise<void> {
  await tabBar(page).getByRole('button', { name }).click();
}

/**
 * Each portfolio tab has a region named after it, so the tab's label is enough to reach its list
 * and leave the cards of another tab out of the counts.
 */
function portfolioList(page: Page, tab: string): Locator {
  return page.getByRole('region', { name: tab });
}

/**
 * Runs in the page and jumps to the bottom of what the list holds at that moment. When more cards
 * are loaded the bottom moves, so reaching the new end takes another call.
 */
async function scrollToEnd(list: Locator): Promise<void> {
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

// Follows the paging through the tab's count: 20 after the first page, 25 after one scroll, and
// still 25 after a second one. The cards in the DOM can't be counted for this, since a windowed
// list holds just some of them.
test('the portfolio pages the landlord’s rentals 20 then 25 and stops, and lists his unavailable ones', async ({
  page,
}) => {
  await signIn(page, PORTFOLIO_LANDLORD);
  await openTab(page, /Portfolio/);
  // The list is windowed: what it holds is told by the tab's count and by each card's place.
  const rentals = portfolioList(page, 'En location');
  const rentalsTab = page.getByRole('tab', { name: /En location/ });
  await expect(rentalsTab).toContainText('20');
  // In ARIA a set size of -1 means that the total is not known. Here 20 rentals are loaded and
  // more may follow; once the last page is in, the cards must give the real total, 25.
  await expect(rentals.getByRole('article').first()).toHaveAttribute('aria-setsize', '-1');
  // The pause serves the screenshot; the assertions around it retry by themselves.
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'reports/screenshots/portfolio.png' });

  await scrollToEnd(rentals);
  await expect(rentalsTab).toContainText('25');
  await expect(rentals.getByRole('article').last()).toHaveAttribute('aria-setsize', '25');
  await scrollToEnd(rentals);
  // The count already reads 25, so the next check would pass at once. The pause gives an unwanted
  // third page the time to arrive and show itself.
  await page.waitForTimeout(500);
  await expect(rentalsTab).toContainText('25');
  await expect(rentals.getByRole('article').last()).toHaveAttribute('aria-posinset', '25');

  await page.getByRole('tab', { name: /En vente/ }).click();
  await expect(portfolioList(page, 'En vente').getByRole('article')).toHaveCount(3);
  // Sales have no rent, so the rent filter must be gone from the toolbar on this tab.
  await expect(page.getByRole('toolbar', { name: 'Filtres' }).getByText('Loyer')).toHaveCount(0);

  await page.getByRole('tab', { name: /Indisponible/ }).click();
  const unavailable = portfolioList(page, 'Indisponible');
  await expect(unavailable.getByRole('article')).toHaveCount(2);
  await expect(unavailable.getByText('Non disponilble')).toHaveCount(2);
});

// Reads the number of the first rental before changing it, because the card can't be relied on to
// stay in that list afterwards. The number then identifies the same listing under the other tab.
test('a listing made unavailable from its card is found under "Indisponible"', async ({ page }) => {
  await signIn(page, PORTFOLIO_LANDLORD);
  await openTab(page, /Portfolio/);
  const card = portfolioList(page, 'En location').getByRole('article').first();
  // Takes the digits after "N° " from the card's text, so "N° 1066: ..." gives "1066". Missing
  // text or no match both end as an empty string, which the next line turns into a clear failure.
  const nuo = /N° (\d+)/.exec((await card.textContent()) ?? '')?.[1] ?? '';
  expect(nuo).not.toBe('');

  await card.getByRole('button', { name: 'Marquer comme indisponible' }).click();
  // The card's button just asks; this second one, in the confirmation, makes the change.
  await page.getByRole('button', { name: 'Rendre indisponible' }).click();
  await expect(page.getByRole('heading', { name: 'Opération réussie' })).toBeVisible();
  // More than one button may bear this name, and the last one in the DOM is taken.
  await page.getByRole('button', { name: 'Fermer' }).last().click();

  await page.getByRole('tab', { name: /Indisponible/ }).click();
  const unavailable = portfolioList(page, 'Indisponible');
  // Two listings were unavailable at the start, and this one makes 3.
  await expect(unavailable.getByRole('article')).toHaveCount(3);
  // The colon closes the number: "N° 106:" does not match a card that reads "N° 1066:".
  await expect(unavailable.getByText(`N° ${nuo}:`, { exact: false })).toBeVisible();
});

test('a tenant gets his six tiles and the menu rows of a tenant', async ({ page }) => {
  await signIn(page, TENANT);
  await expect(page.getByRole('heading', { name: 'Bonjour, Essi' })).toBeVisible();
  // The home tab's panel is addressed by its index, which keeps list items of other panels out of
  // the count of six.
  const tiles = page.locator('[data-tab-index="0"]').getByRole('listitem');
  await expect(tiles).toHaveCount(6);
  await expect(tiles.nth(2)).toContainText('Payer le loyer');
  await page.screenshot({ path: 'reports/screenshots/home-tenant.png' });

  await openTab(page, /Compte/);
  await expect(page.getByText('Membre depuis 2025')).toBeVisible();
  // Given an array, toHaveText checks the number of buttons, their order and the full text of
  // each. A row meant for another role would therefore fail the test, not just a missing one.
  await expect(page.getByRole('region', { name: 'Paiements' }).getByRole('button')).toHaveText([
    'Paiements de loyers',
  ]);
  await expect(page.getByRole('region', { name: 'Residence' }).getByRole('button')).toHaveText([
    'Contrats de location',
  ]);
  await page.screenshot({ path: 'reports/screenshots/account-tenant.png', fullPage: true });
  await page.getByRole('button', { name: 'Contrats de location' }).click();
  await expect(page.getByText('Suivez vos baux et contrats de location en un seul endroit.')).toBeVisible();
});

// Enters from the home tile and stops at the open sheet: nothing is paid, so the unpaid months
// stay as they were.
test('a tenant with unpaid rents opens the rent sheet from "Payer le loyer"', async ({ page }) => {
  await signIn(page, 'sena.dogbe@tervano.tg');
  await page
    .locator('[data-tab-index="0"]')
    .getByRole('button', { name: /Payer le loyer/ })
    .click();
  await expect(page.getByText('Paiement de loyer en cours...')).toBeVisible();
  // Its oldest unpaid month comes first.
  await expect(page.getByText(/En train de payer pour mars 2025/i)).toBeVisible();
  // The three durations are radios, so they are found by role and not by loose text on the sheet.
  for (const months of ['1 mois', '3 mois', '6 mois']) {
    await expect(page.getByRole('radio', { name: months })).toBeVisible();
  }
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'reports/screenshots/home-pay-rent.png' });
});

// The expected month moves with the calendar, unlike the fixed month of the test above, because
// this lease is dated from the current day.
test('a tenant whose only rent due is partly paid is asked for what remains of it, from that month', async ({
  page,
}) => {
  // Yawo Dossou signs in with his phone: his lease began three months ago and its first month is
  // partly paid.
  await signIn(page, '91778800');
  await page
    .locator('[data-tab-index="0"]')
    .getByRole('button', { name: /Payer le loyer/ })
    .click();
  const now = new Date();
  // The Date constructor carries a negative month into the year before: in February the month
  // index is 1, 1 - 3 gives -2, and the result is November of the previous year. Day 1 avoids the
  // overflow a 31st would cause in a shorter month.
  const firstMonth = format(new Date(now.getUTCFullYear(), now.getUTCMonth() - 3, 1), 'MMMM yyyy', {
    locale: fr,
  });
  // The i flag lets the label capitalise the month, which the French locale of date-fns writes in
  // lower case.
  await expect(page.getByText(new RegExp(`En train de payer pour ${firstMonth}`, 'i'))).toBeVisible();
  await expect(page.getByText('XOF 50000.00')).toBeVisible();
});

test('a tenant with no rent due is told so, and no sheet opens', async ({ page }) => {
  // The register's first tenant, who signs in with his phone, holds no lease.
  await signIn(page, '79200001');
  await page
    .locator('[data-tab-index="0"]')
    .getByRole('button', { name: /Payer le loyer/ })
    .click();
  await expect(page.getByText('Aucun loyer à payer pour le moment.')).toBeVisible();
  // Checked after the notice is visible, so the tap has been handled by then; an earlier check
  // would pass before a sheet had any chance to open.
  await expect(page.getByText('Paiement de loyer en cours...')).toHaveCount(0);
});

// Goes through the whole life of a favourite and ends with the empty list, so the tenant is left
// without the one it added. The count of 1 in the middle requires that he had none before.
test('a favourite added on the detail page shows the day it was added, and goes once removed', async ({
  page,
}) => {
  await signIn(page, TENANT);
  await openTab(page, /Sparvel/);
  const card = page.getByRole('article').nth(2);
  // The first button in the card is the one that opens the detail page, where the favourite is
  // then added.
  await card.getByRole('button').first().click();
  await page.getByRole('button', { name: 'Ajouter aux favoris' }).click();
  await expect(page.getByText('Ajouté aux favoris')).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).first().click();

  await openTab(page, /Compte/);
  await page.getByRole('button', { name: 'Biens immobiliers favoris' }).click();
  await expect(page.getByText('1 propriété favorite ajoutée à vos favoris.')).toBeVisible();
  // The expected text is today's date in French, such as "05 mars 2026" with a two-digit day. It
  // is computed when the check starts, so a run across midnight could differ from the day stored.
  await expect(page.getByText(format(new Date(), 'dd MMMM yyyy', { locale: fr }))).toBeVisible();
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'reports/screenshots/favourites.png' });

  await page.getByRole('article').getByRole('button', { name: 'Retirer des favoris' }).click();
  await expect(page.getByRole('heading', { name: 'Aucune propriété favorite' })).toBeVisible();
});

// Adds the favourite from the category list, then opens it from the account, so the detail page is
// reached with what the favourites list knows of the villa.
test('a favourite opened from the favourites list shows its pictures from the server', async ({ page }) => {
  await signIn(page, TENANT);
  await openTab(page, /Marketplace/);
  // The name must be the label and a count in brackets, such as "Villas (4)", whatever the count
  // is.
  await page.getByRole('button', { name: /^Villas \(\d+\)$/ }).click();
  const villa = page.getByRole('article').first();
  await villa.getByRole('button', { name: 'Ajouter aux favoris' }).click();
  // The button changes its name once the villa is a favourite; waiting for that keeps the test
  // from leaving before the change shows.
  await expect(villa.getByRole('button', { name: 'Retirer des favoris' })).toBeVisible();
  await page.getByRole('button', { name: 'Retour' }).first().click();

  await openTab(page, /Compte/);
  await page.getByRole('button', { name: 'Biens immobiliers favoris' }).click();
  // Collects the addresses of storage files answered with 400 or more. The listener is added
  // before the tap so that it misses no response of the detail page, and after the favourites list
  // was opened.
  const missingPictures: string[] = [];
  page.on('response', (response) => {
    if (response.url().includes('/storage/') && response.status() >= 400)
      missingPictures.push(response.url());
  });
  await page.getByRole('article').getByText('Villa à louer', { exact: false }).first().click();
  // The :visible filter skips pictures that are in the DOM but not shown.
  const picture = page.locator('img[src*="/storage/uploads/visuels/proprietes/"]:visible').first();
  await expect(picture).toBeVisible();
  // An image element can be visible and still have failed to load. Its natural width stays 0 until
  // real picture data has arrived, so this is polled until it is above 0.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  // Comparing with an empty array prints the failing addresses when the test fails.
  expect(missingPictures).toEqual([]);
});

test('the register locks a landlord out of people’s contacts behind "Accès restreint"', async ({ page }) => {
  await signIn(page, 'kossi.agbeko@tervano.tg');
  await openTab(page, /Compte/);
  await page.getByRole('button', { name: 'Locataires & Propriétaires' }).click();
  const locks = page.getByRole('button', { name: 'Contacts réservés' });
  await expect(locks.first()).toBeVisible();
  // The locks are awaited first, so the register has rendered; on a page still loading, a count of
  // 0 calls would prove nothing.
  await expect(page.getByRole('button', { name: 'Appeler' })).toHaveCount(0);
  await locks.first().click();
  await expect(page.getByRole('heading', { name: 'Accès restreint' })).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/person-block-restricted.png' });
  await page.getByRole('button', { name: 'Compris' }).click();
  await expect(page.getByRole('heading', { name: 'Accès restreint' })).toBeHidden();
});

test('an agent of grade 31 gets WhatsApp, call and e-mail on the register, the chat opening on a greeting', async ({
  page,
  context,
}) => {
  // Answers the chat page with an empty document, so the test needs no outside network. The route
  // is set on the context because the chat opens in a new page, which a route on the first page
  // would not cover.
  await context.route('https://wa.me/**', (route) => route.fulfill({ contentType: 'text/html', body: '' }));
  await signIn(page, 'akossiwa.lawson@tervano.tg');
  await openTab(page, /Compte/);
  await page.getByRole('button', { name: 'Locataires & Propriétaires' }).click();
  // Keeps the rows that hold a WhatsApp button. The first of them must offer the call and e-mail
  // buttons too.
  const person = page
    .getByRole('listitem')
    .filter({ has: page.getByRole('button', { name: 'Discuter sur WhatsApp' }) });
  await expect(person.first()).toBeVisible();
  for (const name of ['Appeler', 'Envoyer un e-mail']) {
    await expect(person.first().getByRole('button', { name })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Contacts réservés' })).toHaveCount(0);
  await page.screenshot({ path: 'reports/screenshots/person-block-agent.png' });

  // The wait starts before the tap, because a page opened before anyone listens would be missed.
  const chat = context.waitForEvent('page');
  await person.first().getByRole('button', { name: 'Discuter sur WhatsApp' }).click();
  // A new page can report a blank address before it navigates, so the address is polled. It must
  // hold +228, exactly eight digits and the greeting.
  await expect.poll(async () => (await chat).url()).toMatch(/^https:\/\/wa\.me\/\+228\d{8}\?text=Bonjour$/);
});

test('signing out leads back to the welcome slides, with no way back', async ({ page }) => {
  await signIn(page, TENANT);
  await openTab(page, /Compte/);
  await page.getByRole('button', { name: 'Se déconnecter' }).click();

  await expect(page.getByRole('button', { name: 'Créer un compte gratuit' })).toBeVisible();
  // The slides are the app's only page: back leaves the app, as the phone's back button does.
  await page.goBack();
  // The address test is on the local host that serves the app: being off it means that back went
  // past the app's first entry.
  await expect(page).not.toHaveURL(/127\.0\.0\.1/);
  await page.goForward();
  await expect(page.getByRole('button', { name: 'Créer un compte gratuit' })).toBeVisible();
  // Coming forward again must not restore the signed-in frame, so the slides are awaited first and
  // the bar is then counted as absent.
  await expect(tabBar(page)).toHaveCount(0);
});
