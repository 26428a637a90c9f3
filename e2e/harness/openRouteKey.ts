/** The session-storage key naming the route the browser tests open over the main frame. */
export const OPEN_ROUTE_KEY = 'tervano.e2e.openRoute';
