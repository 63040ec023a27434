// How long a commit that failed waits before it is tried again: twice as long after each failure
// in a row, from a second up to half a minute.
const RETRY_MS = 1000;
const RETRY_LIMIT_MS = 30_000;

/** The wait before the next try after `failures` failures in a row (1 or more). */
export function retryDelayMs(failures: number): number {
  return Math.min(RETRY_MS * 2 ** (failures - 1), RETRY_LIMIT_MS);
}
