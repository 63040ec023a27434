/*
 * Tests pinning at two levels. The first two groups drive a daemon over REST on a small folder of
 * known sizes and poll its answers where preloaders work in the background. The last group builds
 * a PinManager directly on a fixed in-memory tree and a reader whose reads stay open until the
 * test settles them, so that the states between start and end can be looked at. A test there
 * typically pins or restores, waits for a read to arrive, settles it and waits for the state it
 * leads to. Daemons are stopped after each test from a shared list.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DaemonHarness, eventually, linkQuery } from "../test-support/daemonHarness";
import { fsPathText, isWithin, type FsPath } from "./paths";
import { PinManager, type PinReader, type PreloaderEntry } from "./pins";
import type { FileTree, TreeEntry } from "./tree";

const harnesses: DaemonHarness[] = [];
// splice(0) empties the list as it hands the harnesses over, so a later test does not stop them a
// second time.
afterEach(async () => {
  await Promise.all(harnesses.splice(0).map((harness) => harness.stop()));
});

const MIB = 1024 * 1024;

/** A mounted filespace holding /docs with three files (one empty) in two folders. */
async function mountedWithDocs() {
  // A counting preloader sleeps before each step. The five entries of /docs make steps of ceil(5 /
  // 4) = 2, so three steps of 250 ms: long enough for the tests to catch it before and between
  // counts.
  const daemon = await DaemonHarness.start({
    settings: { daemon: { preloaderStepMs: 250 } },
  });
  harnesses.push(daemon);
  await daemon.request("PUT", "app/link", linkQuery());
  await daemon.request("PUT", "app/mount");
  const mountPoint = (await daemon.request("GET", "app/status")).body as { mountPoint: string };
  const docs = join(mountPoint.mountPoint, "docs");
  mkdirSync(join(docs, "sub"), { recursive: true });
  // The three files take 1, 2 and 0 pages of 1 MiB, which gives the 3 pages expected in the tests
  // below.
  writeFileSync(join(docs, "a.txt"), Buffer.alloc(1000));
  writeFileSync(join(docs, "sub", "b.bin"), Buffer.alloc(2 * MIB));
  writeFileSync(join(docs, "sub", "empty"), "");
  return daemon;
}

async function preloaders(daemon: DaemonHarness): Promise<PreloaderEntry[]> {
  return ((await daemon.request("GET", "preloader/info")).body as { preloaders: PreloaderEntry[] })
    .preloaders;
}

async function cacheInfo(daemon: DaemonHarness) {
  return (await daemon.request("GET", "cache/info")).body as {
    pinnedPages: number;
    initializedPages: number;
    enabled: boolean;
  };
}

describe("preloaders and pins", () => {
  it("runs a pin simulation that progresses over time and finishes with the totals", async () => {
    const daemon = await mountedWithDocs();
    const reply = await daemon.request("PUT", "preloader/docs", { simulate: "1" });
    const { id } = reply.body as { id: string };
    expect(id).toMatch(/^\d+$/);

    // Each poll adds its snapshot, so the run can be judged afterwards from its first state to its
    // last.
    const seen: PreloaderEntry[] = [];
    const last = await eventually(
      async () => {
        const entry = (await preloaders(daemon)).find((item) => item.id === id) as PreloaderEntry;
        seen.push(entry);
        return entry;
      },
      (entry) => entry.state === "completed",
    );
    expect(seen[0]).toMatchObject({ state: "running", simulated: true, name: "/docs" });
    // An entry still running with something already counted shows that the totals grow step by
    // step, not in one go at the end.
    const partial = seen.filter(
      (entry) => entry.state === "running" && entry.totalDirs + entry.totalFiles > 0,
    );
    expect(partial.length).toBeGreaterThan(0);
    // totalDirs is 2 because the walk includes /docs itself besides /docs/sub. The empty file
    // counts as a file but adds no fetch.
    expect(last).toEqual({
      id,
      name: "/docs",
      outstandingFetches: 0,
      outstandingReadDirs: 0,
      simulated: true,
      state: "completed",
      totalBytes: 1000 + 2 * MIB,
      totalDirs: 2,
      totalFetches: 3,
      totalFiles: 3,
    });
    // The first poll falls in the sleep before the first step, so nothing is counted off yet: 1 +
    // 2 + 0 pages.
    expect(seen[0]?.outstandingFetches).toBe(3);
    // A second simulation of the same path replaces the first instead of listing the id twice.
    await daemon.request("PUT", "preloader/docs", { simulate: "1" });
    expect((await preloaders(daemon)).filter((entry) => entry.id === id)).toHaveLength(1);
  });

  it("pins with a preloader of the simulation's id and holds the pinned pages", async () => {
    const daemon = await mountedWithDocs();
    const { id } = (await daemon.request("PUT", "preloader/docs", { simulate: "1" })).body as {
      id: string;
    };
    expect((await daemon.request("PUT", "pin", { path: "/docs" })).status).toBe(200);
    const pinned = async () =>
      (
        (await daemon.request("GET", "pin", { includePinState: "true" })).body as {
          pinnedEntries: { state: string }[];
        }
      ).pinnedEntries;
    // The pin request returns once the preloader is started, not when it is done, so the pin still
    // reads as Pinning.
    expect(await pinned()).toEqual([{ artificial: false, id, path: "/docs", state: "Pinning" }]);
    // Simulated and real preloaders share the id of the entry. Starting one replaces earlier ones
    // of its own kind, so the simulation is still listed and the flag tells them apart.
    const real = (await preloaders(daemon)).find((entry) => !entry.simulated);
    expect(real).toMatchObject({ id, state: "running" });

    await eventually(pinned, (entries) => entries[0]?.state === "Pinned");
    expect((await cacheInfo(daemon)).pinnedPages).toBe(3);
    // Folders count here as well as files: 3 files and 2 folders.
    expect((await daemon.request("GET", "metastore/info")).body).toMatchObject({
      pinnedRangesCount: 5,
    });
    const stats = (await daemon.request("GET", "team-cache/stats")).body as {
      objectStore: { directGets: number };
    };
    expect(stats.objectStore.directGets).toBe(3);
  });

  it("keeps pins across a new link", async () => {
    const daemon = await mountedWithDocs();
    // The pin list is saved before any file is fetched, so unlinking straight away does not lose
    // the pin.
    await daemon.request("PUT", "pin", { path: "/docs/a.txt" });
    await daemon.request("PUT", "app/unlink");
    await daemon.request("PUT", "app/link", linkQuery());
    await daemon.request("PUT", "app/mount");
    const entries = (await daemon.request("GET", "pin")).body as { pinnedEntries: unknown[] };
    // No polling is needed: without a reader, restore holds the files of a pin and marks it Pinned
    // before it goes on to the next.
    expect(entries.pinnedEntries).toEqual([
      expect.objectContaining({ path: "/docs/a.txt", state: "Pinned" }),
    ]);
    expect((await cacheInfo(daemon)).pinnedPages).toBe(1);
  });

  it("keeps a damaged pins file aside, reports it in the log and pins afresh", async () => {
    const daemon = await mountedWithDocs();
    await daemon.request("PUT", "pin", { path: "/docs/a.txt" });
    await daemon.request("PUT", "app/unlink");
    const folder = join(daemon.dataFolder, "fs-1");
    const cut = '["/docs/a.t';
    // Written between unlink and link, so that the next link is what reads the cut text.
    writeFileSync(join(folder, "pins.json"), cut);
    await daemon.request("PUT", "app/link", linkQuery());
    await daemon.request("PUT", "app/mount");
    expect((await daemon.request("GET", "pin")).body).toEqual({ pinnedEntries: [] });
    const kept = readdirSync(folder).filter((name) => name.startsWith("pins.json.damaged-"));
    expect(kept).toHaveLength(1);
    expect(readFileSync(join(folder, kept[0] as string), "utf8")).toBe(cut);
    const log = join(daemon.dataFolder, `daemon_${daemon.instanceId}.log`);
    // The log is polled because the line may reach the file after the request was answered.
    await expect.poll(() => readFileSync(log, "utf8")).toContain("Damaged state file kept aside");

    await daemon.request("PUT", "pin", { path: "/docs/a.txt" });
    // A save writes the whole list of pins, so the file is complete JSON again and holds this one
    // path.
    expect(JSON.parse(readFileSync(join(folder, "pins.json"), "utf8"))).toEqual(["/docs/a.txt"]);
  });

  it("releases every pin on unpin of / so that prune reclaims the pages", async () => {
    const daemon = await mountedWithDocs();
    await daemon.request("PUT", "pin", { path: "/docs/a.txt" });
    await daemon.request("PUT", "pin", { path: "/docs/sub" });
    // 1 page for a.txt and 2 for sub/b.bin; the empty file adds none. Waiting keeps the first
    // prune from running while files are still being counted as held.
    await eventually(
      () => cacheInfo(daemon),
      (info) => info.pinnedPages === 3,
    );
    // This result is compared with the later prune, not with zero, since pages that no pin holds
    // may be reclaimed here already.
    const notReclaimed = (await daemon.request("PUT", "cache/prune")).body as {
      pagesReclaimed: number;
    };
    // Taken after the first prune, so that the totals of the second can be worked out exactly from
    // it.
    const before = await cacheInfo(daemon);

    // "/" parses to no segments, and isWithin finds each pin below such an empty path.
    expect((await daemon.request("DELETE", "pin", { path: "/" })).status).toBe(200);
    expect((await daemon.request("GET", "pin")).body).toEqual({ pinnedEntries: [] });
    expect((await cacheInfo(daemon)).pinnedPages).toBe(0);
    const pruned = (await daemon.request("PUT", "cache/prune")).body as Record<string, number>;
    expect(pruned.pagesReclaimed).toBeGreaterThanOrEqual(3);
    expect(pruned.bytesReclaimed).toBe((pruned.pagesReclaimed as number) * MIB);
    expect(pruned.newTotalPages).toBe(before.initializedPages - (pruned.pagesReclaimed as number));
    expect(pruned.newSizeBytes).toBe((pruned.newTotalPages as number) * MIB);
    expect((await cacheInfo(daemon)).initializedPages).toBe(pruned.newTotalPages);
    expect(notReclaimed.pagesReclaimed).toBeLessThan(pruned.pagesReclaimed as number);
  });

  it("refuses to pin or simulate what does not exist", async () => {
    const daemon = await mountedWithDocs();
    expect((await daemon.request("PUT", "pin", { path: "/nothing" })).status).toBe(404);
    expect((await daemon.request("PUT", "preloader/nothing", { simulate: "1" })).status).toBe(404);
    // /docs exists; the 400 comes from leaving out simulate, not from the path.
    expect((await daemon.request("PUT", "preloader/docs")).status).toBe(400);
  });

  it("turns the cache off", async () => {
    const daemon = await mountedWithDocs();
    expect((await cacheInfo(daemon)).enabled).toBe(true);
    expect((await daemon.request("PUT", "cache/off")).status).toBe(200);
    expect((await cacheInfo(daemon)).enabled).toBe(false);
  });
});

describe("team cache", () => {
  it("pre-hydrates only while enabled, counting misses then hits", async () => {
    const daemon = await mountedWithDocs();
    // A freshly started daemon has the team cache off, so the same request that succeeds later is
    // a conflict here.
    expect(
      (await daemon.request("POST", "team-cache/pre-hydrations", { path: "/docs" })).status,
    ).toBe(409);
    await daemon.request("PUT", "config/local", { "TeamCache.Enabled": "1" });
    await daemon.request("POST", "team-cache/pre-hydrations", { path: "/docs" });
    await daemon.request("POST", "team-cache/pre-hydrations", { path: "/docs/a.txt" });
    const stats = (await daemon.request("GET", "team-cache/stats")).body as {
      objectStore: Record<string, number>;
      httpStore: Record<string, number>;
    };
    // /docs gives 3 misses, then a.txt is a hit because the first call brought it in: 4 gets in
    // all.
    expect(stats.objectStore).toMatchObject({ cacheGets: 4, cacheMisses: 3, cacheHits: 1 });
    // Bytes count for hits and misses alike, so the 1000 bytes of a.txt are in the sum twice.
    expect(stats.objectStore.cacheGetTotalBytes).toBe(2000 + 2 * MIB);
    expect(Object.values(stats.httpStore).every((value) => value === 0)).toBe(true);
  });
});

describe("pins that read their files through a reader", () => {
  /** A tree of /docs with two files and /other with one, as the core would list it. */
  const ENTRIES: TreeEntry[] = [
    ["docs", "directory", 0],
    ["docs/a.txt", "file", 1000],
    ["docs/b.bin", "file", 3 * MIB],
    ["other", "directory", 0],
    ["other/c.txt", "file", 10],
  ].map(([path, type, size], i) => ({
    path: String(path).split("/"),
    type: type as TreeEntry["type"],
    size: Number(size),
    id: String(i + 1),
    creationTime: 0,
    updateTime: 0,
  }));
  // isWithin holds for the path itself too, so walking /docs gives the folder first and then its
  // two files, in the order of the table.
  const below = (path: FsPath) => ENTRIES.filter((entry) => isWithin(path, entry.path));
  // PinManager calls stat and walk; list and folderSize are there to satisfy the interface.
  const tree: FileTree = {
    stat: async (path) => {
      const found = ENTRIES.find((entry) => fsPathText(entry.path) === fsPathText(path));
      // A plain error is enough, as restore treats whatever fails here alike.
      if (!found) throw new Error("No such entry");
      return found;
    },
    list: async () => [],
    folderSize: async () => 0,
    walk: async (path) => below(path),
  };

  /** A reader whose reads wait until the test lets them go, and may fail. */
  function heldReader() {
    const reads: { pin: string | undefined; path: string; release: (error?: Error) => void }[] = [];
    const released: string[] = [];
    const retained: string[][] = [];
    const runs: { pin: string; outcome: "ok" | "failed" }[] = [];
    // The pin whose run is under way. One slot is enough though runs can overlap: the manager asks
    // for the first read of a run before it yields, while the slot still names that run. A second
    // read in an overlapping run could find another pin here, or none.
    let current: string | undefined;
    const reader: PinReader = {
      run: async (pin, work) => {
        current = pin;
        try {
          await work();
          runs.push({ pin, outcome: "ok" });
        } catch (error) {
          runs.push({ pin, outcome: "failed" });
          // Passed on because the manager learns from the rejection whether to fail the pin or to
          // release it again.
          throw error;
        } finally {
          current = undefined;
        }
      },
      read: (entry) =>
        new Promise<void>((resolve, reject) => {
          // The pin is noted when the read is asked for. The promise then stays open until release
          // settles it, as a rejection if it is given an error.
          reads.push({
            pin: current,
            path: fsPathText(entry.path),
            release: (error) => (error ? reject(error) : resolve()),
          });
        }),
      // Flattened into one list, so a pin released twice shows up twice.
      release: (pins) => released.push(...pins),
      retain: (pins) => retained.push([...pins]),
    };
    /** Lets the reads go, one at a time, as they come. */
    const answer = async (count: number, error?: Error) => {
      // Counts from the first read made, not from the last one answered: a second answer(1) would
      // settle the same read again, to no effect.
      for (let i = 0; i < count; i += 1) {
        await vi.waitFor(() => expect(reads.length).toBeGreaterThan(i));
        reads[i]!.release(error);
      }
    };
    return { reader, reads, released, retained, runs, answer };
  }

  function manager(reader: PinReader) {
    const saved: string[][] = [];
    const pins = new PinManager({
      tree,
      reader,
      pagesOf: (size) => Math.ceil(size / MIB),
      // A minute is far beyond what the tests wait, so a pin that slept between steps instead of
      // going by its reads would not finish in time.
      stepMs: () => 60_000,
      onHeld: () => undefined,
      onFetched: () => undefined,
      // Each save is kept as its own list, so tests see both how often the pins were saved and
      // what was in them.
      savePins: (paths) => saved.push(paths),
    });
    return { pins, saved };
  }

  const stateOf = (pins: PinManager, path: string) =>
    pins.pinnedEntries().find((entry) => entry.path === path)?.state;

  it("reads every file of the pinned tree in one run of the pin, then counts it pinned", async () => {
    const { reader, reads, runs, answer } = heldReader();
    const { pins, saved } = manager(reader);
    // Resolves once the tree is walked and the preloader has asked for its first read; it does not
    // wait for the files.
    await pins.pin(["docs"]);
    expect(stateOf(pins, "/docs")).toBe("Pinning");
    expect(saved).toEqual([["/docs"]]);
    await answer(2);
    await vi.waitFor(() => expect(stateOf(pins, "/docs")).toBe("Pinned"));
    // The second read is asked for after the first is settled, so the order is that of the walk.
    expect(reads.map(({ pin, path }) => ({ pin, path }))).toEqual([
      { pin: "/docs", path: "/docs/a.txt" },
      { pin: "/docs", path: "/docs/b.bin" },
    ]);
    expect(runs).toEqual([{ pin: "/docs", outcome: "ok" }]);
    // The id is that of /docs in the table. 1000 bytes take 1 page and 3 MiB take 3, which makes
    // the 4 fetches; the folder itself is the one directory.
    expect(pins.preloaderInfo().preloaders).toEqual([
      expect.objectContaining({
        id: "1",
        state: "completed",
        simulated: false,
        totalFiles: 2,
        totalDirs: 1,
        totalBytes: 1000 + 3 * MIB,
        totalFetches: 4,
        outstandingFetches: 0,
      }),
    ]);
    pins.stop();
  });

  it("stops a pin released part way, and lets the cache go of what its last read held", async () => {
    const { reader, reads, released, runs, answer } = heldReader();
    const { pins } = manager(reader);
    await pins.pin(["docs"]);
    await vi.waitFor(() => expect(reads).toHaveLength(1));
    // An empty path releases each pin. The preloader is aborted at once, but the read under way
    // stays open, and the run ends when that settles.
    pins.unpin([]);
    expect(released).toEqual(["/docs"]);
    await answer(1);
    // The run ends without success, so the cache keeps nothing for it: released once more.
    await vi.waitFor(() => expect(runs).toEqual([{ pin: "/docs", outcome: "failed" }]));
    await vi.waitFor(() => expect(released).toEqual(["/docs", "/docs"]));
    // The preloader's state is checked after each read, before the file is counted, so b.bin is
    // not asked for.
    expect(reads).toHaveLength(1);
    expect(pins.pinnedEntries()).toEqual([]);
    // An aborted preloader stays listed with its end state although its pin is gone.
    expect(pins.preloaderInfo().preloaders[0]?.state).toBe("aborted");
    pins.stop();
  });

  it("fails a pin whose read fails and reads it again when pinned again", async () => {
    const { reader, reads, answer } = heldReader();
    const { pins } = manager(reader);
    await pins.pin(["other"]);
    // An error other than the manager's own stop marks the pin Failed and its preloader aborted.
    await answer(1, new Error("the store is down"));
    await vi.waitFor(() => expect(stateOf(pins, "/other")).toBe("Failed"));
    expect(pins.preloaderInfo().preloaders[0]?.state).toBe("aborted");

    // A Failed pin is made anew; in another state pin() would return without reading.
    await pins.pin(["other"]);
    expect(stateOf(pins, "/other")).toBe("Pinning");
    await vi.waitFor(() => expect(reads).toHaveLength(2));
    // Settled directly, because answer() would start again at the first read.
    reads[1]!.release();
    await vi.waitFor(() => expect(stateOf(pins, "/other")).toBe("Pinned"));
    // The new preloader has the same id and is not simulated either, so it took the place of the
    // aborted one.
    expect(pins.preloaderInfo().preloaders.map((entry) => entry.state)).toEqual(["completed"]);
    pins.stop();
  });

  it("reads kept pins again at a new link; one whose entry is gone is listed as failed", async () => {
    const { reader, reads, retained, answer } = heldReader();
    const { pins, saved } = manager(reader);
    // The paths are taken one by one, but their reads are not waited for, so both are open when
    // this returns.
    await pins.restore(["/docs/a.txt", "/gone", "/other"]);
    // Restoring does not write the list back, so "/gone" is not dropped from what was saved.
    expect(saved).toEqual([]);
    // Pins the file no longer lists hold nothing in the cache.
    expect(retained).toEqual([["/docs/a.txt", "/gone", "/other"]]);
    // "/gone" fails in stat, and that ends its own restore alone: "/other" behind it is still
    // read.
    expect(pins.pinnedEntries().map(({ path, state }) => ({ path, state }))).toEqual([
      { path: "/docs/a.txt", state: "Pinning" },
      { path: "/gone", state: "Failed" },
      { path: "/other", state: "Pinning" },
    ]);
    await answer(2);
    await vi.waitFor(() => expect(stateOf(pins, "/other")).toBe("Pinned"));
    expect(stateOf(pins, "/docs/a.txt")).toBe("Pinned");
    // What matters is that each read belongs to its own pin; the order of the two is left open.
    expect(reads.map(({ pin, path }) => [pin, path])).toEqual(
      expect.arrayContaining([
        ["/docs/a.txt", "/docs/a.txt"],
        ["/other", "/other/c.txt"],
      ]),
    );
    pins.stop();
  });
});
