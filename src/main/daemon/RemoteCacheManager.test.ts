/*
 * Runs RemoteCacheManager against a linked daemon: pre-hydration is refused until the team cache
 * is enabled, then done twice to tell misses from hits.
 */
import { afterAll, beforeAll, expect, test } from "vitest";
import { ensureDaemonBuilt } from "./test-support/realDaemon";
import { RemoteCacheManager } from "./RemoteCacheManager";
import { isolateDaemon, linkedDaemon, type LinkedDaemon } from "./test-support/linkedDaemon";

const setSettings = isolateDaemon();
let daemon: LinkedDaemon;

beforeAll(async () => {
  ensureDaemonBuilt();
  setSettings({});
  daemon = await linkedDaemon(16340, "fs-team-cache");
});
afterAll(() => daemon?.stop());

test("pre-hydration fills the team cache, and the statistics count it", async () => {
  const remote = new RemoteCacheManager(daemon.instance.rest);
  daemon.addFile("/shared/a.bin", 300);
  daemon.addFile("/shared/b.bin", 200);
  // Must run before the setting below is written, as the refusal depends on the cache being off.
  await expect(remote.preHydrate("/shared")).rejects.toThrow("[ConflictError]");

  expect(await daemon.instance.rest.setLocalConfig("TeamCache.Enabled", "1")).toEqual([]);
  await remote.preHydrate("/shared");
  // Two files are looked up and missed, and 300 + 200 gives the 500 bytes.
  await expect(remote.getCacheStats()).resolves.toMatchObject({
    objectStore: { cacheGets: 2, cacheMisses: 2, cacheHits: 0, cacheGetTotalBytes: 500 },
  });
  await remote.preHydrate("/shared");
  // The counters add up across runs: two more gets, both hits, while the misses stay at 2.
  await expect(remote.getCacheStats()).resolves.toMatchObject({
    objectStore: { cacheGets: 4, cacheMisses: 2, cacheHits: 2 },
  });
});
