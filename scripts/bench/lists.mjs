// The lists that can grow, each at 2 000 rows, at the machine's own CPU speed: the time from the tap on
// its menu row to its first rows on the screen, what the page then holds, and a scroll to the end
// (through every page of a paged list) with the long tasks it causes. Then the feed after ten pages,
// with the CPU slowed 4 times.
/* global document, getComputedStyle, MutationObserver, requestAnimationFrame -- in the page */
import { pageWeight, probedPage, settle } from './browser.mjs';

// A row of a tabbed listing: a cell of its windowed list, which tells its place (the account tab's
// own list items, its figures, do not).
const LISTING_ROW = '[role="listitem"][aria-posinset]';

/**
 * The rows of the account menu that open each list, a super administrator's; the tab that shows the
 * grown rows when it is not the first; what a row of the list is (a CSS selector).
 */
export const GROWING_LISTS = [
  { name: 'leases', row: 'Contrats de location' },
  { name: 'management contracts', row: 'Contrats de gestion' },
  {
    name: 'register (tenants)',
    row: 'Locataires & Propriétaires',
    tab: 'Locataires',
    rows: '[role="listitem"]',
  },
  { name: 'favourites', row: 'Biens immobiliers favoris', rows: 'article' },
  { name: 'collections', row: 'Encaissements de loyers' },
  { name: 'movements', row: 'Mouvements comptables' },
  { name: 'deposits', row: 'Virements bancaires et mobiles' },
  { name: 'maintenance requests', row: 'Requêtes de maintenance' },
  { name: 'real-estate requests', row: 'Demandes immobilières' },
  { name: 'rent offers', row: 'Négociations de loyers' },
  { name: 'visits', row: 'Visites de biens' },
  { name: 'bookings', row: 'Réservation de séjours' },
];

const SCROLL_LIMIT_MS = 120_000;
const FIRST_ROWS_LIMIT_MS = 60_000;
const FEED_PAGES = 10;
const FEED_PAGE_LIMIT_MS = 30_000;

// In the page: the time until a row of the page on top is on the screen (the pages and tabs below it
// are aria-hidden), or null after `limitMs`.
function watchFirstRows([selector, limitMs]) {
  const startedAt = performance.now();
  window.benchFirstRows = new Promise((resolve) => {
    const look = () => {
      const shown = [...document.querySelectorAll(selector)].some(
        (row) => row.closest('[aria-hidden="true"]') === null,
      );
      if (shown) requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - startedAt), 0));
      else if (performance.now() - startedAt > limitMs) resolve(null);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

// In the page: scrolls the list of the page on top to its end, two screens at a time, until it has
// stopped growing there; counts the rows reached (by `aria-posinset` where the list is windowed), the
// rows being what `selector` finds.
async function scrollToEnd([selector, limitMs]) {
  const shownRows = () =>
    [...document.querySelectorAll(selector)].filter((row) => row.closest('[aria-hidden="true"]') === null);
  const placeOf = (row) => Number(row.closest('[aria-posinset]')?.getAttribute('aria-posinset') ?? 0);
  const rowsReached = () =>
    shownRows().reduce((most, row) => Math.max(most, placeOf(row)), shownRows().length);
  let scroller = shownRows()[0]?.parentElement ?? null;
  const scrolls = (element) =>
    element.scrollHeight > element.clientHeight + 1 &&
    /(auto|scroll)/.test(getComputedStyle(element).overflowY);
  while (scroller !== null && !scrolls(scroller)) scroller = scroller.parentElement;
  const firstTask = window.benchProbes.longTasks.length;
  const startedAt = performance.now();
  let rows = rowsReached();
  let mostInDocument = shownRows().length;
  let grewAt = startedAt;
  let timedOut = true;
  while (scroller !== null && performance.now() - startedAt < limitMs) {
    scroller.scrollTop += scroller.clientHeight * 2;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const reached = rowsReached();
    mostInDocument = Math.max(mostInDocument, shownRows().length);
    if (reached > rows) {
      rows = reached;
      grewAt = performance.now();
    }
    const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    if (atEnd && performance.now() - grewAt > 2000) {
      timedOut = false;
      break;
    }
    if (atEnd) await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const tasks = window.benchProbes.longTasks.slice(firstTask);
  return {
    rows,
    mostInDocument,
    seconds: (performance.now() - startedAt) / 1000,
    timedOut: scroller !== null && timedOut,
    longTasks: tasks.length,
    longTaskMs: tasks.reduce((sum, task) => sum + task.duration, 0),
    longestMs: tasks.reduce((most, task) => Math.max(most, task.duration), 0),
  };
}

/**
 * Each growing list opened from the account tab, told to `onMeasured` as it is done; `context` holds
 * the session and the favourites.
 */
export async function measureGrowingLists(context, app, onMeasured) {
  for (const list of GROWING_LISTS) {
    const { page, cdp } = await probedPage(context, 1);
    try {
      await page.goto(`${app}/?tab=4`);
      const row = page.getByRole('button', { name: list.row, exact: true });
      await row.waitFor({ timeout: 60_000 });
      await settle(page, 1000);
      const rows = list.rows ?? LISTING_ROW;
      await page.evaluate(watchFirstRows, [rows, FIRST_ROWS_LIMIT_MS]);
      await row.click();
      let firstRowsMs = await page.evaluate(() => window.benchFirstRows);
      if (firstRowsMs === null) throw new Error(`no row within ${FIRST_ROWS_LIMIT_MS} ms`);
      if (list.tab !== undefined) {
        // The grown rows are under another tab: the time counted is the tap on that tab.
        await settle(page, 1000, 60_000);
        const underTab = `[aria-label="${list.tab}"] ${rows}`;
        await page.evaluate(watchFirstRows, [underTab, FIRST_ROWS_LIMIT_MS]);
        await page.getByRole('tab', { name: new RegExp(`^${list.tab}`) }).click();
        firstRowsMs = await page.evaluate(() => window.benchFirstRows);
      }
      await settle(page, 1000, 60_000);
      const opened = await pageWeight(page, cdp);
      const scroll = await page.evaluate(scrollToEnd, [rows, SCROLL_LIMIT_MS]);
      const scrolled = await pageWeight(page, cdp);
      onMeasured({ ...list, firstRowsMs, opened, scroll, scrolled });
    } catch (error) {
      onMeasured({ ...list, failed: String(error).split('\n')[0] });
    } finally {
      await page.close();
    }
  }
}

/** Scrolls the feed to its end page after page, CPU slowed 4 times; its DOM and the last page's cost. */
export async function measureFeed(context, app) {
  const { page, cdp } = await probedPage(context, 4);
  try {
    await page.goto(`${app}/?tab=2`);
    const feed = page.getByRole('feed', { name: 'Sparvel' });
    await feed.getByRole('article').first().waitFor({ timeout: 60_000 });
    let lastPage = null;
    for (let pageNumber = 2; pageNumber <= FEED_PAGES; pageNumber += 1) {
      lastPage = await feed.evaluate(
        (list, limitMs) =>
          new Promise((resolve) => {
            const firstTask = window.benchProbes.longTasks.length;
            const askedAt = performance.now();
            let asked = false;
            const watch = new MutationObserver(() => {
              if (list.getAttribute('aria-busy') === 'true') asked = true;
              else if (asked) {
                watch.disconnect();
                requestAnimationFrame(() =>
                  setTimeout(() => {
                    const tasks = window.benchProbes.longTasks.slice(firstTask);
                    resolve({
                      shownAfter: performance.now() - askedAt,
                      longTasks: tasks.reduce((sum, task) => sum + task.duration, 0),
                    });
                  }, 0),
                );
              }
            });
            watch.observe(list, { attributes: true, attributeFilter: ['aria-busy'] });
            // A page that never comes ends the measure rather than the bench.
            setTimeout(() => {
              watch.disconnect();
              resolve({ shownAfter: Number.NaN, longTasks: Number.NaN });
            }, limitMs);
            list.scrollTop = list.scrollHeight;
            list.dispatchEvent(new Event('scroll'));
          }),
        FEED_PAGE_LIMIT_MS,
      );
    }
    const weight = await pageWeight(page, cdp);
    const dom = await page.evaluate(() => ({
      feedElements: document.querySelector('[role="feed"]')?.getElementsByTagName('*').length ?? 0,
      cards: document.querySelectorAll('[role="feed"] [role="article"]').length,
    }));
    return { ...weight, ...dom, lastPage };
  } finally {
    await page.close();
  }
}
