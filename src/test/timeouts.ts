/** Screen tests mount the whole toolkit; on a busy machine the first render alone can take seconds. */
export const SCREEN_TEST_TIMEOUT_MS = 15_000;
