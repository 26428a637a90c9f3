import { expect, test, type Page } from '@playwright/test';
import { deviceTokensOf, phoneOf, welcomeEmailsTo } from './support/standInData';

const DEMO_PASSWORD = 'Tervano2026!';
const SEED_LANDLORD = 'kossi.agbeko@tervano.tg';

/**
 * The tab bar stands for the main frame: seeing it means the frame is open, and the wrong-password
 * test counts on there being none.
 */
function tabBar(page: Page) {
  return page.getByRole('navigation', { name: 'Navigation principale' });
}

function newAccount() {
  // The last seven digits of the millisecond clock keep accounts of different runs apart:
  // 1767225600123 gives 5600123, and so the phone 95600123, eight digits long. The digits come
  // round again after 10,000,000 ms, about 2 h 47 min.
  const stamp = `${Date.now()}`.slice(-7);
  return {
    name: `Akossiwa Djossou ${stamp}`,
    email: `akossiwa.${stamp}@exemple.tg`,
    phone: `9${stamp}`,
    password: 'MotDePasse2026',
  };
}

async function register(page: Page, account: ReturnType<typeof newAccount>, role: RegExp): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Créer un compte gratuit' }).click();
  await page.getByRole('radio', { name: role }).check();
  await page.getByLabel('Nom complet').fill(account.name);
  await page.getByLabel('Email').fill(account.email);
  // Labels match on part of their text, whatever the case, so without exact this would also find
  // "Confirmer le mot de passe" and the fill would fail on two fields.
  await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
  await page.getByLabel('Confirmer le mot de passe').fill(account.password);
  await page.getByLabel('Numéro de téléphone').fill(account.phone);
  await page.screenshot({ path: 'reports/screenshots/onboarding-registration.png' });
  // Returns right after the click, without waiting for the outcome; callers wait for the screen
  // they expect next.
  await page.getByRole('button', { name: 'Finir la configuration' }).click();
}

test('first start: welcome slides, registration, sign-in, push registration, welcome e-mail, main frame', async ({
  page,
}) => {
  const account = newAccount();
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Créer un compte gratuit' })).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/onboarding-welcome.png' });
  // register loads '/' again, so the load above serves only the checks and the picture of the
  // welcome slide.
  await register(page, account, /locataire/i);

  await expect(page.getByRole('heading', { name: 'Connectez-vous' })).toBeVisible();
  // The form comes up holding the address and password just registered, which is why the test
  // presses the button without typing.
  await expect(page.getByLabel('Email')).toHaveValue(account.email);
  await expect(page.getByLabel('Mot de passe', { exact: true })).toHaveValue(account.password);
  await page.getByRole('button', { name: 'Se connecter' }).click();

  await expect(tabBar(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
  // The e-mail may be recorded after the frame appears, so the count is read again until it is 1.
  // The next line can then take the first entry directly.
  await expect.poll(() => welcomeEmailsTo(account.email).length).toBe(1);
  expect(welcomeEmailsTo(account.email)[0]?.html).toContain(account.name);
  await expect.poll(() => deviceTokensOf(account.email).length).toBe(1);
});

test('a new landlord is offered the landlord and agent step, and goes on to the frame', async ({ page }) => {
  const account = newAccount();
  await register(page, account, /Propriétaire/);
  await page.getByRole('button', { name: 'Se connecter' }).click();

  await expect(page.getByRole('button', { name: 'Skip for now' })).toBeVisible();
  await page.screenshot({ path: 'reports/screenshots/onboarding-landlord.png' });
  await page.getByRole('button', { name: 'Skip for now' }).click();
  await expect(tabBar(page)).toBeVisible();
});

test('a phone number put over the old one at once replaces it, as typed, pasted or filled in', async ({
  page,
}) => {
  const account = newAccount();
  await page.goto('/');
  await page.getByRole('button', { name: 'Créer un compte gratuit' }).click();
  const phone = page.getByLabel('Numéro de téléphone');
  await phone.fill('96973221');

  // A keyboard focus selects the whole number: the digits typed then replace it.
  await page.getByLabel('Confirmer le mot de passe').focus();
  // Two presses, because one other stop lies between the confirmation field and the phone field.
  // The focus check below fails if that order changes.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await expect(phone).toBeFocused();
  await page.keyboard.type('97976037');
  // Had the focus left the old number unselected, the new digits would have joined 96973221
  // instead of replacing it.
  await expect(phone).toHaveValue('97976037');

  // Select all, then paste.
  await page.keyboard.press('ControlOrMeta+A');
  // insertText delivers the whole text in one input event with no key presses, unlike the
  // digit-by-digit typing above.
  await page.keyboard.insertText('91112233');
  await expect(phone).toHaveValue('91112233');

  // Filled in whole, as an autofill does.
  await phone.fill(account.phone);
  await expect(phone).toHaveValue(account.phone);

  await page.getByRole('radio', { name: /locataire/i }).check();
  await page.getByLabel('Nom complet').fill(account.name);
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
  await page.getByLabel('Confirmer le mot de passe').fill(account.password);
  await page.getByRole('button', { name: 'Finir la configuration' }).click();

  await expect(page.getByRole('heading', { name: 'Connectez-vous' })).toBeVisible();
  // The number is stored with its country prefix: 95600123 in the field becomes +22895600123. The
  // sign-in heading is awaited first, so the registration is over when the record is read.
  expect(phoneOf(account.email)).toBe(`+228${account.phone}`);
});

async function openLoginFromPortfolio(page: Page): Promise<void> {
  await page.goto('/');
  // Skipping the slides opens the frame with nobody signed in, and there the portfolio tab offers
  // the sign-in button.
  await page.getByRole('button', { name: 'Passer' }).click();
  await tabBar(page)
    .getByRole('button', { name: /Portfolio/ })
    .click();
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page.getByRole('heading', { name: "Chez vous, c'est ici" })).toBeVisible();
}

async function fillLogin(page: Page, identifier: string, password: string): Promise<void> {
  await page.getByLabel('Numéro de téléphone ou Email').fill(identifier);
  await page.getByLabel('Mot de passe', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Se connecter' }).click();
}

test('the portfolio tab leads to the sign-in screen, which opens a new frame for a seed account', async ({
  page,
}) => {
  await openLoginFromPortfolio(page);
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'reports/screenshots/login.png' });
  await fillLogin(page, SEED_LANDLORD, DEMO_PASSWORD);

  await expect(page.getByRole('heading', { name: /^Bonjour/ })).toBeVisible();
  await tabBar(page)
    .getByRole('button', { name: /Portfolio/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Portfolio immobilier' })).toBeVisible();
});

test('a wrong password says so and signs nobody in', async ({ page }) => {
  await openLoginFromPortfolio(page);
  await fillLogin(page, SEED_LANDLORD, 'pas-le-bon-mot');

  // The message is awaited before the tab bar is counted: its absence means little until the
  // attempt has been answered.
  await expect(page.getByText('Identifiants incorrects. Veuillez réessayer.')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
});

test('signing in offline shows the offline message and keeps what was typed', async ({ page, context }) => {
  await openLoginFromPortfolio(page);
  // The connection is cut only once the form is open, since the page itself could not be loaded
  // offline.
  await context.setOffline(true);
  await fillLogin(page, SEED_LANDLORD, DEMO_PASSWORD);

  await expect(
    page.getByText(
      "Vous n'êtes pas connecté actuellement. Nous ne pouvons pas mieux vous assister sans Internet.",
    ),
  ).toBeVisible();
  await expect(page.getByLabel('Numéro de téléphone ou Email')).toHaveValue(SEED_LANDLORD);
  await expect(page.getByLabel('Mot de passe', { exact: true })).toHaveValue(DEMO_PASSWORD);
  await context.setOffline(false);
});
