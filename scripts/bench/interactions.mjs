// The taps a user waits on, each timed from the input to the next paint (Event Timing) with the CPU
// slowed 4 times, on a page that has settled after a cold start on the tab the tap starts from.
import { median, probedPage, settle, timeTap } from './browser.mjs';

const CPU_SLOWDOWN = 4;

const bar = (page) => page.getByRole('navigation', { name: 'Navigation principale' });

async function choose(page, field, row) {
  await page.getByRole('button', { name: field }).click();
  await page.getByRole('list').getByRole('button', { name: row, exact: true }).click();
  await page.getByRole('list').waitFor({ state: 'hidden' });
}

/** Each tap: the tab it starts from, what to do before it, and what to tap. */
const TAPS = [
  {
    name: 'open a listing from the feed',
    tab: 2,
    prepare: (page) => page.getByRole('feed').getByRole('article').first().waitFor(),
    target: (page) => page.getByRole('feed').getByRole('article').first().getByText(/^N° /),
  },
  {
    name: 'open the filter sheet',
    tab: 1,
    prepare: (page) => page.getByRole('button', { name: 'Filtres avancés' }).waitFor(),
    target: (page) => page.getByRole('button', { name: 'Filtres avancés' }),
  },
  {
    name: 'next wizard step',
    tab: 3,
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Lister un bien immobilier' }).click();
      await page.getByText('Étape 1 sur 7').waitFor();
      await choose(page, "Type d'offre", 'Mettre en location');
      await choose(page, 'Type de bien', 'Villas');
    },
    target: (page) => page.getByRole('button', { name: 'Suivant' }),
  },
  {
    name: 'open the leases',
    tab: 4,
    prepare: (page) => page.getByRole('button', { name: 'Contrats de location', exact: true }).waitFor(),
    target: (page) => page.getByRole('button', { name: 'Contrats de location', exact: true }),
  },
  ...['Marketplace', 'Sparvel', 'Portfolio', 'Compte'].map((tab) => ({
    name: `first switch to ${tab}`,
    tab: 0,
    prepare: (page) => bar(page).waitFor(),
    target: (page) => bar(page).getByRole('button', { name: new RegExp(`^${tab}`) }),
  })),
];

/** The median tap-to-paint time of each tap over `runs` cold starts; `context` holds a session. */
export async function measureTaps(context, app, runs) {
  const results = [];
  for (const tap of TAPS) {
    const durations = [];
    for (let run = 0; run < runs; run += 1) {
      const { page } = await probedPage(context, CPU_SLOWDOWN);
      try {
        await page.goto(`${app}/?tab=${tap.tab}`);
        await bar(page).waitFor({ timeout: 60_000 });
        await tap.prepare(page);
        await settle(page);
        durations.push(await timeTap(page, tap.target(page)));
      } finally {
        await page.close();
      }
    }
    results.push({ name: tap.name, ms: median(durations), runs: durations });
  }
  return results;
}
