// Waits of the tests, generous so that a loaded machine only makes them slower: no test asserts how
// fast something happens.

/** How long Testing Library's findBy and waitFor keep trying. */
export const ASYNC_WAIT_MS = 15_000;

/** How long one test or hook may run; a test may wait several times in a row. */
export const TEST_TIMEOUT_MS = 120_000;
