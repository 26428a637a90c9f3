// Lighthouse's mobile preset (slow 4G, CPU slowed 4 times) on one page, a few runs, their medians.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { chromiumPath, median } from './browser.mjs';
import { lighthouseProfile } from './sessions.mjs';

/**
 * Blocks until the Lighthouse command exits, then reads the JSON report it prints on standard
 * output. The report's score runs from 0 to 1, so 0.87 becomes 87; `lcp` and `tbt` are in
 * milliseconds.
 */
function runOnce(url, profile, keepStorage) {
  const args = [
    url,
    '--quiet',
    '--output=json',
    '--only-categories=performance',
    `--chrome-flags=--headless=new --no-sandbox --user-data-dir=${profile}`,
  ];
  // By default Lighthouse clears the origin's storage before loading, which would wipe the session
  // stored in the profile.
  if (keepStorage) args.push('--disable-storage-reset');
  // The relative path needs the repository root as working directory. Output beyond `maxBuffer`
  // would kill the child.
  const run = spawnSync('node_modules/.bin/lighthouse', args, {
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
    env: { ...process.env, CHROME_PATH: process.env.CHROME_PATH ?? chromiumPath() },
  });
  // A child that was killed or never started has a null status, so it throws here too.
  if (run.status !== 0) throw new Error(`Lighthouse failed on ${url}: ${run.stderr}`);
  const report = JSON.parse(run.stdout);
  return {
    score: Math.round(report.categories.performance.score * 100),
    lcp: report.audits['largest-contentful-paint'].numericValue,
    tbt: report.audits['total-blocking-time'].numericValue,
    cls: report.audits['cumulative-layout-shift'].numericValue,
  };
}

/** `runs` Lighthouse runs of `url`, each from a fresh profile holding `login`'s session (or none). */
export async function lighthouseMedian(app, url, login, runs) {
  const results = [];
  for (let run = 0; run < runs; run += 1) {
    const profile = await lighthouseProfile(app, login);
    try {
      results.push(runOnce(url, profile, login !== null));
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
  // Each metric's median is taken separately, so the four figures may come from different runs.
  const middle = (key) => median(results.map((result) => result[key]));
  return {
    score: middle('score'),
    lcp: middle('lcp'),
    tbt: middle('tbt'),
    cls: middle('cls'),
    scores: results.map((result) => result.score),
  };
}
