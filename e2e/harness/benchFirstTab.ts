// In the bench's build only: the main frame opens on the tab named by `?tab=`, so that a cold start
// can land on any tab.
const asked = Number(new URLSearchParams(window.location.search).get('tab') ?? '0');

export const FIRST_TAB = Number.isInteger(asked) ? asked : 0;
