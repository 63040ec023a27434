/** Above every run's test hosts and their snapshot daemons, which end below 17 800. */
const FIRST_FIXED_ID = 18_000;
/** A host's 1000 ids from the last run's block still end within 20 000, the highest it takes. */
const IDS_PER_RUN = 120;
const RUN_SLOTS = 8;

/**
 * The first instance id of a test file that starts daemons on ids of its own: `offset` within
 * this run's block. Whole runs on one machine keep apart by `TESSARINE_TEST_RUN_SLOT` (0 to 7),
 * as their test hosts do.
 */
export function fixedInstanceIds(offset: number, env: NodeJS.ProcessEnv = process.env): number {
  const slot = Number(env.TESSARINE_TEST_RUN_SLOT ?? "0");
  if (!Number.isInteger(slot) || slot < 0 || slot >= RUN_SLOTS) {
    throw new Error(`TESSARINE_TEST_RUN_SLOT must be a whole number from 0 to ${RUN_SLOTS - 1}`);
  }
  if (offset < 0 || offset >= IDS_PER_RUN) throw new Error(`No fixed test id at offset ${offset}`);
  return FIRST_FIXED_ID + slot * IDS_PER_RUN + offset;
}
