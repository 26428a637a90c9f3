/** The tab the main frame opens on after start-up. */
export const FIRST_TAB = 0;
