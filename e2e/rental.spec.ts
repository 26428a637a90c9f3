/*
 * Drives the rental screens, from management contracts and leases to the register of tenants and
 * landlords, and checks what each role finds there. Tests enter through signInTo, which uses the
 * sign-in form and opens one row of the account menu; those that create something fill in a dialog
 * and then look for the result under its tab. Values the app makes up, such as a contract number,
 * a lease number or a temporary password, are read off the screen and used later to find the
 * record or to sign in. Created records are not removed here.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openAccountRow, tabBar } from './support/openScreen';

const DEMO_PASSWORD = 'Tervano2026!';
const MANAGER = 'afi.mensah@tervano.tg';
const TENANT = 'sena.dogbe@tervano.tg';

/** Signs in on the sign-in screen, then opens the rental screen from its row of the account menu. */
async function signInTo(page: Page, email: string, row: string, password = DEMO_PASSWORD): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await page.getByLabel('Numéro de téléphone ou Email').fill(email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
  // The account menu belongs to the main frame, so the frame must be up before the row is opened.
  await expect(tabBar(page)).toBeVisible();
  await openAccountRow(page, row);
}

/** Opens a date selector and accepts the day it opens on, or the `day` of the month after it. */
async function pickDate(page: Page, selector: RegExp, day?: string): Promise<void> {
  await page.getByRole('button', { name: selector }).click();
  // The form that holds the selector is a dialog too; asking for a grid inside singles out the
  // calendar.
  const dialog = page.getByRole('dialog').filter({ has: page.getByRole('grid') });
  if (day !== undefined) {
    await dialog.getByRole('button', { name: 'Mois suivant' }).click();
    // exact keeps a day such as '1' from matching 10 to 19, and disabled: false passes over cells
    // that cannot be chosen.
    await dialog.getByRole('gridcell', { name: day, exact: true, disabled: false }).click();
  }
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Callers go straight on with the form, which the calendar would otherwise still cover.
  await expect(dialog).toBeHidden();
}

/** Scrolls a windowed list a screen at a time until `row` is among the rows it draws. */
async function scrollUntilShown(list: Locator, row: Locator): Promise<void> {
  // count() does not wait, so without this line the loop would start scrolling before the first
  // rows are drawn.
  await expect(list.getByRole('listitem').first()).toBeVisible();
  // Gives up quietly after 100 screens, so the caller has to check for the row itself.
  for (let screen = 0; screen < 100 && (await row.count()) === 0; screen += 1) {
    // The list's parent is the element that scrolls, and its clientHeight is one screen of rows.
    await list.evaluate((element) => element.parentElement?.scrollBy(0, element.parentElement.clientHeight));
    await list.page().waitForTimeout(100);
  }
}

function tab(page: Page, name: string) {
  // A tab is labelled with its name and a count, as in "Locataires, 12". Leaving the count open
  // lets the same locator work after it changes. The name goes into the pattern unescaped, so it
  // must hold no special characters.
  return page.getByRole('tab', { name: new RegExp(`^${name}, \\d+$`) });
}

test('a manager creates a contract with a landlord he picks and finds it under "Contrats en cours"', async ({
  page,
}) => {
  await signInTo(page, MANAGER, 'Contrats de gestion');
  await expect(page.getByRole('heading', { name: 'Contrats de gestion' })).toBeVisible();
  await expect(page.getByRole('article', { name: 'CG-2025-N8WX2D' })).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/rental-contracts.png' });

  await page.getByRole('button', { name: 'Créer un contrat de gestion' }).click();
  const form = page.getByRole('dialog');
  await expect(form.getByRole('heading', { name: 'Nouveau contrat de gestion' })).toBeVisible();
  // The number is made by the app: a year, then six characters that leave out I, O, 0 and 1. It is
  // kept so that the new contract can be recognised after it is saved.
  const numero = (await form.getByText(/^CG-\d{4}-[A-HJ-NP-Z2-9]{6}$/).textContent()) ?? '';
  // Submitted with no landlord chosen, to see the refusal; the form stays open and is then filled
  // in.
  await form.getByRole('button', { name: 'Créer le contrat' }).click();
  await expect(page.getByText('Veuillez sélectionner un propriétaire.')).toBeVisible();

  await form.getByRole('button', { name: 'Sélectionner un propriétaire' }).click();
  await page.getByRole('textbox', { name: 'Rechercher par nom' }).fill('Dzifa');
  await page.getByRole('button', { name: 'Dzifa Attiogbe' }).click();
  await expect(form.getByRole('button', { name: 'Changer de propriétaire' })).toBeVisible();
  await expect(form.getByText('Dzifa Attiogbe')).toBeVisible();

  await form.getByRole('radio', { name: 'Pourcentage' }).check();
  // The rate goes in with a decimal comma and shows on the contract's card as 12.50%.
  await form.getByRole('textbox', { name: 'Taux de gestion (%) *' }).fill('12,5');
  // The account number is entered in lower case, and the field turns it to capitals with its
  // spaces kept.
  await form
    .getByRole('textbox', { name: 'Compte bancaire / IBAN *' })
    .fill('tg53 tg05 5010 0120 3456 7890 77');
  await expect(form.getByRole('textbox', { name: 'Compte bancaire / IBAN *' })).toHaveValue(
    'TG53 TG05 5010 0120 3456 7890 77',
  );
  await pickDate(page, /^Date de signature :/);
  await pickDate(page, /^Date de début :/);
  await page.screenshot({ path: 'reports/screenshots/rental-contract-form.png' });
  await form.getByRole('button', { name: 'Créer le contrat' }).click();

  await expect(page.getByRole('heading', { name: 'Contrat créé' })).toBeVisible();
  await expect(
    page.getByText(
      `Le contrat ${numero} a été créé avec succès. Vous le retrouverez dans l’onglet « Contrats en cours ».`,
    ),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Voir mes contrats' }).click();
  await expect(tab(page, 'Contrats en cours')).toHaveAttribute('aria-selected', 'true');
  const created = page.getByRole('article', { name: numero });
  await expect(created).toBeVisible();
  await expect(created.getByText('12.50%')).toBeVisible();
  await expect(created.getByText('Dzifa Attiogbe')).toBeVisible();
});

test('a stay made on a listing of an ongoing contract shows its end date', async ({ page }) => {
  await signInTo(page, MANAGER, 'Contrats de location');
  await expect(page.getByRole('heading', { name: 'Contrats de location' })).toBeVisible();
  await page.getByRole('button', { name: 'Créer un contrat de location' }).click();
  const form = page.getByRole('dialog');
  await form.getByRole('button', { name: /^Contrat de gestion :/ }).click();
  await page.getByRole('button', { name: 'CG-2025-K7M2QA' }).click();
  await expect(
    form.getByRole('button', { name: 'Contrat de gestion : CG-2025-K7M2QA — Kossi Agbeko' }),
  ).toBeVisible();

  await form.getByRole('button', { name: 'Sélectionner une propriété' }).click();
  const properties = page.getByRole('list', { name: 'Sélectionner une propriété' });
  // Takes whichever property the list offers first, so the test does not depend on a particular
  // listing.
  await properties.getByRole('button').first().click();
  await expect(form.getByRole('button', { name: 'Changer de propriété' })).toBeVisible();

  await form.getByRole('radio', { name: 'Sejour' }).check();
  await form.getByRole('textbox', { name: 'Montant final *' }).fill('350 000');
  await pickDate(page, /^Date de début :/);
  // A stay needs an end date, so this first attempt must be refused.
  await form.getByRole('button', { name: 'Créer le contrat' }).click();
  await expect(page.getByText('La date de fin est obligatoire pour un séjour.')).toBeVisible();
  // The end is the 10th of the month after the one the calendar opens on; the lease's card is
  // later checked for that day.
  await pickDate(page, /^Date de fin :/, '10');

  await form.getByRole('button', { name: 'Existant' }).click();
  await page.getByRole('textbox', { name: 'Rechercher par nom' }).fill('Essi');
  await page.getByRole('button', { name: 'Essi Ayivi' }).click();
  await page.screenshot({ path: 'reports/screenshots/rental-lease-form.png' });
  await form.getByRole('button', { name: 'Créer le contrat' }).click();

  const feedback = page.getByText(/^Le contrat N° (\d+) a été créé avec succès/);
  await expect(feedback).toBeVisible();
  // The lease number exists only once the lease is saved, so it is taken from the message and used
  // to find the card.
  const id = /N° (\d+)/.exec((await feedback.textContent()) ?? '')?.[1] ?? '';
  await page.getByRole('button', { name: 'Voir mes contrats' }).click();
  const lease = page.getByRole('article', { name: `Contrat de location N° ${id}` });
  await expect(lease).toBeVisible();
  await expect(lease.getByText('Sejour')).toBeVisible();
  await expect(lease.getByText('Date de fin')).toBeVisible();
  // \S+ stands for the month's name and also covers accented ones such as "août", which \w would
  // not.
  await expect(lease.getByText(/^10 \S+ \d{4}$/)).toBeVisible();
  await lease.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'reports/screenshots/rental-leases.png' });
});

test('the register creates a tenant and a landlord; the user stays signed in and the landlord signs in', async ({
  page,
  browser,
}) => {
  // Six digits of the clock mark the names, addresses and phones of this run; they repeat after
  // 1,000,000 ms, about 17 minutes.
  const stamp = Date.now().toString().slice(-6);
  await signInTo(page, MANAGER, 'Locataires & Propriétaires');
  await expect(page.getByRole('heading', { name: 'Locataires & Propriétaires' })).toBeVisible();
  await expect(page.getByRole('listitem').first()).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/rental-register.png' });
  const tenantsTab = tab(page, 'Locataires');
  // Reads 12 from a label such as "Locataires, 12". It has to happen before the tenant is created,
  // because the later check expects this figure plus one; the wait for a first row above gives the
  // list time to load.
  const tenantTotal = Number(/(\d+)$/.exec((await tenantsTab.getAttribute('aria-label')) ?? '')?.[1]);

  await page.getByRole('button', { name: 'Créer un locataire' }).click();
  const tenantForm = page.getByRole('dialog');
  await tenantForm.getByRole('button', { name: 'Propriétaire *' }).click();
  await page.getByRole('textbox', { name: 'Rechercher par nom, téléphone ou e-mail' }).fill('Kossi');
  await page.getByRole('button', { name: 'Kossi Agbeko' }).click();
  await tenantForm.getByRole('textbox', { name: 'Nom complet *' }).fill(`Mawuli Akakpo ${stamp}`);
  await tenantForm.getByRole('textbox', { name: 'Email *' }).fill('mawuli@');
  await expect(tenantForm.getByText('Email invalide')).toBeVisible();
  await tenantForm.getByRole('textbox', { name: 'Email *' }).fill(`mawuli.${stamp}@exemple.tg`);
  // The stamp is split to look like a number typed with spaces: 600123 gives "96 60 0123", eight
  // digits.
  await tenantForm
    .getByRole('textbox', { name: 'Numéro de téléphone *' })
    .fill(`96 ${stamp.slice(0, 2)} ${stamp.slice(2)}`);
  await page.screenshot({ path: 'reports/screenshots/rental-tenant-form.png' });
  await tenantForm.getByRole('button', { name: 'Créer le locataire' }).click();
  await expect(page.getByRole('heading', { name: 'Locataire créé' })).toBeVisible();
  await expect(page.getByText(/a été créé avec succès \(propriétaire #3\)\.$/)).toBeVisible();
  await page.getByRole('button', { name: 'Voir la liste' }).click();
  await expect(tenantsTab).toHaveAttribute('aria-selected', 'true');
  await expect(tenantsTab).toHaveAccessibleName(`Locataires, ${tenantTotal + 1}`);
  // A new tenant heads his list, so no scrolling is needed here, unlike for the landlord further
  // down.
  await expect(page.getByRole('listitem').first()).toHaveAccessibleName(`Mawuli Akakpo ${stamp}`);

  await page.getByRole('button', { name: 'Créer un propriétaire' }).click();
  const landlordForm = page.getByRole('dialog');
  const note = (await landlordForm.getByRole('note').textContent()) ?? '';
  // Takes the word after "temporaire" without the full stop that ends the note. If the wording
  // does not match, the password is empty and the next line fails at once, rather than the sign-in
  // much later.
  const password = /temporaire (\S+)\.$/.exec(note)?.[1] ?? '';
  expect(password).toMatch(/^[A-Za-z0-9]{14}$/);
  const landlordEmail = `adjoa.${stamp}@exemple.tg`;
  await landlordForm.getByRole('textbox', { name: 'Nom complet' }).fill(`Adjoa Mensah ${stamp}`);
  await landlordForm.getByRole('textbox', { name: 'Email' }).fill(landlordEmail);
  await landlordForm
    .getByRole('textbox', { name: 'Numéro de téléphone' })
    .fill(`97 ${stamp.slice(0, 2)} ${stamp.slice(2)}`);
  await page.screenshot({ path: 'reports/screenshots/rental-landlord-form.png' });
  await landlordForm.getByRole('button', { name: 'Créer le propriétaire' }).click();
  await expect(page.getByRole('heading', { name: 'Propriétaire créé' })).toBeVisible();
  await expect(
    page.getByText(`Adjoa Mensah ${stamp} a été enregistré. Mot de passe temporaire : ${password}.`),
  ).toBeVisible();
  await page.getByRole('button', { name: 'Voir la liste' }).click();

  // The register reloads with the creator's own session: the new landlord comes from the server,
  // in its place among the landlords. The list is windowed: it is scrolled to him.
  await expect(tab(page, 'Proprietaires')).toHaveAttribute('aria-selected', 'true');
  await scrollUntilShown(
    page.getByRole('list', { name: 'Proprietaires' }),
    page.getByRole('listitem', { name: `Adjoa Mensah ${stamp}` }),
  );
  await expect(page.getByRole('listitem', { name: `Adjoa Mensah ${stamp}` })).toBeVisible();
  await expect(page.getByText('Utilisateur non connecté')).toBeHidden();

  // A new browser context has storage of its own, so the landlord signs in without touching the
  // manager's session. It does not come from the page fixture, hence the explicit viewport.
  const landlordPage = await (await browser.newContext({ viewport: { width: 412, height: 915 } })).newPage();
  // Signing in with the password read from the form proves that the account was really created
  // with it.
  await signInTo(landlordPage, landlordEmail, 'Contrats de gestion', password);
  await expect(landlordPage.getByRole('heading', { name: 'Contrats de gestion' })).toBeVisible();
  await expect(landlordPage.getByText('Aucun contrat de gestion trouvé')).toBeVisible();
  await landlordPage.close();
});

test('a tenant sees his own leases and cannot create one', async ({ page }) => {
  await signInTo(page, TENANT, 'Contrats de location');
  await expect(page.getByRole('heading', { name: 'Contrats de location' })).toBeVisible();
  for (const name of ['Contrats nouveaux', 'Contrats en cours', 'Contrats terminés']) {
    await tab(page, name).click();
    const leases = page.getByRole('article');
    // all() returns what is on screen at that moment without waiting, so a first card must be
    // visible before the loop. It also means that each of the three tabs has to hold at least one
    // lease.
    await expect(leases.first()).toBeVisible();
    for (const lease of await leases.all()) await expect(lease.getByText('Sena Dogbe')).toBeVisible();
  }
  // Checked once leases have been shown, so the button's absence cannot be put down to a screen
  // still loading.
  await expect(page.getByRole('button', { name: 'Créer un contrat de location' })).toHaveCount(0);
  await tab(page, 'Contrats en cours').click();
  await expect(page.getByText('Contrat de location', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/rental-leases-tenant.png' });
});
