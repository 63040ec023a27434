/*
 * Checks the daemon id arithmetic of `workerInstanceBase` across 8 run slots of 15 workers: the
 * host's own `getInstanceIdRange` must accept each base, and no two slots may overlap.
 */
import { describe, expect, it } from "vitest";
import { getInstanceIdRange } from "../../src/main/config";
import { workerInstanceBase } from "./instanceRange";

const SLOTS = 8;
const WORKERS = 15;
/** A worker's live ids and its snapshot daemons' ids, 1000 above. */
const idsOf = (base: number) => [base, base + 49, base + 1000, base + 1049];

describe("the daemon ids of the test runs on one machine", () => {
  const bases = Array.from({ length: SLOTS }, (_, slot) =>
    Array.from({ length: WORKERS }, (_, worker) =>
      Number(
        workerInstanceBase({
          TESSARINE_TEST_RUN_SLOT: String(slot),
          VITEST_POOL_ID: String(worker + 1),
        }),
      ),
    ),
  );

  it.each(bases.map((workers, slot) => [slot, workers] as const))(
    "give every worker of slot %i a range a host takes",
    (_, workers) => {
      for (const base of workers) {
        expect(getInstanceIdRange({ TESSARINE_BASE_INSTANCE_ID: String(base) }).first).toBe(base);
      }
    },
  );

  // Slot 7 spans 3450 to 5199 (3400 + 15 * 50 + 1049) and slot 6 starts at 5250, so they stay
  // apart.
  it("keep the runs' ids apart", () => {
    const spans = bases.map((workers) => {
      const ids = workers.flatMap(idsOf);
      return [Math.min(...ids), Math.max(...ids)] as const;
    });
    // Bases fall as slots rise, so sort first; after `slice(1)`, `index` points at the lower
    // neighbour.
    const sorted = [...spans].sort(([a], [b]) => a - b);
    sorted.slice(1).forEach(([first], index) => {
      expect(first).toBeGreaterThan(sorted[index]![1]);
    });
  });

  // Out of bounds, negative, fractional and non-numeric values each find no base.
  it.each(["8", "-1", "1.5", "one"])("refuse the slot %s", (slot) => {
    expect(() => workerInstanceBase({ TESSARINE_TEST_RUN_SLOT: slot })).toThrow(
      "TESSARINE_TEST_RUN_SLOT must be a whole number from 0 to 7",
    );
  });
});
