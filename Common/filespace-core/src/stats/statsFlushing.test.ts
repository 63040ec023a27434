/*
 * Follows counters from `increment` through the flusher to a fake meta store that notes each
 * commit. An accumulator keeps a current and a committed count per counter; a flush sends the
 * whole current count, and only a successful commit moves the committed one. The tests set the
 * outcome of a commit to fail, hang or succeed, and compare both counts and the records sent.
 */
import { Resolver } from "@quarn/base";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { memoryLogger } from "../../test-support/memoryLogger";
import type { KeyValue } from "../engine/modules/records";
import { StatsAccumulator, type StatsProvider } from "./StatsAccumulator";
import { StatsFlusher } from "./StatsFlusher";

const bytes = (text: string) => new TextEncoder().encode(text);
const text = (value: Uint8Array) => new TextDecoder().decode(value);

// Counters stored as "<id>" keys with their count as decimal text.
const provider: StatsProvider = {
  getRange: () => ({ start: bytes("0"), limit: bytes("9") }),
  // A key that is not a single digit belongs to no counter, so the stored record "x" in the load
  // test is ignored.
  toStatId: (key) => (/^\d$/.test(text(key)) ? Number(text(key)) : undefined),
  toValue: (count) => bytes(count.toString()),
};
const tuple = { getUint64FromTuple: (value: Uint8Array) => BigInt(text(value)) };

/**
 * Builds a flusher with one registered accumulator of two counters; `stored` is what the meta
 * store gives back on load.
 */
function setUp(stored: KeyValue[] = []) {
  const log = memoryLogger("info");
  const commits: { records: string[][]; flag: boolean }[] = [];
  // Read anew at each commit, so `failWith` changes the outcome of later flushes of the same
  // flusher.
  let commit: () => Promise<void> = async () => undefined;
  const metaStore = {
    getIterator: async () => stored.values(),
    commitKeyValuePairs: async (records: readonly KeyValue[], flag: boolean) => {
      // Noted before the outcome is awaited, so failed commits are listed too.
      commits.push({ records: records.map((r) => [text(r.key), text(r.value)]), flag });
      await commit();
    },
  };
  const accumulator = new StatsAccumulator(
    provider,
    metaStore as never,
    tuple as never,
    log.logger,
    "io stats",
  );
  accumulator.setupStat(1, "reads", bytes("1"));
  accumulator.setupStat(2, "writes", bytes("2"));
  const flusher = new StatsFlusher(metaStore, log.logger);
  flusher.register(accumulator);
  return { log, commits, accumulator, flusher, failWith: (f: () => Promise<void>) => (commit = f) };
}

describe("stats accumulator and flusher", () => {
  test("nothing dirty sends nothing", async () => {
    const { commits, flusher } = setUp();
    await flusher.flush();
    expect(commits).toEqual([]);
  });

  test("load takes the stored counts; a counter dirty at load is overwritten and logged", async () => {
    const { accumulator, flusher, log } = setUp([
      { key: bytes("1"), value: bytes("40") },
      { key: bytes("x"), value: bytes("99") },
    ]);
    // Makes the counter dirty before the load: its 2 is replaced by the stored 40, not added to
    // it.
    accumulator.increment(1, 2);
    await flusher.load();
    expect([accumulator.currentOf(1), accumulator.committedOf(1)]).toEqual([40n, 40n]);
    expect(log.at("error").map((r) => r.msg)).toEqual([
      "Fetching dirty io stats! name:reads current:2 committed:0 fetched:40",
    ]);
  });

  test("a failed commit resends the whole counts, with later increments, on the next flush", async () => {
    const { accumulator, flusher, commits, failWith, log } = setUp();
    accumulator.increment(1, 5);
    failWith(() => Promise.reject(new Error("hub down")));
    await flusher.flush();
    expect(log.at("warn")).toEqual([
      expect.objectContaining({ msg: "Failed to send stats.", errorMessage: "hub down" }),
    ]);
    expect(accumulator.committedOf(1)).toBe(0n);
    accumulator.increment(1, 2);
    failWith(async () => undefined);
    await flusher.flush();
    // The first 5 never became committed, so the next flush sends 5 + 2 = 7 as a whole count, not
    // the difference of 2.
    expect(commits.map((c) => c.records)).toEqual([[["1", "5"]], [["1", "7"]]]);
    expect(commits.every((c) => c.flag)).toBe(true);
    expect(accumulator.committedOf(1)).toBe(7n);
  });

  test("+3 during a flush of 10 ends committed 10, current 13, and is sent again", async () => {
    const { accumulator, flusher, commits, failWith } = setUp();
    accumulator.increment(2, 10);
    // Holds the commit open, so that the increment below falls between sending and confirmation.
    const inFlight = new Resolver<void>();
    failWith(() => inFlight.promise);
    const flushing = flusher.flush();
    accumulator.increment(2, 3);
    inFlight.resolve();
    await flushing;
    // What becomes committed is the 10 that was sent, not the count at the time of the answer; the
    // 3 left over keep the counter dirty.
    expect([accumulator.committedOf(2), accumulator.currentOf(2)]).toEqual([10n, 13n]);
    failWith(async () => undefined);
    await flusher.flush();
    expect(commits.map((c) => c.records)).toEqual([[["2", "10"]], [["2", "13"]]]);
  });

  describe("on its timer", () => {
    // The clock has to be faked before `start()` sets its timer, or advancing it would have no
    // effect.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    test("flushes every 5000 ms and once more on stop", async () => {
      const { accumulator, flusher, commits } = setUp();
      flusher.start();
      accumulator.increment(1, 1);
      // One millisecond short of the interval nothing may be sent yet. The async form also lets
      // the promises of a flush settle.
      await vi.advanceTimersByTimeAsync(4999);
      expect(commits).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(commits).toHaveLength(1);
      accumulator.increment(1, 1);
      // No time passes after the second increment, so the second commit can only come from the
      // stop.
      await flusher.stop();
      expect(commits.map((c) => c.records)).toEqual([[["1", "1"]], [["1", "2"]]]);
    });
  });
});
