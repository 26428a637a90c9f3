// The phone-speed bench (a measure, not a test), on the bench build against its own stand-in, beside an
// empty page of the same stack measured in the same run:
// - Lighthouse's mobile preset on a cold start at first start (no session) and on each tab signed in;
// - the taps a user waits on, from the input to the next paint, CPU slowed 4 times;
// - each list that can grow at 2 000 rows, at the machine's own speed, and the feed after ten pages;
// - the paint of the first tab's own content and the JavaScript before it, CPU slowed 4 times.
// Ports come from BENCH_API_PORT and BENCH_APP_PORT, else free ones; BENCH_ONLY (for example
// "lighthouse,taps") runs some parts only; BENCH_RUNS and BENCH_LIGHTHOUSE_RUNS set the repeats.
import { chromium } from '@playwright/test';
import { chromiumPath, range } from './bench/browser.mjs';
import { measureTaps } from './bench/interactions.mjs';
import { lighthouseMedian } from './bench/lighthouse.mjs';
import { measureFeed, measureGrowingLists } from './bench/lists.mjs';
import { storeFavorites, storeSignIn } from './bench/sessions.mjs';
import {
  addFeedListings,
  buildBenchApp,
  GROWN_ROWS,
  growLists,
  signInAnswer,
  startServers,
} from './bench/standIn.mjs';
import { measureLargestPaints, measureStartUp } from './bench/startup.mjs';
import { portFrom } from './freePort.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
const PARTS = new Set((process.env.BENCH_ONLY ?? 'lighthouse,taps,lists,startup').split(','));
const API_PORT = await portFrom(process.env.BENCH_API_PORT);
let APP_PORT = await portFrom(process.env.BENCH_APP_PORT);
while (APP_PORT === API_PORT) APP_PORT = await portFrom();
const APP = `http://127.0.0.1:${APP_PORT}`;
const EMPTY_PAGE = `${APP}/e2e/harness/empty.html`;
const PASSWORD = process.env.STAND_IN_DEMO_PASSWORD ?? 'Tervano2026!';
// The tabs are measured for a landlord with 30 listings; the lists for a super administrator, who
// sees every row.
const TAB_USER = 'mawuli.amouzou@tervano.tg';
const LIST_USER = 'yao.adjovi@tervano.tg';
// A text that only the home tab's own screen draws, for this landlord.
const HOME_TAB_TEXT = process.env.BENCH_HOME_TEXT ?? 'Lister un bien immobilier';
const TABS = ['home', 'Marketplace', 'Sparvel', 'Portfolio', 'Account'];

const seconds = (ms) => `${(ms / 1000).toFixed(2)} s`;
const ratio = (value, reference) => (value / reference).toFixed(2);

buildBenchApp(API_PORT);
const servers = await startServers(API_PORT, APP_PORT);
// Interrupted, the bench still stops its servers.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    servers.stop();
    process.exit(1);
  });
}
try {
  const available = addFeedListings(servers.databasePath, 2);
  const grown = growLists(servers.databasePath);
  const tabLogin = await signInAnswer(API_PORT, TAB_USER, PASSWORD);
  const listLogin = await signInAnswer(API_PORT, LIST_USER, PASSWORD);
  console.log(`Stand-in: ${available} listings available; rows of the grown first tabs:`);
  console.log(
    `  ${Object.entries(grown)
      .map(([table, count]) => `${table} ${count}`)
      .join(', ')}`,
  );

  if (PARTS.has('lighthouse')) {
    console.log(`\nLighthouse 12.2.3, mobile preset, median of ${LIGHTHOUSE_RUNS} cold starts:`);
    const empty = await lighthouseMedian(APP, EMPTY_PAGE, null, LIGHTHOUSE_RUNS);
    const pages = [
      ['empty page', EMPTY_PAGE, null],
      ['first start', `${APP}/`, null],
      ...TABS.map((tab, index) => [`${tab}, signed in`, `${APP}/?tab=${index}`, tabLogin]),
    ];
    for (const [name, url, login] of pages) {
      const result = url === EMPTY_PAGE ? empty : await lighthouseMedian(APP, url, login, LIGHTHOUSE_RUNS);
      console.log(
        `  ${name.padEnd(22)} score ${result.score.toFixed(0).padStart(3)} (${result.scores.join(', ')}), ` +
          `LCP ${seconds(result.lcp)} (${ratio(result.lcp, empty.lcp)} × empty), TBT ${result.tbt.toFixed(0)} ms, ` +
          `CLS ${result.cls.toFixed(3)}`,
      );
    }
  }

  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    if (PARTS.has('taps') || PARTS.has('startup')) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await storeSignIn(context, APP, tabLogin);
      if (PARTS.has('taps')) {
        console.log(`\nTap to next paint (Event Timing, CPU × 4, median of ${RUNS}; aim ≤ 200 ms):`);
        for (const tap of await measureTaps(context, APP, RUNS)) {
          console.log(`  ${tap.name.padEnd(32)} ${tap.ms.toFixed(0).padStart(5)} ms (${range(tap.runs)})`);
        }
      }
      if (PARTS.has('startup')) {
        const startUp = await measureStartUp(context, APP, EMPTY_PAGE, HOME_TAB_TEXT, RUNS);
        const kib = startUp.scripts.reduce((sum, [, size]) => sum + size, 0) / 1024;
        console.log(
          `\nHome tab's own content painted, signed in (Element Timing, CPU × 4, median of ${RUNS}):`,
        );
        console.log(
          `  app ${startUp.appMs.toFixed(0)} ms (${range(startUp.appRuns)}), empty page ${startUp.emptyMs.toFixed(0)} ms (${range(startUp.emptyRuns)}), ratio ${ratio(startUp.appMs, startUp.emptyMs)}`,
        );
        console.log(`  JavaScript before that paint: ${kib.toFixed(1)} KiB gzip`);
        for (const [url, size] of startUp.scripts) {
          console.log(`    ${(size / 1024).toFixed(1).padStart(6)} KiB  ${new URL(url).pathname}`);
        }
        console.log(`Largest paint of each cold start, CPU × 4 (its last candidate, and the ones before):`);
        const pages = TABS.map((tab, index) => [tab, `${APP}/?tab=${index}`]);
        for (const { name, paints } of await measureLargestPaints(context, pages)) {
          const last = paints.at(-1);
          const earlier = paints.slice(0, -1).map((paint) => `${paint.what} ${paint.at.toFixed(0)}`);
          console.log(
            `  ${name.padEnd(12)} ${last === undefined ? 'none' : `${last.at.toFixed(0)} ms ${last.what}`}` +
              (earlier.length > 0 ? `  (before: ${earlier.join('; ')})` : ''),
          );
        }
        const feed = await measureFeed(context, APP);
        console.log(
          `Feed after 10 pages (CPU × 4): ${feed.elements} elements in the page, ${feed.feedElements} in the feed, ${feed.cards} cards, heap ${feed.heapMiB.toFixed(1)} MiB; page 10 shown ${feed.lastPage.shownAfter.toFixed(0)} ms after the scroll, ${feed.lastPage.longTasks.toFixed(0)} ms of long tasks`,
        );
      }
      await context.close();
    }
    if (PARTS.has('lists')) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      await storeSignIn(context, APP, listLogin);
      const favorites = await storeFavorites(context, APP, GROWN_ROWS);
      console.log(
        `\nLists at ${GROWN_ROWS} rows (${favorites} favourites), machine speed; aim: first rows < 1 s, bounded elements, no long task:`,
      );
      await measureGrowingLists(context, APP, (list) => {
        if (list.failed !== undefined) {
          console.log(`  ${list.name.padEnd(22)} failed: ${list.failed}`);
          return;
        }
        const { scroll } = list;
        console.log(
          `  ${list.name.padEnd(22)} first rows ${list.firstRowsMs.toFixed(0).padStart(6)} ms, ` +
            `${list.opened.elements} elements, ${list.opened.heapMiB.toFixed(0)} MiB; ` +
            `scrolled to row ${scroll.rows}${scroll.timedOut ? ' (stopped)' : ''} in ${scroll.seconds.toFixed(1)} s: ` +
            `${scroll.longTasks} long tasks, ${scroll.longTaskMs.toFixed(0)} ms, longest ${scroll.longestMs.toFixed(0)} ms; ` +
            `then ${list.scrolled.elements} elements, ${scroll.mostInDocument} rows in the page at most`,
        );
      });
      await context.close();
    }
  } finally {
    await browser.close();
  }
} finally {
  servers.stop();
}
