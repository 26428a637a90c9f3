// Start-up benchmark (not a test), on the bench build (the app and the two test pages it needs)
// against the stand-in, in Chromium with the CPU slowed four times:
// - the first tab with a stored session: the median over 5 runs of the paint of the tab's content,
//   timed inside the page (Element Timing), beside the same paint for an empty page of the same
//   stack, and the JavaScript (gzip) that had arrived before that paint; then the same paint for a
//   session stored before session hints existed, which waits for the store;
// - the feed after ten pages (the stand-in's available listings copied twice, so that ten full pages
//   exist): its DOM, the JavaScript heap after a collection, and what the tenth page costs;
// - Lighthouse (mobile preset): score, LCP and TBT at first start, signed in and for the empty page.
/* global document, MutationObserver, requestAnimationFrame -- functions run inside the page */
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import Database from 'better-sqlite3';
import { portFrom } from './freePort.mjs';

const RUNS = 5;
const LIGHTHOUSE_RUNS = 3;
const FEED_PAGES = 10;
// From the environment, else free ones: two benches (or a bench beside the tests) run side by side.
const API_PORT = await portFrom(process.env.BENCH_API_PORT);
const APP_PORT = await portFrom(process.env.BENCH_APP_PORT);
const APP = `http://127.0.0.1:${APP_PORT}`;
const EMPTY_PAGE = `${APP}/e2e/harness/empty.html`;
const SESSION_HINT_KEY = 'tervano.session_hint_user_id';
const SESSION_USER = {
  id: '3',
  name: 'Kossi Agbeko',
  email: 'kossi.agbeko@tervano.tg',
  role: { id: '1230', roleName: 'Proprietaire', code: '12', description: null },
  access_token: 'bench-session-token',
  refresh_token: 'bench-refresh-token',
};
// The content of the tab shown first, and the empty page's heading.
const FIRST_TAB_CONTENT = '[data-tab-index][aria-hidden="false"] :is(h1, h2, h3, p)';
const EMPTY_PAGE_CONTENT = 'h1';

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
const range = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

// Runs in the page before its own scripts: marks the first element matching the selector for
// Element Timing as it is inserted, and logs its paint time. The bench reads the log, so that nothing
// of its own runs in the page while it starts.
function markPaintTarget(selector) {
  let reported = false;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'bench-target' || reported) continue;
      reported = true;
      console.log(`bench-painted ${entry.renderTime || entry.loadTime}`);
    }
  }).observe({ type: 'element', buffered: true });
  const marker = new MutationObserver(() => {
    const target = [...document.querySelectorAll(selector)].find((element) => element.textContent !== '');
    if (target === undefined) return;
    target.setAttribute('elementtiming', 'bench-target');
    marker.disconnect();
  });
  marker.observe(document, { childList: true, subtree: true, attributes: true });
}

function paintLogged(page) {
  return new Promise((resolve) => {
    page.on('console', (message) => {
      const text = message.text();
      if (text.startsWith('bench-painted ')) resolve(Number(text.slice('bench-painted '.length)));
    });
  });
}

async function throttledPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { page, cdp };
}

/** The paint of `selector` after navigating to `url`, and the scripts (url → end time) loaded meanwhile. */
async function timePaint(context, url, selector) {
  const { page } = await throttledPage(context);
  const scripts = new Map();
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'script' && !request.url().endsWith('.js')) return;
    const timing = request.timing();
    scripts.set(request.url(), timing.startTime + timing.responseEnd);
  });
  await page.addInitScript(markPaintTarget, selector);
  const painted = paintLogged(page);
  await page.goto(url);
  const paintedAt = await painted;
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  await page.close();
  const paintedAtEpoch = timeOrigin + paintedAt;
  const before = [...scripts].filter(([, endedAt]) => endedAt <= paintedAtEpoch).map(([script]) => script);
  return { paintedAt, scripts: before };
}

const gzipSizes = new Map();
async function gzipSize(url) {
  if (!gzipSizes.has(url)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    gzipSizes.set(url, gzipSync(body).length);
  }
  return gzipSizes.get(url);
}

async function storeSession(context) {
  const setup = await context.newPage();
  await setup.goto(`${APP}/e2e/harness/platform.html`);
  await setup.waitForSelector('body[data-ready="true"]', { state: 'attached' });
  await setup.evaluate((user) => window.platformHarness.storeSession(user), SESSION_USER);
  await setup.close();
}

// Copies of the available listings, so that the feed has more than ten full pages.
function addFeedListings(databasePath, copies) {
  const db = new Database(databasePath);
  const columns = db
    .prepare('PRAGMA table_info(proprietes)')
    .all()
    .map((column) => column.name)
    .filter((name) => name !== 'id' && name !== 'nuo');
  const list = columns.join(', ');
  db.transaction(() => {
    for (let copy = 1; copy <= copies; copy += 1) {
      const offset = copy * 100_000;
      db.prepare(
        `INSERT INTO proprietes (nuo, ${list}) SELECT nuo + ${offset}, ${list} FROM proprietes WHERE statut = 1 AND nuo < 100000`,
      ).run();
      db.prepare(
        `INSERT INTO visuels (propriete_id, uri, position, est_image)
         SELECT copy.id, visuel.uri, visuel.position, visuel.est_image FROM visuels visuel
         JOIN proprietes original ON original.id = visuel.propriete_id
         JOIN proprietes copy ON copy.nuo = original.nuo + ${offset}`,
      ).run();
    }
  })();
  const available = db.prepare('SELECT COUNT(*) AS count FROM proprietes WHERE statut = 1').get().count;
  db.close();
  return available;
}

/** Scrolls the feed to its end page after page; the DOM, heap and cost of the last page. */
async function measureFeed(context) {
  const { page, cdp } = await throttledPage(context);
  await page.goto(`${APP}/`);
  const bar = page.getByRole('navigation', { name: 'Navigation principale' });
  await bar.getByRole('button', { name: 'Sparvel' }).click();
  const feed = page.getByRole('feed', { name: 'Sparvel' });
  await feed.waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => document.querySelector('[role="feed"] [role="article"]') !== null);
  let lastPage = null;
  for (let pageNumber = 2; pageNumber <= FEED_PAGES; pageNumber += 1) {
    lastPage = await feed.evaluate(
      (list) =>
        new Promise((resolve) => {
          let longTasks = 0;
          const observer = new PerformanceObserver((entries) => {
            for (const entry of entries.getEntries()) longTasks += entry.duration;
          });
          observer.observe({ type: 'longtask' });
          const askedAt = performance.now();
          let asked = false;
          const watch = new MutationObserver(() => {
            if (list.getAttribute('aria-busy') === 'true') asked = true;
            else if (asked) {
              watch.disconnect();
              requestAnimationFrame(() =>
                setTimeout(() => {
                  observer.disconnect();
                  resolve({ shownAfter: performance.now() - askedAt, longTasks });
                }, 0),
              );
            }
          });
          watch.observe(list, { attributes: true, attributeFilter: ['aria-busy'] });
          list.scrollTop = list.scrollHeight;
          list.dispatchEvent(new Event('scroll'));
        }),
    );
  }
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? 0;
  const dom = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    feedElements: document.querySelector('[role="feed"]')?.getElementsByTagName('*').length ?? 0,
    cards: document.querySelectorAll('[role="feed"] [role="article"]').length,
  }));
  await page.close();
  return { ...dom, heapMiB: metric('JSHeapUsedSize') / 1024 / 1024, lastPage };
}

function lighthouse(url, profile, keepStorage) {
  const args = [
    url,
    '--quiet',
    '--output=json',
    '--only-categories=performance',
    `--chrome-flags=--headless=new --no-sandbox --user-data-dir=${profile}`,
  ];
  if (keepStorage) args.push('--disable-storage-reset');
  const run = spawnSync('node_modules/.bin/lighthouse', args, {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? chromiumPath() },
  });
  if (run.status !== 0) throw new Error(`Lighthouse failed on ${url}: ${run.stderr}`);
  const report = JSON.parse(run.stdout);
  return {
    score: report.categories.performance.score * 100,
    lcp: report.audits['largest-contentful-paint'].numericValue,
    tbt: report.audits['total-blocking-time'].numericValue,
  };
}

/** A Chromium profile holding the bench session, its HTTP cache emptied. */
async function signedInProfile() {
  const profile = mkdtempSync(join(tmpdir(), 'tervano-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath() });
  await storeSession(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await context.close();
  return profile;
}

async function lighthouseMedian(url, signedIn) {
  const runs = [];
  for (let run = 0; run < LIGHTHOUSE_RUNS; run += 1) {
    const profile = signedIn
      ? await signedInProfile()
      : mkdtempSync(join(tmpdir(), 'tervano-bench-profile-'));
    try {
      runs.push(lighthouse(url, profile, signedIn));
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
  return {
    score: median(runs.map((run) => run.score)),
    lcp: median(runs.map((run) => run.lcp)),
    tbt: median(runs.map((run) => run.tbt)),
    scores: runs.map((run) => run.score),
  };
}

const build = spawnSync('node_modules/.bin/vite', ['build', '--mode', 'bench', '--outDir', 'dist-bench'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, E2E_API_PORT: String(API_PORT) },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const dataDir = mkdtempSync(join(tmpdir(), 'tervano-bench-data-'));
const servers = [
  spawn('node_modules/.bin/tsx', ['e2e/support/startStandIn.ts'], {
    env: {
      ...process.env,
      STAND_IN_PORT: String(API_PORT),
      E2E_DATA_DIR: dataDir,
      STAND_IN_CORS_ORIGINS: APP,
    },
    stdio: 'ignore',
  }),
  spawn('node_modules/.bin/tsx', ['e2e/support/serveBuiltApp.ts'], {
    env: { ...process.env, APP_DIR: 'dist-bench', APP_PORT: String(APP_PORT) },
    stdio: 'ignore',
  }),
];

try {
  await waitFor(`${APP}/`);
  await waitFor(`http://127.0.0.1:${API_PORT}/api/v2`);
  const availableListings = addFeedListings(join(dataDir, 'tervano.db'), 2);

  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await storeSession(context);

  const hinted = [];
  const empty = [];
  for (let run = 0; run < RUNS; run += 1) {
    hinted.push(await timePaint(context, `${APP}/`, FIRST_TAB_CONTENT));
    empty.push(await timePaint(context, EMPTY_PAGE, EMPTY_PAGE_CONTENT));
  }
  // A session stored before the hint existed: the frame waits for the store, as every start once did.
  const withoutHint = [];
  for (let run = 0; run < RUNS; run += 1) {
    const setup = await context.newPage();
    await setup.goto(EMPTY_PAGE);
    await setup.evaluate((key) => localStorage.removeItem(key), SESSION_HINT_KEY);
    await setup.close();
    withoutHint.push(await timePaint(context, `${APP}/`, FIRST_TAB_CONTENT));
  }
  const feed = await measureFeed(context);
  await browser.close();

  const appMs = median(hinted.map((run) => run.paintedAt));
  const emptyMs = median(empty.map((run) => run.paintedAt));
  const withoutHintMs = median(withoutHint.map((run) => run.paintedAt));
  // The first run starts with an empty cache: it is the one whose scripts are counted.
  const firstScripts = hinted[0].scripts;
  const sizes = await Promise.all(firstScripts.map(async (url) => [url, await gzipSize(url)]));
  const kib = sizes.reduce((sum, [, size]) => sum + size, 0) / 1024;

  console.log(
    `first tab's content painted, session hint (median of ${RUNS}, CPU x4): ${appMs.toFixed(0)} ms`,
  );
  console.log(`  runs: ${range(hinted.map((run) => run.paintedAt))} ms`);
  console.log(
    `empty page of the same stack:    ${emptyMs.toFixed(0)} ms (runs ${range(empty.map((run) => run.paintedAt))} ms)`,
  );
  console.log(`ratio:                           ${(appMs / emptyMs).toFixed(2)} (aim: at most 1.3)`);
  console.log(
    `session stored before the hint:  ${withoutHintMs.toFixed(0)} ms, ratio ${(withoutHintMs / emptyMs).toFixed(2)}`,
  );
  console.log(`JavaScript before that paint, gzip: ${kib.toFixed(1)} KiB (aim: at most 200 KiB)`);
  for (const [url, size] of sizes.sort((a, b) => b[1] - a[1])) {
    console.log(`  ${(size / 1024).toFixed(1).padStart(7)} KiB  ${new URL(url).pathname}`);
  }
  console.log(`feed after ${FEED_PAGES} pages (${availableListings} listings available):`);
  console.log(
    `  elements in the page: ${feed.elements}, in the feed: ${feed.feedElements}, cards in the DOM: ${feed.cards}`,
  );
  console.log(`  JavaScript heap after GC: ${feed.heapMiB.toFixed(1)} MiB`);
  console.log(
    `  page ${FEED_PAGES}: shown ${feed.lastPage.shownAfter.toFixed(0)} ms after the scroll, ${feed.lastPage.longTasks.toFixed(0)} ms of long tasks`,
  );

  console.log(`Lighthouse ${LIGHTHOUSE_RUNS} runs each, mobile preset (median: score, LCP, TBT):`);
  for (const [name, url, signedIn] of [
    ['first start', `${APP}/`, false],
    ['signed in', `${APP}/`, true],
    ['empty page', EMPTY_PAGE, false],
  ]) {
    const result = await lighthouseMedian(url, signedIn);
    console.log(
      `  ${name.padEnd(12)} score ${result.score.toFixed(0)} (runs ${result.scores.join(', ')}), LCP ${(result.lcp / 1000).toFixed(2)} s, TBT ${result.tbt.toFixed(0)} ms`,
    );
  }
} finally {
  for (const server of servers) server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
