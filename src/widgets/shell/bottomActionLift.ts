// What a person can tap: a snack bar must not stand over one of these at the bottom of the screen.
const ACTIONS = 'button, [role="button"], a[href], input[type="submit"]';
// The room left between the bottom action and the bar above it.
const GAP_PX = 8;
// Taller than this, a tappable thing is content (a card, a list row's whole block), not an action.
const MAX_ACTION_HEIGHT_PX = 96;

/** Where a snack bar would stand: its distance from the bottom edge and its height, in px. */
export interface BarPlace {
  bottom: number;
  height: number;
}

/** Whether the action is the thing drawn at its own centre, the snack bar aside: not under a sheet. */
function isOnTop(action: Element, rect: DOMRect, bar: Element | null): boolean {
  if (typeof document.elementsFromPoint !== 'function') return true;
  const x = rect.left + rect.width / 2;
  const y = rect.top + rect.height / 2;
  const drawn = document.elementsFromPoint(x, y).find((element) => bar === null || !bar.contains(element));
  return drawn !== undefined && (drawn === action || action.contains(drawn));
}

/**
 * How far from the bottom edge a snack bar must stand so as to leave the bottom action of the screen
 * uncovered: the "Appliquer les filtres" of a sheet, the last step's button of a form, the tab bar.
 * The action is what can be tapped, on top of the screen (not under a sheet), where the bar would
 * stand; the bar then goes just above the highest one. Null when nothing is there.
 */
export function bottomActionLift(
  place: BarPlace,
  bar: Element | null,
  viewportHeight: number,
): number | null {
  const barTop = viewportHeight - place.bottom - place.height;
  let highest: number | null = null;
  for (const action of document.querySelectorAll(ACTIONS)) {
    if (bar?.contains(action) === true) continue;
    const rect = action.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0 || rect.height > MAX_ACTION_HEIGHT_PX) continue;
    if (rect.bottom <= barTop || rect.top >= viewportHeight) continue;
    if (!isOnTop(action, rect, bar)) continue;
    highest = highest === null ? rect.top : Math.min(highest, rect.top);
  }
  if (highest === null) return null;
  const lift = viewportHeight - highest + GAP_PX;
  return lift > place.bottom ? lift : null;
}
