/*
 * Checks the lift computed by bottomActionLift against hand-placed elements. Each case gives
 * layOut a list of boxes; it appends real elements to the body, fixes their rectangles and
 * replaces the browser's hit test, so both the selector query and the on-top check see the same
 * picture. The expected value is either a distance from the bottom edge or null, meaning the bar
 * stays put. The body is emptied after each case, since the function queries the whole document.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bottomActionLift } from './bottomActionLift';

const VIEWPORT = 915;
// A floating one-line bar: 16 px off the bottom, 48 px high, so from 851 to 867 down from the top.
const FLOATING_BAR = { bottom: 16, height: 48 };

interface Placed {
  tag?: string;
  top: number;
  height: number;
  /** Another element is drawn over it, as a sheet over the page. */
  covered?: boolean;
}

/** Elements laid out at those places; `document.elementsFromPoint` answers as the browser would. */
function layOut(placed: Placed[]): void {
  const drawnAt: { element: Element; rect: DOMRect; covered: boolean }[] = [];
  for (const { tag = 'button', top, height, covered = false } of placed) {
    const element = document.createElement(tag);
    // The selector matches a[href] only, so a link without this attribute would be passed over.
    if (tag === 'a') element.setAttribute('href', '/tg');
    document.body.append(element);
    const rect = new DOMRect(16, top, 380, height);
    element.getBoundingClientRect = () => rect;
    drawnAt.push({ element, rect, covered });
  }
  const sheet = document.createElement('div');
  document.elementsFromPoint = (x: number, y: number) =>
    drawnAt
      .filter(({ rect }) => x >= rect.left && x <= rect.right && y >= rect.top && y <= rect.bottom)
      .flatMap(({ element, covered }) => (covered ? [sheet, element] : [element]));
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('where a snack bar stands', () => {
  // With the bar's top at 915 - 16 - 48 = 851, a button from 700 to 752 ends above it and gives
  // null, while tops of 860 and 820 give 915 - 820 + 8 = 103.
  it.each<[string, Placed[], number | null]>([
    ['above the button at the bottom, 8 px higher', [{ top: 851, height: 52 }], VIEWPORT - 851 + 8],
    [
      'above the highest of the actions it would cover',
      [
        { top: 860, height: 44 },
        { top: 820, height: 44, tag: 'a' },
      ],
      VIEWPORT - 820 + 8,
    ],
    ['where it is, above a button higher up', [{ top: 700, height: 52 }], null],
    ['where it is, over a button under a sheet', [{ top: 851, height: 52, covered: true }], null],
    ['where it is, over a tall card that can be tapped', [{ top: 700, height: 200 }], null],
    ['where it is, over text that cannot be tapped', [{ top: 851, height: 52, tag: 'p' }], null],
  ])('%s', (_case, placed, lift) => {
    layOut(placed);
    expect(bottomActionLift(FLOATING_BAR, null, VIEWPORT)).toBe(lift);
  });
});
