/*
 * Loads the start page and checks that its favicon, manifest and manifest icons are served with
 * the right content, and that the page's own requests met no 404.
 */
import { expect, test } from '@playwright/test';

test('the page names its icon and its web manifest, and every one of them is served', async ({
  page,
  request,
}) => {
  const missing: string[] = [];
  // Registered before goto, or early responses would be missed. It hears the page's traffic only;
  // calls through `request` are checked one by one below.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Créer un compte gratuit' })).toBeVisible();

  expect((await request.get('/favicon.ico')).headers()['content-type']).toMatch(/icon/);
  const manifestPath = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(manifestPath ?? '')).json()) as {
    name: string;
    icons: { src: string; sizes: string }[];
  };
  expect(manifest.name).toBe('Tervano');
  expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512', '512x512']);
  for (const icon of manifest.icons) {
    const answer = await request.get(icon.src);
    expect(answer.ok(), icon.src).toBe(true);
    expect(answer.headers()['content-type']).toBe('image/png');
  }
  expect(missing).toEqual([]);
});
