// Puts what a measured page starts from into a browser's store, through the bench's own page: a
// signed-in user, and favourites.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { chromiumPath } from './browser.mjs';

async function withBenchPage(context, app, work) {
  // The page is closed before the app opens: the store's files take one page at a time.
  const page = await context.newPage();
  try {
    await page.goto(`${app}/e2e/harness/bench.html`);
    await page.waitForSelector('body[data-ready="true"]', { state: 'attached' });
    return await work(page);
  } finally {
    await page.close();
  }
}

/** Stores the sign-in answer in the context's store, as the sign-in screen does. */
export function storeSignIn(context, app, login) {
  return withBenchPage(context, app, (page) =>
    page.evaluate((answer) => window.benchHarness.storeSignIn(answer), login),
  );
}

/** Stores `count` favourites in the context's store; answers how many it holds. */
export function storeFavorites(context, app, count) {
  return withBenchPage(context, app, (page) =>
    page.evaluate((wanted) => window.benchHarness.storeFavorites(wanted), count),
  );
}

/** A Chromium profile holding the session (or none), its HTTP cache emptied, for Lighthouse. */
export async function lighthouseProfile(app, login) {
  const profile = mkdtempSync(join(tmpdir(), 'tervano-bench-profile-'));
  if (login === null) return profile;
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath() });
  await storeSignIn(context, app, login);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await context.close();
  return profile;
}
