/** The session-storage entry naming the route that the browser tests' build makes fail. */
export const FAILING_ROUTE_KEY = 'tervano.e2e.failingRoute';
