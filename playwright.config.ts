import { execSync } from 'node:child_process';
import { resolve } from 'node:path';
import { defineConfig, devices } from '@playwright/test';

// Debian's Chromium (or CHROMIUM_PATH); Playwright downloads no browser here.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // `command -v` exits with an error for an unknown name, which makes execSync throw and the loop
  // move on; the first name found wins.
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
}

// `npm run test:e2e` sets both to free ports, so that several runs go side by side.
export const E2E_API_PORT = Number(process.env.E2E_API_PORT ?? 4100);
export const E2E_APP_PORT = Number(process.env.E2E_APP_PORT ?? 5273);
/**
 * Handed to the API server, which empties it at start; standInData.ts reads the database from the
 * same place.
 */
export const E2E_DATA_DIR = resolve(import.meta.dirname, 'reports/e2e-stand-in');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/playwright.json' }]],
  outputDir: 'reports/playwright-output',
  // Generous waits: a loaded machine only makes the tests slower.
  timeout: 120_000,
  expect: { timeout: 30_000 },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    locale: 'fr-FR',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath() },
  },
  projects: [{ name: 'chromium-phone', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `tsx e2e/support/startStandIn.ts`,
      url: `http://127.0.0.1:${E2E_API_PORT}/api/v2`,
      env: {
        STAND_IN_PORT: String(E2E_API_PORT),
        E2E_DATA_DIR,
        STAND_IN_CORS_ORIGINS: `http://127.0.0.1:${E2E_APP_PORT}`,
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `tsx e2e/support/serveBuiltApp.ts`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      env: { APP_DIR: 'dist-e2e', APP_PORT: String(E2E_APP_PORT) },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
