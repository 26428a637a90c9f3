// A cold start with a stored session, timed inside the page (Element Timing): the paint of the first
// tab's own content beside the paint of an empty page of the same stack, and the JavaScript that had
// arrived before it.
/* global document, MutationObserver, NodeFilter -- functions run inside the page */
import { gzipSync } from 'node:zlib';
import { median, probedPage, settle } from './browser.mjs';

const CPU_SLOWDOWN = 4;
const PAINT_LIMIT_MS = 60_000;

// Runs in the page before its own scripts: marks the first element whose text is `text` for Element
// Timing as it is inserted, and logs its paint time, which the bench reads from the console.
function markPaintTarget(text) {
  let reported = false;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'bench-target' || reported) continue;
      reported = true;
      console.log(`bench-painted ${entry.renderTime || entry.loadTime}`);
    }
  }).observe({ type: 'element', buffered: true });
  const marker = new MutationObserver(() => {
    // The page's own text only: not its title in the head.
    if (document.body === null) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.textContent.trim() !== text || node.parentElement === null) continue;
      node.parentElement.setAttribute('elementtiming', 'bench-target');
      marker.disconnect();
      return;
    }
  });
  marker.observe(document, { childList: true, subtree: true, characterData: true });
}

/** The paint of the text `text` after opening `url`, and the scripts loaded before it. */
async function timePaint(context, url, text) {
  const { page } = await probedPage(context, CPU_SLOWDOWN);
  const scripts = new Map();
  page.on('requestfinished', (request) => {
    if (request.resourceType() !== 'script' && !request.url().endsWith('.js')) return;
    const timing = request.timing();
    scripts.set(request.url(), timing.startTime + timing.responseEnd);
  });
  await page.addInitScript(markPaintTarget, text);
  const painted = new Promise((resolve) => {
    page.on('console', (message) => {
      const line = message.text();
      if (line.startsWith('bench-painted ')) resolve(Number(line.slice('bench-painted '.length)));
    });
  });
  await page.goto(url);
  const paintedAt = await Promise.race([
    painted,
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`"${text}" was not painted on ${url}`)), PAINT_LIMIT_MS),
    ),
  ]);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  await page.close();
  const before = [...scripts].filter(([, endedAt]) => endedAt <= timeOrigin + paintedAt).map(([url]) => url);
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

/**
 * `runs` cold starts of the app and of the empty page, alternated; `context` holds a session and
 * `firstTabText` is a text that only the first tab's own screen draws.
 */
export async function measureStartUp(context, app, emptyPage, firstTabText, runs) {
  const appRuns = [];
  const emptyRuns = [];
  for (let run = 0; run < runs; run += 1) {
    appRuns.push(await timePaint(context, `${app}/`, firstTabText));
    emptyRuns.push(await timePaint(context, emptyPage, 'Page vide'));
  }
  // The first run starts with an empty cache: it is the one whose scripts are counted.
  const sizes = await Promise.all(appRuns[0].scripts.map(async (url) => [url, await gzipSize(url)]));
  return {
    appMs: median(appRuns.map((run) => run.paintedAt)),
    emptyMs: median(emptyRuns.map((run) => run.paintedAt)),
    appRuns: appRuns.map((run) => run.paintedAt),
    emptyRuns: emptyRuns.map((run) => run.paintedAt),
    scripts: sizes.sort((a, b) => b[1] - a[1]),
  };
}

// Runs in the page before its own scripts: keeps each largest-paint candidate, named.
function watchLargestPaints() {
  window.benchLargestPaints = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry.element;
      const text = (element?.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
      const name = entry.url !== '' ? entry.url.replace(/^.*\//, '') : `"${text}"`;
      window.benchLargestPaints.push({
        at: entry.startTime,
        what: `${element?.tagName.toLowerCase() ?? '?'} ${name}`,
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/**
 * What each page paints last as its largest element, CPU slowed 4 times: the proof that a measure
 * saw the page's own content, not a placeholder. `pages` are [name, url] pairs.
 */
export async function measureLargestPaints(context, pages) {
  const results = [];
  for (const [name, url] of pages) {
    const { page } = await probedPage(context, CPU_SLOWDOWN);
    try {
      await page.addInitScript(watchLargestPaints);
      await page.goto(url);
      await settle(page, 3000, 60_000);
      const paints = await page.evaluate(() => window.benchLargestPaints);
      results.push({ name, paints });
    } finally {
      await page.close();
    }
  }
  return results;
}
