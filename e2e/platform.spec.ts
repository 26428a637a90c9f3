/*
 * Runs the app's storage and media functions in a real browser, through the calls a harness page
 * offers on window.platformHarness. Tests open that page with openHarness, make their calls inside
 * it with page.evaluate and compare the values handed back. Where data must last, reload clears
 * the page's memory in between, so what is read afterwards has to come from browser storage.
 */
import { expect, test, type Page } from '@playwright/test';

const SECRET = 'tok_9f8e7d6c5b4a-secret';

async function openHarness(page: Page): Promise<void> {
  await page.goto('/e2e/harness/platform.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

test('SQLite rows survive a reload', async ({ page }) => {
  await openHarness(page);
  await page.evaluate(async () => {
    await window.platformHarness.writeRow('ville', 'Lomé');
    await window.platformHarness.writeRow('quartier', 'Bè');
    // The second write under 'ville' must replace the first: three writes leave two rows, read
    // back with quartier before ville.
    await window.platformHarness.writeRow('ville', 'Kara');
  });
  await reload(page);
  expect(await page.evaluate(() => window.platformHarness.readRows())).toEqual([
    { name: 'quartier', value: 'Bè' },
    { name: 'ville', value: 'Kara' },
  ]);
});

test('secrets and preferences survive a reload and read back equal', async ({ page }) => {
  await openHarness(page);
  // The callback runs in the page and cannot see SECRET, so the value goes in as an argument.
  await page.evaluate(async (secret) => {
    await window.platformHarness.writeSecret('access_token', secret);
    await window.platformHarness.writePreference('language', 'fr');
  }, SECRET);
  await reload(page);
  expect(await page.evaluate(() => window.platformHarness.readSecret('access_token'))).toBe(SECRET);
  // A name that was not written reads as null, not as an empty string or an error.
  expect(await page.evaluate(() => window.platformHarness.readSecret('refresh_token'))).toBeNull();
  expect(await page.evaluate(() => window.platformHarness.readPreference('language'))).toBe('fr');
});

test('no secret is readable in localStorage or IndexedDB', async ({ page }) => {
  await openHarness(page);
  const dumps = await page.evaluate(async (secret) => {
    await window.platformHarness.writeSecret('access_token', secret);
    const first = await window.platformHarness.dumpPlainStorage();
    await window.platformHarness.writeSecret('access_token', secret);
    return [first, await window.platformHarness.dumpPlainStorage()];
  }, SECRET);

  // Hex and base64 are searched too, so a secret that was merely encoded would still be found.
  const secretHex = Buffer.from(SECRET, 'utf8').toString('hex');
  const secretBase64 = Buffer.from(SECRET, 'utf8').toString('base64');
  for (const dump of dumps) {
    // Finding the entry's name shows that the dump does cover the secret's record; on an empty
    // dump the negative checks would pass for nothing.
    expect(dump).toContain('access_token');
    expect(dump).not.toContain(SECRET);
    expect(dump).not.toContain(secretHex);
    expect(dump).not.toContain(secretBase64);
    expect(dump).not.toContain('"extractable":true');
    expect(dump).toContain('"extractable":false');
  }
  // A fresh iv for every write: the same secret never gives the same stored bytes twice.
  expect(dumps[0]).not.toEqual(dumps[1]);
});

test('a picture is re-encoded as JPEG within 1920 × 1080, its ratio kept', async ({ page }) => {
  await openHarness(page);
  // The tighter limit sets the scale: 1920/3000 = 0.64 against 1080/1000 = 1.08, so 3000 × 1000
  // becomes 1920 × 640.
  expect(await page.evaluate(() => window.platformHarness.compressPicture(3000, 1000))).toEqual({
    path: 'DCIM/facade_compressed.jpg',
    type: 'image/jpeg',
    width: 1920,
    height: 640,
  });
  // Here the height decides: 1080/1600 = 0.675, and 1200 × 0.675 = 810.
  expect(await page.evaluate(() => window.platformHarness.compressPicture(1200, 1600))).toMatchObject({
    type: 'image/jpeg',
    width: 810,
    height: 1080,
  });
});

test('a video gets a thumbnail of its first frame and a compressed copy beside it', async ({ page }) => {
  await openHarness(page);
  const trip = await page.evaluate(() => window.platformHarness.videoRoundTrip());
  // Only the page can tell whether an encoder exists, so the skip comes after the round trip.
  test.skip(!trip.encoderAvailable, 'This Chromium has no video encoder.');
  expect(trip.thumbnail).toEqual({ type: 'image/jpeg', width: 320, height: 240 });
  expect(trip.compressedPath).toMatch(/^Movies\/visite_compressed_\d+\.mp4$/);
});
