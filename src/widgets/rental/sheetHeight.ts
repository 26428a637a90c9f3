// The theme draws every bottom sheet's drag handle above its content: 4 px with 22 px on each side.
const SHEET_HANDLE_PX = 48;

/** The height of a sheet's content for the whole sheet, handle included, to take `percent` of the screen. */
export function sheetContentHeight(percent: number): string {
  return `calc(${percent}dvh - ${SHEET_HANDLE_PX}px)`;
}
