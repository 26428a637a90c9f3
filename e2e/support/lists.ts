import type { Page } from '@playwright/test';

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
