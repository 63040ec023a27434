/** Where the ranges of test hosts begin: above the ids that hosts and unit tests use by default. */
const FIRST_TEST_INSTANCE_ID = 16_000;
/**
 * Ids a test file may take in turn (a file's hosts start again from the first on each profile);
 * snapshot daemons run 1000 above, clear of every worker's live range.
 */
const IDS_PER_WORKER = 50;
/**
 * Where each run on one machine begins, 1800 ids apart: the live ranges of up to 15 workers and
 * the snapshot daemons 1000 above them. From the test range's start down, above the ids hosts use
 * by default; a host's 1000 ids from any worker's start stay within the highest id a host takes.
 */
const RUN_SLOT_BASES = [FIRST_TEST_INSTANCE_ID, 14_200, 12_400, 10_600, 8_800, 7_000, 5_200, 3_400];

/**
 * The first daemon instance id for the hosts of this test worker. Vitest numbers the workers that
 * run at once from 1, so test files running side by side never hand out the same ids (and ports).
 * Two whole runs on one machine (two checkouts) keep apart by `TESSARINE_TEST_RUN_SLOT` (0 to 7).
 */
export function workerInstanceBase(env: NodeJS.ProcessEnv = process.env): string {
  const worker = Number(env.VITEST_POOL_ID ?? "1");
  const slot = Number(env.TESSARINE_TEST_RUN_SLOT ?? "0");
  const base = RUN_SLOT_BASES[slot];
  if (!Number.isInteger(slot) || base === undefined) {
    throw new Error(
      `TESSARINE_TEST_RUN_SLOT must be a whole number from 0 to ${RUN_SLOT_BASES.length - 1}`,
    );
  }
  return String(base + worker * IDS_PER_WORKER);
}
