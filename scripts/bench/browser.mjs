// What every measure of the bench shares: Debian's Chromium, the CPU slowdown, the probes put in a page
// before its own scripts, and the waits that let a page settle before a tap is timed.
/* global document, requestAnimationFrame -- functions run in the page */
import { spawnSync } from 'node:child_process';

export function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).stdout.trim();
}

export async function waitForUrl(url) {
  for (let attempt = 0; attempt < 150; attempt += 1) {
    try {
      await fetch(url);
      return;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  throw new Error(`${url} did not answer`);
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const range = (values) => `${Math.min(...values).toFixed(0)}–${Math.max(...values).toFixed(0)}`;

// Runs in the page before its scripts: keeps the event timings and the long tasks for the bench.
function installProbes() {
  const probes = { events: [], longTasks: [] };
  window.benchProbes = probes;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probes.events.push({
        name: entry.name,
        startTime: entry.startTime,
        duration: entry.duration,
        interactionId: entry.interactionId,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      probes.longTasks.push({ startTime: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });
}

/** A page with the probes in, its CPU slowed `rate` times (1: the machine's own speed). */
export async function probedPage(context, rate) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (rate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.addInitScript(installProbes);
  return { page, cdp };
}

/** Waits until the page has run no long task for `quietMs` (and at most `limitMs` in all). */
export async function settle(page, quietMs = 1500, limitMs = 30_000) {
  await page.waitForLoadState('networkidle', { timeout: limitMs }).catch(() => undefined);
  await page.evaluate(
    ([quiet, limit]) =>
      new Promise((resolve) => {
        const startedAt = performance.now();
        const check = () => {
          const tasks = window.benchProbes.longTasks;
          const last = tasks.length === 0 ? 0 : tasks.at(-1).startTime + tasks.at(-1).duration;
          const now = performance.now();
          if (now - last >= quiet || now - startedAt >= limit) resolve();
          else setTimeout(check, 100);
        };
        check();
      }),
    [quietMs, limitMs],
  );
}

/**
 * Taps `locator` and answers how long the tap took to its next paint (Event Timing: the longest event
 * of the interaction, from the input to the paint that follows its handlers). Below 16 ms the browser
 * reports nothing, and 16 is answered.
 */
export async function timeTap(page, locator) {
  const before = await page.evaluate(() => performance.now());
  await locator.click();
  // Entries arrive once their frame has painted.
  await page.waitForTimeout(1000);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const events = await page.evaluate(
    (since) =>
      window.benchProbes.events.filter((entry) => entry.startTime >= since && entry.interactionId > 0),
    before,
  );
  return events.reduce((longest, entry) => Math.max(longest, entry.duration), 16);
}

/** Everything in the document, and the JavaScript heap after a collection. */
export async function pageWeight(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((entry) => entry.name === 'JSHeapUsedSize')?.value ?? 0;
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { elements, heapMiB: heap / 1024 / 1024 };
}
