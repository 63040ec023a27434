/*
 * Tests clearCache in two ways. The first test pins real files on a linked daemon and checks the
 * order of calls, the reclaimed bytes and the size left on disk. The table test replaces the
 * daemon with scripted readings, which makes each way of leaving the polling loop repeatable.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import type { DaemonRest } from "./rest/DaemonRest";
import { ensureDaemonBuilt } from "./test-support/realDaemon";
import { toCacheInfoSummary } from "./cacheSummary";
import { clearCache, type ClearCacheTarget } from "./clearCache";
import { isolateDaemon, linkedDaemon, type LinkedDaemon } from "./test-support/linkedDaemon";

const setSettings = isolateDaemon();
let daemon: LinkedDaemon;

beforeAll(async () => {
  ensureDaemonBuilt();
  // A page size of 1000 keeps the sums easy to follow: files of 3000 and 2000 bytes fill exactly 5
  // pages.
  setSettings({ daemon: { pageSize: 1000, preloaderStepMs: 20 } });
  daemon = await linkedDaemon(16320, "fs-clear-cache");
});
afterAll(() => daemon?.stop());

/** One instance's managers as clearing uses them, recording each call. */
function targetOver(rest: DaemonRest) {
  // Each wrapper notes its call before passing it on, so the list shows the order in which calls
  // were made.
  const calls: string[] = [];
  const target: ClearCacheTarget = {
    pinningManager: {
      unpin: async (path) => {
        calls.push(`unpin ${path}`);
        await rest.unpin(path);
      },
    },
    getCacheInfo: async () => {
      calls.push("info");
      return toCacheInfoSummary(await rest.getCacheInfo({ logOnError: true }));
    },
    rest: {
      cachePrune: async () => {
        calls.push("prune");
        return rest.cachePrune();
      },
    },
  };
  return { target, calls };
}

test("clearing releases every pin, reads the pinned bytes until they are gone, then prunes", async () => {
  const rest = daemon.instance.rest;
  daemon.addFile("/keep/one.bin", 3000);
  daemon.addFile("/keep/two.bin", 2000);
  await rest.pin("/keep");
  // Files still waiting for upload stay in the cache whatever happens; wait until they are sent.
  await vi.waitFor(
    async () =>
      expect(await rest.getCacheInfo({ logOnError: true })).toMatchObject({
        pinnedPages: 5,
        dirtyBytes: 0,
      }),
    { timeout: 10_000 },
  );
  const info = await rest.getCacheInfo({ logOnError: true });
  expect(toCacheInfoSummary(info)).toEqual({
    configuredCacheSize: info.maxConfiguredSize,
    effectiveCacheSize: info.initializedPages * 1000,
    pinnedFiles: 5000,
    pinningLimit: info.maxPinnableSize,
  });
  const { target, calls } = targetOver(rest);

  const result = await clearCache(target, 10);

  // A single reading means that the pinned bytes were already 0 after the unpin, so the loop was
  // not entered.
  expect(calls).toEqual(["unpin /", "info", "prune"]);
  // A lower bound, because pruning may also free pages beyond the 5 that were pinned.
  expect(result.bytesReclaimed).toBeGreaterThanOrEqual(5000);
  // The size reported by the prune must agree with a new reading of the cache taken afterwards.
  expect(result.cacheSizeOnDisk).toBe(
    (await rest.getCacheInfo({ logOnError: true })).initializedPages * 1000,
  );
  expect((await rest.getPinnedEntries()).pinnedEntries).toEqual([]);
});

describe("polling the pinned bytes", () => {
  // The rows cover the ways out of the loop: an unchanged reading (1000 after 1000), a fall to 0,
  // a rise (2500 after 2000), and 0 at the start, which needs no second read.
  test.each([
    { readings: [3000, 1000, 1000], reads: 3 },
    { readings: [3000, 1000, 0], reads: 3 },
    { readings: [2000, 2500], reads: 2 },
    { readings: [0], reads: 1 },
  ])("readings $readings: $reads reads, then the prune", async ({ readings, reads }) => {
    // Copied because shift() empties the array, while the row itself should stay intact.
    const pending = [...readings];
    const calls: string[] = [];
    const target: ClearCacheTarget = {
      pinningManager: { unpin: async (path) => void calls.push(`unpin ${path}`) },
      getCacheInfo: async () => {
        calls.push("info");
        const pinnedFiles = pending.shift();
        // Makes a loop that polls too long fail at once instead of running on with undefined.
        if (pinnedFiles === undefined) throw new Error("read once too often");
        return { configuredCacheSize: 0, effectiveCacheSize: 0, pinnedFiles, pinningLimit: 0 };
      },
      rest: {
        // The unequal numbers 42 and 7 show which field of the answer ends up where in the result.
        cachePrune: async () => {
          calls.push("prune");
          return { bytesReclaimed: 42, newSizeBytes: 7, newTotalPages: 0, pagesReclaimed: 0 };
        },
      },
    };
    await expect(clearCache(target, 1)).resolves.toEqual({
      bytesReclaimed: 42,
      cacheSizeOnDisk: 7,
    });
    expect(calls).toEqual(["unpin /", ...Array<string>(reads).fill("info"), "prune"]);
  });
});
