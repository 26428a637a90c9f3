import { expect, type Locator, type Page } from '@playwright/test';

/**
 * Scrolls the page that holds the windowed list named `name` to its end, as a reader does to reach
 * its last cards: only the cards near the view are in the page.
 */
export async function scrollToListEnd(page: Page, name: string): Promise<void> {
  await page.getByRole('list', { name, exact: true }).evaluate((list) => {
    let scroller = list.parentElement;
    while (scroller !== null && getComputedStyle(scroller).overflowY !== 'auto') {
      scroller = scroller.parentElement;
    }
    scroller?.scrollTo({ top: scroller.scrollHeight });
  });
}

/**
 * Every listing number of a windowed feed, in its order: the feed is scrolled a screen at a time and
 * each card read by its place, since only the cards near the view are drawn.
 */
export async function feedListingNumbers(feed: Locator): Promise<number[]> {
  await expect(feed.getByRole('article').first()).toBeVisible();
  const byPlace = new Map<number, number>();
  for (let screen = 0; screen < 200; screen += 1) {
    const cards = await feed.getByRole('article').evaluateAll((articles) =>
      articles.map((article) => ({
        place: Number(article.getAttribute('aria-posinset')),
        count: Number(article.getAttribute('aria-setsize')),
        nuo: Number(/N° (\d+)/.exec(article.textContent ?? '')?.[1]),
      })),
    );
    for (const card of cards) byPlace.set(card.place, card.nuo);
    const count = cards[0]?.count ?? 0;
    if (byPlace.size >= count) break;
    await feed.evaluate((list) => list.parentElement?.scrollBy(0, list.parentElement.clientHeight));
    await feed.page().waitForTimeout(100);
  }
  return [...byPlace.entries()].sort(([a], [b]) => a - b).map(([, nuo]) => nuo);
}

/** Scrolls a windowed feed a screen at a time until the card of listing `nuo` is drawn. */
export async function scrollFeedToListing(feed: Locator, nuo: string): Promise<void> {
  await expect(feed.getByRole('article').first()).toBeVisible();
  const card = feed.getByRole('article').filter({ hasText: `N° ${nuo}` });
  for (let screen = 0; screen < 200 && (await card.count()) === 0; screen += 1) {
    await feed.evaluate((list) => list.parentElement?.scrollBy(0, list.parentElement.clientHeight));
    await feed.page().waitForTimeout(100);
  }
}
