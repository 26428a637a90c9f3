import type { Locator } from '@playwright/test';

/**
 * Two taps on the element within one frame: the page's script clicks it twice before anything is
 * drawn again, as a quick double tap on a phone lands.
 */
export async function tapTwiceInOneFrame(target: Locator): Promise<void> {
  await target.evaluate((element: HTMLElement) => {
    element.click();
    element.click();
  });
}
