import { expect, test, type Page } from '@playwright/test';
import jpeg from 'jpeg-js';
import { signIn, tabBar } from './support/openScreen';
import {
  broadcastsAbout,
  listingsOwnedBy,
  setStandInSwitch,
  userIdOf,
  visuelsOf,
} from './support/standInData';

/**
 * This landlord must start without a listing: his test checks the empty portfolio first and then
 * takes his first listing as the new one.
 */
const FIRST_LISTING_LANDLORD = 'kafui.tsogbe@tervano.tg';
const SUPER_ADMIN = 'yao.adjovi@tervano.tg';
const SENIOR_AGENT = 'akossiwa.lawson@tervano.tg';
const LANDLORD = 'kossi.agbeko@tervano.tg';
const OTHER_LANDLORD = 'ama.kpodar@tervano.tg';
const HOUSE_AGENCY_LANDLORD = 'akpene.ahadji@tervano.tg';
const BACK_AND_FORTH_LANDLORD = 'dzifa.attiogbe@tervano.tg';
/**
 * Several checks rest on this wording: extraction has to find 4 bedrooms, a surface of 150 and the
 * two water types in it, and the text itself opens the published description.
 */
const DESCRIPTION = 'Villa 4 chambres 2 salons 150 m2 forage compteur personnel';
const SHOTS = 'reports/screenshots';

// The fixed position comes back in the published listing as "6.1362,1.2398". Granting the
// permission up front lets the location step find it without a prompt.
test.use({ geolocation: { latitude: 6.1362, longitude: 1.2398 }, permissions: ['geolocation'] });

/** A small JPEG of a warm gradient, as a phone's gallery would give it. */
function photo(name: string, shade: number): { name: string; mimeType: string; buffer: Buffer } {
  const width = 96;
  const height = 64;
  // Four bytes a pixel, red, green, blue and alpha: 96 × 64 × 4 = 24,576.
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Pixels lie row by row, so x = 10, y = 2 starts at (2 × 96 + 10) × 4 = 808. Green reaches
      // 183 and blue 155 at most, within a byte; shade must stay within 0 to 255 as well.
      data.set([shade, 120 + y, 60 + x, 255], (y * width + x) * 4);
    }
  }
  return { name, mimeType: 'image/jpeg', buffer: jpeg.encode({ data, width, height }, 90).data };
}

/** Signs in, then opens the wizard over the main frame as a screen of the app would. */
async function openWizardAs(page: Page, email: string): Promise<void> {
  await signIn(page, email, 'postProperty');
  await expect(page.getByText('Étape 1 sur 7')).toBeVisible();
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

async function choose(page: Page, field: string | RegExp, row: string): Promise<void> {
  await page.getByRole('button', { name: field }).click();
  // The exact match keeps 'Villas' from also finding 'Villas meublées', which would make the click
  // fail on two rows.
  await page.getByRole('list').getByRole('button', { name: row, exact: true }).click();
  // Waiting for the list to close keeps the next click from landing on it, and the next choose
  // from finding this list instead of its own.
  await expect(page.getByRole('list')).toBeHidden();
}

async function choosePlace(page: Page, field: 'Ville' | 'Quartier', place: string): Promise<void> {
  // The places arrive after the field is drawn, so the click waits until the loading text has
  // gone.
  await expect(page.getByRole('button', { name: field })).not.toContainText('Chargement...');
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('option', { name: place, exact: true }).click();
  await expect(page.getByRole('listbox')).toBeHidden();
}

/**
 * Only clicks; whoever calls it has to wait for something on the next step before relying on it.
 */
const next = (page: Page) => page.getByRole('button', { name: 'Suivant' }).click();

/**
 * What differs from one publication to another; fillWizard supplies the rest, such as place,
 * address, description and pictures.
 */
interface Listing {
  offer: 'Mettre en location' | 'Mettre en vente';
  category: string;
  /**
   * Left out when a landlord publishes for himself. When given, it must be the exact text of a row
   * in the owner list.
   */
  owner?: string;
  /**
   * The label changes with the offer: "Prix mensuel" for a rental, "Prix d'achat" for a sale.
   */
  price: { label: string; value: string };
  shots?: boolean;
}

/** Goes through the six steps before the last one. */
async function fillWizard(page: Page, listing: Listing): Promise<void> {
  const capture = async (name: string) => {
    // Pictures are taken only on request, so the other tests that come through here do not
    // overwrite the same files.
    if (listing.shots === true) await shot(page, name);
  };
  await choose(page, "Type d'offre", listing.offer);
  await choose(page, 'Type de bien', listing.category);
  if (listing.owner !== undefined) await choose(page, 'Sélectionner un propriétaire', listing.owner);
  await capture('wizard-1-basic');
  await next(page);

  await choosePlace(page, 'Ville', 'Lomé');
  await choosePlace(page, 'Quartier', 'Bè');
  await page.getByRole('textbox', { name: 'Adresse' }).fill('Rue des Cocotiers, Bè Kpota');
  // The position arrives on its own time. Moving on before it shows could leave the listing
  // without the coordinates that the first test reads back.
  await expect(page.getByText('Position détectée')).toBeVisible();
  await capture('wizard-2-location');
  await next(page);

  await page.getByRole('textbox', { name: 'Description du bien' }).fill(DESCRIPTION);
  await page.getByRole('button', { name: 'Extraire' }).click();
  await expect(page.getByText('Données extraites avec succès')).toBeVisible();
  // The 150 comes from "150 m2" in the description; the test has not typed it into this field.
  await expect(page.getByRole('textbox', { name: 'Surface en m2' })).toHaveValue('150');
  await expect(page.getByRole('button', { name: "Type d'eau" })).toContainText('Forage, Compteur personnel');
  await capture('wizard-3-details');
  await next(page);

  await page.getByRole('textbox', { name: listing.price.label }).fill(listing.price.value);
  await capture('wizard-4-pricing');
  await next(page);

  // The switch starts off, so one click turns it on; the back-and-forth test later expects to find
  // it checked.
  await page.getByRole('switch', { name: 'Gardien de sécurité' }).click();
  await capture('wizard-5-access');
  await next(page);

  // The wait is started before the clicks that open the chooser, and awaited only after them.
  // Awaiting it here would block, since nothing would have opened it yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Ajouter des fichiers' }).click();
  await page.getByRole('button', { name: /^Galerie photos/ }).click();
  // The order counts: the first file is stored at position 1 under a name ending in -1.jpg, the
  // second at position 2.
  await (await chooser).setFiles([photo('facade.jpg', 200), photo('salon.jpg', 90)]);
  await expect(page.getByText('2 image(s) ajoutée(s) avec succès')).toBeVisible();
  await expect(page.getByText('Fichiers téléchargés (2)')).toBeVisible();
  await capture('wizard-6-media');
  await next(page);
  await expect(page.getByText('Étape 7 sur 7')).toBeVisible();
}

test('a landlord publishes his first rental with two pictures, and everybody hears of it', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page, FIRST_LISTING_LANDLORD);
  await tabBar(page)
    .getByRole('button', { name: /Portfolio/ })
    .click();
  await expect(page.getByText('Aucune propriété trouvée')).toBeVisible();
  expect(listingsOwnedBy(FIRST_LISTING_LANDLORD)).toEqual([]);
  await page.getByRole('button', { name: 'Lister un bien immobilier' }).click();
  await expect(page.getByText('Étape 1 sur 7')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Précédent' })).toBeHidden();

  await fillWizard(page, {
    offer: 'Mettre en location',
    category: 'Villas',
    price: { label: 'Prix mensuel', value: '250000' },
    shots: true,
  });
  await page.getByRole('textbox', { name: 'Informations complémentaires' }).fill('Pas de célibataires');
  await shot(page, 'wizard-7-extra');
  await page.getByRole('button', { name: 'Mettre en location' }).click();
  await expect(page.getByRole('heading', { name: 'Félicitations !' })).toBeVisible();
  await shot(page, 'wizard-success');

  const [listing] = listingsOwnedBy(FIRST_LISTING_LANDLORD);
  // A rental is stored with offre_id 1, where the sale in the next test gets 2. If no listing was
  // stored, this check fails first, so the `?? 0` fallbacks below only satisfy the types.
  expect(listing).toMatchObject({ offre_id: 1, statut: 1, lat_long: '6.1362,1.2398' });
  // The extra information of step 7 has no field of its own in this check: it follows the
  // description after a blank line.
  expect(listing?.descriptif).toBe(`${DESCRIPTION}\n\nPas de célibataires`);
  expect(visuelsOf(listing?.id ?? 0)).toEqual([
    { uri: `propriete-${listing?.nuo}-1.jpg`, position: 1, est_image: 1 },
    { uri: `propriete-${listing?.nuo}-2.jpg`, position: 2, est_image: 1 },
  ]);
  // Exactly one broadcast is expected. Its figures come from the extracted facts and the typed
  // price, and its sender is the landlord who published.
  expect(broadcastsAbout(listing?.id ?? 0)).toEqual([
    {
      title: 'Nouvelle propriété disponible',
      body: '- - 4 chambres, 150 m², 250000 XOF/mois',
      sender_id: userIdOf(FIRST_LISTING_LANDLORD),
    },
  ]);

  // The portfolio reloads nothing when the wizard closes: a tab change brings the new listing in.
  await page.getByRole('button', { name: 'Voir mes biens' }).click();
  await page.getByRole('tab', { name: /En vente/ }).click();
  await page.getByRole('tab', { name: /En location/ }).click();
  // The colon closes the number, so a search for listing 12 does not also match listing 123.
  const card = page
    .getByRole('region', { name: 'En location' })
    .getByRole('article')
    .filter({ hasText: `N° ${listing?.nuo}:` });
  await expect(card).toBeVisible();
  const picture = card.locator('img').first();
  await expect(picture).toHaveAttribute(
    'src',
    new RegExp(`/storage/uploads/visuels/proprietes/propriete-${listing?.nuo}-1\\.jpg$`),
  );
  // A right address does not prove a picture: naturalWidth stays 0 until the image has been
  // decoded, and also when loading fails.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await shot(page, 'wizard-portfolio-after');
});

test('the super administrator publishes a sale for a landlord of the house agency', async ({ page }) => {
  test.setTimeout(120_000);
  await openWizardAs(page, SUPER_ADMIN);
  await fillWizard(page, {
    offer: 'Mettre en vente',
    category: 'Terrains urbains',
    owner: 'Akpene Ahadji',
    price: { label: "Prix d'achat", value: '18000000' },
  });
  await page.getByRole('button', { name: 'Mettre en vente' }).click();
  await expect(page.getByRole('heading', { name: 'Félicitations !' })).toBeVisible();
  const [listing] = listingsOwnedBy(HOUSE_AGENCY_LANDLORD);
  // The listing must belong to the landlord chosen on step 1 and not to the account that is signed
  // in; created_by is checked separately.
  expect(listing).toMatchObject({ offre_id: 2, user_id: userIdOf(HOUSE_AGENCY_LANDLORD), created_by: 1 });
});

test('a double tap publishes once, and a closed success sheet leaves nothing to publish again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openWizardAs(page, LANDLORD);
  // This landlord may already own listings, so the result is measured against the count before:
  // two publications would give before + 2.
  const before = listingsOwnedBy(LANDLORD).length;
  await fillWizard(page, {
    offer: 'Mettre en location',
    category: 'Villas',
    price: { label: 'Prix mensuel', value: '90000' },
  });
  await page.getByRole('button', { name: 'Mettre en location' }).dblclick();
  await expect(page.getByRole('heading', { name: 'Félicitations !' })).toBeVisible();
  await page.getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByText('Étape 7 sur 7')).toBeVisible();
  // After a success the button stays disabled even with the sheet closed, whereas after a failure,
  // in the tests further down, it is enabled again.
  await expect(page.getByRole('button', { name: 'Mettre en location' })).toBeDisabled();
  expect(listingsOwnedBy(LANDLORD)).toHaveLength(before + 1);
});

test('back and forth keeps every step as it was, and the last check names the field to fix', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await openWizardAs(page, BACK_AND_FORTH_LANDLORD);
  await fillWizard(page, {
    offer: 'Mettre en location',
    category: 'Villas',
    price: { label: 'Prix mensuel', value: '250000' },
  });
  const extra = page.getByRole('textbox', { name: 'Informations complémentaires' });
  await extra.fill("Pas d'animaux");
  // Runs for step 7, 6, 5 and 4, four clicks in all, and ends on step 3.
  for (let step = 7; step > 3; step -= 1) await page.getByRole('button', { name: 'Précédent' }).click();
  await expect(page.getByText('Étape 3 sur 7')).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Description du bien' })).toHaveValue(DESCRIPTION);
  const surface = page.getByRole('textbox', { name: 'Surface en m2' });
  await expect(surface).toHaveValue('150');
  // Step 3 lets a surface of 0 through. The refusal comes only when publishing on step 7, and it
  // has to name the field together with its step.
  await surface.fill('0');

  await next(page);
  // From here to step 7, each step is checked for the value entered on the first pass before the
  // wizard moves on.
  await expect(page.getByRole('textbox', { name: 'Prix mensuel' })).toHaveValue('250000');
  await next(page);
  await expect(page.getByRole('switch', { name: 'Gardien de sécurité' })).toBeChecked();
  await next(page);
  await expect(page.getByText('Fichiers téléchargés (2)')).toBeVisible();
  await next(page);
  await expect(extra).toHaveValue("Pas d'animaux");
  await page.getByRole('button', { name: 'Mettre en location' }).click();
  const refusal = page.getByText(
    'Veuillez remplir tous les champs obligatoires : « Surface en m2 » (étape 3, Détails du bien)',
  );
  await expect(refusal).toBeVisible();
  // The bar lies over the buttons for its 3 s, held while the pointer rests on it.
  await page.mouse.move(200, 300);
  await expect(refusal).toBeHidden();

  for (let step = 7; step > 3; step -= 1) await page.getByRole('button', { name: 'Précédent' }).click();
  // A locator looks its element up again at each use, so `surface` still works after step 3 was
  // left and reopened.
  await surface.fill('120');
  for (let step = 3; step < 7; step += 1) await next(page);
  await page.getByRole('button', { name: 'Mettre en location' }).click();
  await expect(page.getByRole('heading', { name: 'Félicitations !' })).toBeVisible();
  const [listing] = listingsOwnedBy(BACK_AND_FORTH_LANDLORD);
  // The refused attempt must leave no trace: the extra text is appended once, not twice.
  expect(listing?.descriptif).toBe(`${DESCRIPTION}\n\nPas d'animaux`);
  // The announced surface follows the corrected field, 120, although the description still says
  // 150 m2.
  expect(broadcastsAbout(listing?.id ?? 0)[0]?.body).toBe('- - 4 chambres, 120 m², 250000 XOF/mois');
});

test.describe('when the stand-in fails the publication', () => {
  test.afterEach(() => setStandInSwitch('enrollProperty', null));

  test('the wizard shows why and stays on its last step, ready to try again', async ({ page }) => {
    test.setTimeout(120_000);
    await openWizardAs(page, OTHER_LANDLORD);
    const before = listingsOwnedBy(OTHER_LANDLORD).length;
    await fillWizard(page, {
      offer: 'Mettre en location',
      category: 'Villas',
      price: { label: 'Prix mensuel', value: '90000' },
    });
    // One wizard goes through three kinds of failure in turn: an error inside the GraphQL answer,
    // an HTTP 500, and an answer that carries no identifier. Each round therefore also shows that
    // the form recovered from the one before.
    for (const [fault, message] of [
      ['graphql-error', 'Publication impossible pour le moment : le serveur est en panne (simulée).'],
      ['http-500', 'Erreur serveur (HTTP 500) lors de la publication.'],
      ['no-id', 'Réponse enrollProperty sans identifiant de bien.'],
    ] as const) {
      setStandInSwitch('enrollProperty', fault);
      await page.getByRole('button', { name: 'Mettre en location' }).click();
      const snackBar = page.getByText(`Erreur lors de la publication: ${message}`);
      await expect(snackBar).toBeVisible();
      await expect(page.getByText('Étape 7 sur 7')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Mettre en location' })).toBeEnabled();
      // The bar lies over the buttons for its 4 s, held while the pointer rests on it.
      await page.mouse.move(200, 300);
      await expect(snackBar).toBeHidden();
    }
    // None of the three attempts may leave a listing behind, the one answered without an
    // identifier included.
    expect(listingsOwnedBy(OTHER_LANDLORD)).toHaveLength(before);
  });

  test('a publication lost on the network says how, at once, and stays ready to try again', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openWizardAs(page, OTHER_LANDLORD);
    const before = listingsOwnedBy(OTHER_LANDLORD).length;
    await fillWizard(page, {
      offer: 'Mettre en location',
      category: 'Villas',
      price: { label: 'Prix mensuel', value: '90000' },
    });
    // The first value is the error code given to route.abort. It makes the browser report a
    // timeout immediately, so the test need not sit through a real one, and the two codes must
    // lead to different messages.
    for (const [abort, message] of [
      ['failed', 'Erreur réseau lors de la publication du bien.'],
      ['timedout', 'La connexion au serveur a pris trop de temps.'],
    ] as const) {
      // Only the upload is lost: the other requests of the last step still reach the stand-in.
      await page.route('**/api/v2', (route) =>
        route.request().headers()['content-type']?.startsWith('multipart/') === true
          ? route.abort(abort)
          : route.fallback(),
      );
      await page.getByRole('button', { name: 'Mettre en location' }).click();
      const snackBar = page.getByText(`Erreur lors de la publication: ${message}`);
      await expect(snackBar).toBeVisible();
      await expect(page.getByRole('button', { name: 'Mettre en location' })).toBeEnabled();
      // Each round registers a handler with its own error code; without this line the old ones
      // would pile up on the page.
      await page.unroute('**/api/v2');
      await page.mouse.move(200, 300);
      await expect(snackBar).toBeHidden();
    }
    expect(listingsOwnedBy(OTHER_LANDLORD)).toHaveLength(before);
  });
});

test.describe('the description assistant', () => {
  // A short way to step 3 that leaves a short text in the description. The place, address and
  // category given here come back in the text generated for the agent.
  async function toDetails(page: Page, email: string): Promise<void> {
    await openWizardAs(page, email);
    await choose(page, "Type d'offre", 'Mettre en location');
    await choose(page, 'Type de bien', 'Villas meublées');
    await next(page);
    await choosePlace(page, 'Ville', 'Lomé');
    await choosePlace(page, 'Quartier', 'Bè');
    await page.getByRole('textbox', { name: 'Adresse' }).fill('Rue 12');
    await next(page);
    await page.getByRole('textbox', { name: 'Description du bien' }).fill('Villa calme avec jardin');
  }

  test('writes a description for the senior agent', async ({ page }) => {
    await toDetails(page, SENIOR_AGENT);
    await page.getByRole('button', { name: 'Generer' }).click();
    await expect(page.getByText('Description générée avec succès')).toBeVisible();
    // The pattern is anchored at both ends, so the whole field is checked: category, offer worded
    // as "à louer", city, quarter, address, then the text that was typed.
    await expect(page.getByRole('textbox', { name: 'Description du bien' })).toHaveValue(
      /^Villas meublées à louer à Lomé, quartier Bè \(Rue 12\)\. Villa calme avec jardin\.$/,
    );
  });

  test('is closed to a landlord, who may still have the facts read out', async ({ page }) => {
    await toDetails(page, LANDLORD);
    await page.getByRole('button', { name: 'Generer' }).click();
    await expect(page.getByRole('heading', { name: 'Accès restreint' })).toBeVisible();
    await shot(page, 'wizard-restricted');
    // The notice has to be closed before the form beneath it can be used again.
    await page.getByRole('button', { name: 'Compris' }).click();
    await page.getByRole('textbox', { name: 'Description du bien' }).fill(DESCRIPTION);
    await page.getByRole('button', { name: 'Extraire' }).click();
    // The 4 comes from "4 chambres" in DESCRIPTION: extraction still works for an account that is
    // refused generation.
    await expect(page.getByRole('textbox', { name: 'Chambres à coucher' })).toHaveValue('4');
  });
});

test.describe('with location blocked for the site', () => {
  // Replaces the permissions granted at the top for this group only; the coordinates set there
  // stay in force.
  test.use({ permissions: [] });

  test('the location step says so, offers the settings, and the wizard goes on', async ({ page }) => {
    // Has to be registered before openWizardAs loads the page, because init scripts run at page
    // load, ahead of the page's own code.
    await page.addInitScript(() => {
      // query must keep navigator.permissions as its receiver; called unbound, the browser rejects
      // it. Requests for other permissions still go through it.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor.name === 'geolocation'
          ? Promise.resolve({
              state: 'denied',
              name: 'geolocation',
              onchange: null,
            } as unknown as PermissionStatus)
          : query(descriptor);
    });
    await openWizardAs(page, LANDLORD);
    await choose(page, "Type d'offre", 'Mettre en location');
    await choose(page, 'Type de bien', 'Villas');
    await next(page);
    await expect(
      page.getByText(
        "Les permissions de localisation sont définitivement refusées. Veuillez les activer dans les paramètres de l'application.",
      ),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ouvrir les paramètres' })).toBeVisible();
    await shot(page, 'wizard-2-location-blocked');
    // No position is available here, yet city, quarter and address are enough to reach step 3.
    await choosePlace(page, 'Ville', 'Lomé');
    await choosePlace(page, 'Quartier', 'Bè');
    await page.getByRole('textbox', { name: 'Adresse' }).fill('Rue 12');
    await next(page);
    await expect(page.getByText('Étape 3 sur 7')).toBeVisible();
  });
});
