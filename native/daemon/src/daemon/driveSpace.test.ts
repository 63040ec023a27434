/*
 * Runs the space figures with hand-ended counts and a hand-moved clock, so no test waits for real
 * time. Asking for the space is what starts a count; the answer itself carries the figure of the
 * last count that succeeded. A test then ends or fails that count and lets its promise handlers
 * run before asking again.
 */
import { setImmediate as settled } from "node:timers/promises";
import { describe, expect, it, vi } from "vitest";
import { DriveSpaceFigures } from "./driveSpace";

const FRESH_MS = 5000;

/** Figures over counts that the test ends by hand, and a clock it moves. */
function figures() {
  // One entry per count started, in order, so its length also tells how often counting began.
  const counts: { end: (bytes: number) => void; fail: (error: Error) => void }[] = [];
  let time = 1_000_000;
  const countFailed = vi.fn();
  const space = new DriveSpaceFigures({
    countUsedBytes: () =>
      new Promise<number>((resolve, reject) => counts.push({ end: resolve, fail: reject })),
    freeBytes: async () => 7 * 4096,
    freshMs: FRESH_MS,
    countFailed,
    now: () => time,
  });
  return { space, counts, countFailed, pass: (ms: number) => (time += ms) };
}

describe("the drive's space", () => {
  it("answers while the first count has not ended, with none used yet", async () => {
    const { space, counts } = figures();
    expect(await space.space()).toEqual({ usedBytes: 0, freeBytes: 7 * 4096 });
    expect(await space.space()).toEqual({ usedBytes: 0, freeBytes: 7 * 4096 });
    // One count at a time, however many answers it outlasts.
    expect(counts).toHaveLength(1);
  });

  it("answers the last count's figure, and counts again only once it is stale", async () => {
    const { space, counts, pass } = figures();
    await space.space();
    counts[0]!.end(12_345);
    // The new figure and the time of the count are set in promise callbacks, which have run by the
    // next turn of the event loop.
    await settled();
    expect((await space.space()).usedBytes).toBe(12_345);
    // An age of exactly 5000 ms is still fresh; the further millisecond below makes it stale.
    pass(FRESH_MS);
    await space.space();
    expect(counts).toHaveLength(1);
    pass(1);
    // The stale figure is still answered while the second count, started by this very call, runs.
    expect((await space.space()).usedBytes).toBe(12_345);
    expect(counts).toHaveLength(2);
    counts[1]!.end(99);
    await settled();
    expect((await space.space()).usedBytes).toBe(99);
  });

  it("keeps the figure before a count that fails, tells of the failure, and counts again later", async () => {
    const { space, counts, countFailed, pass } = figures();
    await space.space();
    counts[0]!.end(500);
    await settled();
    pass(FRESH_MS + 1);
    await space.space();
    counts[1]!.fail(new Error("the hub went away"));
    await settled();
    expect(countFailed).toHaveBeenCalledWith(new Error("the hub went away"));
    expect((await space.space()).usedBytes).toBe(500);
    // A failed count also sets the time of counting, so the next attempt waits until FRESH_MS has
    // passed again.
    expect(counts).toHaveLength(2);
    pass(FRESH_MS + 1);
    await space.space();
    expect(counts).toHaveLength(3);
  });
});
