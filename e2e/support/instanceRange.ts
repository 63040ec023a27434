/** Where the ranges of test hosts begin: above the ids that hosts and unit tests use by default. */
const FIRST_TEST_INSTANCE_ID = 16_000;
/**
 * Ids a test file may take in turn (a file's hosts start again from the first on each profile);
 * snapshot daemons run 1000 above, clear of every worker's live range.
 */
const IDS_PER_WORKER = 50;
/** Ids one whole test run may take: every worker's range and the snapshot daemons above them. */
const IDS_PER_RUN = 2_000;
/** Runs that may share one machine; their ports stay below the system's ephemeral range. */
const RUN_SLOTS = 4;

/**
 * The first daemon instance id for the hosts of this test worker. Vitest numbers the workers that
 * run at once from 1, so test files running side by side never hand out the same ids (and ports).
 * Two whole runs on one machine (two checkouts) keep apart by `TESSARINE_TEST_RUN_SLOT` (0 to 3).
 */
export function workerInstanceBase(env: NodeJS.ProcessEnv = process.env): string {
  const worker = Number(env.VITEST_POOL_ID ?? "1");
  const slot = Number(env.TESSARINE_TEST_RUN_SLOT ?? "0");
  if (!Number.isInteger(slot) || slot < 0 || slot >= RUN_SLOTS) {
    throw new Error(`TESSARINE_TEST_RUN_SLOT must be a whole number from 0 to ${RUN_SLOTS - 1}`);
  }
  return String(FIRST_TEST_INSTANCE_ID + slot * IDS_PER_RUN + worker * IDS_PER_WORKER);
}
