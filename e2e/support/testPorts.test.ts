/*
 * Draws a hundred free ports and checks that none lies in a range the hosts take for themselves.
 * The daemon ranges come from the same base and port functions the hosts use, worked out per slot
 * and worker; the test then runs once per kind of range.
 */
import { freePort } from "@quarn/base/test-support";
import { daemonPort } from "@quarn/daemon";
import { expect, test } from "vitest";
import { FIRST_PAGE_PORTS } from "../../src/main/shell/keptPagePort";
import { workerInstanceBase } from "./instanceRange";

const SLOTS = 8;
const WORKERS = 15;

/** The ports the test hosts' daemons take: each worker's live ids and, 1000 above, its snapshots'. */
const daemonSpans = Array.from({ length: SLOTS }, (_, slot) =>
  Array.from({ length: WORKERS }, (_, worker) => {
    const base = Number(
      workerInstanceBase({
        TESSARINE_TEST_RUN_SLOT: String(slot),
        VITEST_POOL_ID: String(worker + 1),
      }),
    );
    // Both ends count, so a span covers 50 ids; flattened by two levels, 8 slots × 15 workers × 2
    // give 240 pairs.
    return [
      [daemonPort(base), daemonPort(base + 49)],
      [daemonPort(base + 1000), daemonPort(base + 1049)],
    ];
  }),
).flat(2);

const spans = [
  { of: "a host's page server", spans: [[FIRST_PAGE_PORTS.first, FIRST_PAGE_PORTS.last]] },
  { of: "a test host's daemon", spans: daemonSpans },
];

test.each(spans)(
  "the ports tests hand their programs are none that $of takes for itself",
  async ({ spans: taken }) => {
    const ports: number[] = [];
    for (let call = 0; call < 100; call++) ports.push(await freePort());
    const clashes = ports.filter((port) =>
      taken.some(([low, high]) => port >= low! && port <= high!),
    );
    expect(clashes).toEqual([]);
  },
);
