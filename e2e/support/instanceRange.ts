/** Where the ranges of test hosts begin: above the ids that hosts and unit tests use by default. */
const FIRST_TEST_INSTANCE_ID = 16_000;
/**
 * Ids a test file may take in turn (a file's hosts start again from the first on each profile);
 * snapshot daemons run 1000 above, clear of every worker's live range.
 */
const IDS_PER_WORKER = 50;

/**
 * The first daemon instance id for the hosts of this test worker. Vitest numbers the workers that
 * run at once from 1, so test files running side by side never hand out the same ids (and ports).
 */
export function workerInstanceBase(env: NodeJS.ProcessEnv = process.env): string {
  const worker = Number(env.VITEST_POOL_ID ?? "1");
  return String(FIRST_TEST_INSTANCE_ID + worker * IDS_PER_WORKER);
}
