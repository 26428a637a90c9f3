// Start-up benchmark (not a test): in Chromium with 4x CPU throttling, the median time from navigation
// to the first tab drawn over 5 runs, beside the same figure for an empty page of the same stack, and
// the JavaScript the app loads before its first tab, gzip-compressed.
import { spawn, spawnSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const RUNS = 5;
const API_PORT = 4100;
const APP_PORT = 5273;
const APP = `http://127.0.0.1:${APP_PORT}`;
const SESSION_USER = {
  id: '3',
  name: 'Kossi Agbeko',
  email: 'kossi.agbeko@tervano.tg',
  role: { id: '1230', roleName: 'Proprietaire', code: '12', description: null },
  access_token: 'bench-session-token',
  refresh_token: 'bench-refresh-token',
};

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).stdout.trim();
}

async function waitFor(url) {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${url} did not answer`);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function timeToSelector(context, url, selector, scripts) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  if (scripts) {
    page.on('response', async (response) => {
      if (response.request().resourceType() !== 'script' && !response.url().endsWith('.js')) return;
      try {
        scripts.set(response.url(), gzipSync(await response.body()).length);
      } catch {
        // a response whose body is gone is not counted
      }
    });
  }
  await page.goto(url);
  await page.waitForSelector(selector, { timeout: 60_000 });
  const drawnAt = await page.evaluate(() => performance.now());
  await page.close();
  return drawnAt;
}

const build = spawnSync('node_modules/.bin/vite', ['build', '--mode', 'e2e', '--outDir', 'dist-e2e'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const servers = [
  spawn('node_modules/.bin/tsx', ['e2e/support/startStandIn.ts'], {
    env: { ...process.env, STAND_IN_PORT: String(API_PORT) },
    stdio: 'ignore',
  }),
  spawn(
    'node_modules/.bin/vite',
    ['preview', '--host', '127.0.0.1', '--port', String(APP_PORT), '--strictPort', '--outDir', 'dist-e2e'],
    { stdio: 'ignore' },
  ),
];

try {
  await waitFor(`${APP}/`);
  await waitFor(`http://127.0.0.1:${API_PORT}/api/v2`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const setup = await context.newPage();
  await setup.goto(`${APP}/e2e/harness/platform.html`);
  await setup.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await setup.evaluate((user) => window.platformHarness.storeSession(user), SESSION_USER);
  await setup.close();

  const appTimes = [];
  const emptyTimes = [];
  const scripts = new Map();
  for (let run = 0; run < RUNS; run += 1) {
    appTimes.push(
      await timeToSelector(
        context,
        `${APP}/`,
        'nav[aria-label="Navigation principale"]',
        run === 0 ? scripts : null,
      ),
    );
    emptyTimes.push(await timeToSelector(context, `${APP}/e2e/harness/empty.html`, 'h1'));
  }
  await browser.close();

  const app = median(appTimes);
  const empty = median(emptyTimes);
  const kib = [...scripts.values()].reduce((sum, size) => sum + size, 0) / 1024;
  console.log(`first tab drawn (median of ${RUNS}, CPU x4): ${app.toFixed(0)} ms`);
  console.log(`empty page of the same stack:               ${empty.toFixed(0)} ms`);
  console.log(`ratio:                                      ${(app / empty).toFixed(2)} (aim: at most 1.3)`);
  console.log(`first-load JavaScript, gzip:                ${kib.toFixed(1)} KiB (aim: at most 200 KiB)`);
  for (const [url, size] of [...scripts].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KiB  ${new URL(url).pathname}`);
  }
} finally {
  for (const server of servers) server.kill('SIGTERM');
}
