/*
 * Checks the block cache through the caching store laid over an in-memory object store, with real
 * files in temporary folders. A test seeds objects behind the cache, reads or writes through the
 * store, then compares three things: the bytes returned, the cache's own figures, and how many
 * reads reached the object store. A restart is played by building a second cache on the same
 * folder, after closing the first, or without closing it to stand for a crash. Since saves run in
 * the background, tests wait for the cache to be idle before looking at its files, and poll the
 * index until it names what they expect.
 */
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  truncateSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { ObjectStore } from "@quarn/filespace-core";
import { memoryLogger, MemoryObjectStore } from "@quarn/filespace-core/test-support";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DamagedStateFile } from "../stateFile";
import { BlockCache } from "./BlockCache";
import { CACHE_INDEX_FILE } from "./cacheIndex";
import { readCacheIndexFile } from "./cacheIndexFile";
import { cachingObjectStore } from "./cachingObjectStore";

const BUCKET = "bucket";
const SIZE = 1000;

const folders: string[] = [];
const caches: BlockCache[] = [];
// Caches close before their folders go, so that no save is still writing into a folder being
// removed. `splice(0)` empties both lists as it reads them, which leaves nothing for the next
// test. A cache that a test closed itself is closed a second time here, so `close` has to bear
// being called twice.
afterEach(async () => {
  await Promise.all(caches.splice(0).map((cache) => cache.close()));
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * Each seed gives its own repeatable pattern: seed 1 starts 31, 38, 45, and seed 2 starts 62, 69,
 * 76. The pattern repeats only every 251 bytes, so a slice taken at a wrong offset nearby does not
 * match the expected one.
 */
function bytesOf(seed: number, size = SIZE): Uint8Array {
  return Uint8Array.from({ length: size }, (_, i) => (seed * 31 + i * 7) % 251);
}

interface Setup {
  folder: string;
  objects: MemoryObjectStore;
  cache: BlockCache;
  store: ObjectStore;
  damaged: DamagedStateFile[];
  /** The store's reads of one object so far. */
  reads(key: string): number;
}

interface SetUpOptions {
  maxBytes?: number;
  folder?: string;
  objects?: MemoryObjectStore;
  indexFoldFloorBytes?: number;
}

/**
 * Passing the `folder` of an earlier setup reopens what that cache left on disk. Passing its
 * `objects` too keeps one call log between them, so `reads` then counts over both caches together.
 */
function setUp(options: SetUpOptions = {}) {
  const folder = options.folder ?? mkdtempSync(join(tmpdir(), "block-cache-"));
  // Only a folder made here is listed for removal; a folder handed in belongs to the setup that
  // created it.
  if (!options.folder) folders.push(folder);
  const objects = options.objects ?? new MemoryObjectStore();
  const damaged: DamagedStateFile[] = [];
  const cache = new BlockCache({
    folder,
    // The default bound holds 1000 objects of `SIZE`, so nothing is dropped for space unless a
    // test sets a lower one.
    maxBytes: () => options.maxBytes ?? 1_000_000,
    logger: memoryLogger().logger,
    onDamaged: (damage) => damaged.push(damage),
    indexFoldFloorBytes: options.indexFoldFloorBytes,
  });
  caches.push(cache);
  // Counts from the store's call log at the moment of asking. A read answered from disk adds
  // nothing, which is how the tests tell a hit from a miss.
  const reads = (key: string) =>
    objects.calls.filter((call) => call.operation === "getObject" && call.objectKey === key).length;
  return { folder, objects, cache, store: cachingObjectStore(objects, cache), damaged, reads };
}

/** Objects put into the store behind the cache, as another client wrote them. */
function seed(objects: MemoryObjectStore, ...keys: string[]): void {
  // The content follows a key's place in the list, not its name: the first key gets `bytesOf(1)`,
  // the second `bytesOf(2)`. Expected values in the tests rely on that order.
  keys.forEach((key, i) => objects.objects.set(`${BUCKET}/${key}`, bytesOf(i + 1)));
}

/**
 * Waits for the cache to go idle after the read, so that the next step finds the range kept. Tests
 * about overlapping reads call the store directly instead.
 */
async function readThrough(setup: Setup, key: string, offset = 0, size = SIZE) {
  const bytes = await setup.store.getObject(BUCKET, key, offset, size);
  await setup.cache.idle();
  return bytes;
}

/** Resolves once the index on disk names `count` entries, the way a restart would read it. */
async function indexed(folder: string, count: number, pinned?: number) {
  // Failed expectations inside `waitFor` are retried until the timeout. A file that does not exist
  // yet counts as no entries, so the wait also covers the first save. `pinned` is compared only
  // when given; 0 is a real value, hence the test against undefined.
  const file = join(folder, CACHE_INDEX_FILE);
  await vi.waitFor(
    () => {
      const entries = existsSync(file) ? readCacheIndexFile(folder) : [];
      expect(entries).toHaveLength(count);
      if (pinned !== undefined) {
        expect(entries.filter((entry) => entry.pins.length > 0)).toHaveLength(pinned);
      }
    },
    { timeout: 10_000 },
  );
}

const indexText = (folder: string) => readFileSync(join(folder, CACHE_INDEX_FILE), "utf8");

/** Every file the cache folder holds, with its bytes. */
function cacheFiles(folder: string): Buffer[] {
  // The recursive listing also returns folders, which cannot be read as files and are filtered
  // out. An entry carries only its own name, so its path is built from `parentPath`.
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => readFileSync(join(entry.parentPath, entry.name)));
}

describe("the block cache", () => {
  it("reads through: a range is fetched once, then answered from disk, even after a restart", async () => {
    const first = setUp();
    seed(first.objects, "a");
    expect(await readThrough(first, "a", 100, 200)).toEqual(bytesOf(1).slice(100, 300));
    expect(await readThrough(first, "a", 100, 200)).toEqual(bytesOf(1).slice(100, 300));
    expect(first.reads("a")).toBe(1);
    // Another range of the same object is its own entry.
    await readThrough(first, "a", 0, 100);
    expect(first.reads("a")).toBe(2);
    await first.cache.close();

    // This store throws on every call, so the reads below can succeed only from the files in the
    // first cache's folder.
    const objects = new MemoryObjectStore();
    objects.before = () => {
      throw new Error("the store is down");
    };
    const again = setUp({ folder: first.folder, objects });
    expect(await readThrough(again, "a", 100, 200)).toEqual(bytesOf(1).slice(100, 300));
    expect(await readThrough(again, "a", 0, 100)).toEqual(bytesOf(1).slice(0, 100));
    // The two ranges kept are 200 and 100 bytes long, two entries of one object.
    expect(again.cache.figures()).toMatchObject({ bytes: 300, entries: 2 });
  });

  it("keeps what is written whole, serves its ranges, and replaces it when written again", async () => {
    const setup = setUp();
    await setup.store.putObject(BUCKET, "w", bytesOf(5));
    await setup.cache.idle();
    expect(await readThrough(setup, "w", 10, 20)).toEqual(bytesOf(5).slice(10, 30));
    await setup.store.putObject(BUCKET, "w", bytesOf(6));
    await setup.cache.idle();
    expect(await readThrough(setup, "w", 10, 20)).toEqual(bytesOf(6).slice(10, 30));
    // No read has reached the store so far: both answers came from what the two writes left in the
    // cache.
    expect(setup.reads("w")).toBe(0);
    // A range past the end of what was written is the store's to answer.
    await expect(setup.store.getObject(BUCKET, "w", SIZE - 10, 20)).resolves.toHaveLength(10);
    expect(setup.reads("w")).toBe(1);

    await setup.store.deleteObject(BUCKET, "w");
    expect(setup.cache.figures().entries).toBe(0);
  });

  // The bound is three objects. With a pinned, the reads b, c, b, d bring the total to 4000 bytes,
  // and c has gone unused the longest among the unpinned.
  it("drops the least recently used objects past its bound, never the pinned ones", async () => {
    const setup = setUp({ maxBytes: 3 * SIZE });
    seed(setup.objects, "a", "b", "c", "d", "e");
    await setup.cache.pinning("/pinned", () => readThrough(setup, "a").then(() => undefined));
    await readThrough(setup, "b");
    await readThrough(setup, "c");
    await readThrough(setup, "b");
    await readThrough(setup, "d"); // over the bound: c is the least recently used unpinned one
    expect(setup.cache.figures()).toEqual({
      bytes: 3 * SIZE,
      pinnedBytes: SIZE,
      entries: 3,
      pinnedEntries: 1,
    });
    // c is read last on purpose: fetching it again goes over the bound and drops another object,
    // so reading it earlier could turn one of the other hits into a miss.
    for (const key of ["a", "b", "d", "c"]) await readThrough(setup, key);
    expect(["a", "b", "c", "d"].map((key) => setup.reads(key))).toEqual([1, 1, 2, 1]);
    expect(cacheFiles(join(setup.folder, "objects"))).toHaveLength(3);
  });

  it("holds for a pin what its last complete run read, and lets go on release", async () => {
    const setup = setUp();
    seed(setup.objects, "a", "b", "c");
    // Replaces what `pin` holds with the objects read in this run, provided the run completes.
    const run = (pin: string, keys: string[]) =>
      setup.cache.pinning(pin, async () => {
        for (const key of keys) await setup.store.getObject(BUCKET, key, 0, SIZE);
      });
    await run("/one", ["a", "b"]);
    await run("/two", ["b", "c"]);
    // b is held by both pins but counted once, so the two runs of two objects make three entries.
    expect(setup.cache.figures()).toMatchObject({ pinnedBytes: 3 * SIZE, pinnedEntries: 3 });
    // A run that fails part way keeps what the pin held.
    await expect(run("/one", ["a", "missing"])).rejects.toThrow();
    expect(setup.cache.figures().pinnedEntries).toBe(3);
    // A complete run that no longer reads b (the file changed) lets go of it for that pin only.
    await run("/one", ["a"]);
    setup.cache.release(["/two"]);
    expect(setup.cache.figures()).toMatchObject({ pinnedBytes: SIZE, pinnedEntries: 1 });
    // With /two released, b and c are held by no pin, yet they stay until pruned: 3000 bytes
    // before, and 1000 after, for a alone.
    expect(setup.cache.prune()).toEqual({ before: 3 * SIZE, after: SIZE });
    await setup.cache.close();
    const again = setUp({ folder: setup.folder });
    expect(again.cache.figures()).toEqual({
      bytes: SIZE,
      pinnedBytes: SIZE,
      entries: 1,
      pinnedEntries: 1,
    });
  });

  it("lets go of the pins it is not told to keep", async () => {
    const setup = setUp();
    seed(setup.objects, "a", "b");
    const run = (pin: string, key: string) =>
      setup.cache.pinning(pin, () => readThrough(setup, key).then(() => undefined));
    await run("/kept", "a");
    await run("/forgotten", "b");
    await run("/forgotten/too", "a");
    // Two pins hold a, and it stays pinned through /kept when /forgotten/too goes. b loses its
    // only pin but remains on disk until the prune below. A path that has no pin here is accepted
    // and adds nothing.
    setup.cache.retain(["/kept", "/not-in-the-cache"]);
    expect(setup.cache.figures()).toMatchObject({ pinnedBytes: SIZE, pinnedEntries: 1 });
    expect(setup.cache.prune()).toEqual({ before: 2 * SIZE, after: SIZE });
    expect(await readThrough(setup, "a")).toEqual(bytesOf(1));
    expect(setup.reads("a")).toBe(1);
  });

  it("keeps only pinned objects once turned off", async () => {
    const setup = setUp();
    seed(setup.objects, "a", "b", "c");
    await readThrough(setup, "a");
    // Turning the cache off drops the unpinned a at once; later reads outside a pin are not kept,
    // so b is fetched twice.
    setup.cache.off();
    expect(setup.cache.figures().entries).toBe(0);
    await readThrough(setup, "b");
    await readThrough(setup, "b");
    expect(setup.reads("b")).toBe(2);
    await setup.cache.pinning("/p", () => readThrough(setup, "c").then(() => undefined));
    await readThrough(setup, "c");
    expect(setup.reads("c")).toBe(1);
  });

  it("answers from the store what it lost on disk, and clears what its index does not name", async () => {
    const setup = setUp();
    seed(setup.objects, "a", "b");
    await readThrough(setup, "a");
    await readThrough(setup, "b");
    await setup.cache.close();
    // The listing holds more than object files, and the length of the name picks those out. Which
    // of the two objects comes first is not fixed, so the checks below hold for either.
    const [cut] = readdirSync(join(setup.folder, "objects"), { recursive: true })
      .map(String)
      .filter((name) => name.length > 60);
    truncateSync(join(setup.folder, "objects", cut!), 10);
    const stray = join(setup.folder, "objects", "tmp-left-by-a-crash");
    writeFileSync(stray, "x");

    const again = setUp({ folder: setup.folder, objects: setup.objects });
    // The shortened file no longer matches its index entry and is dropped on opening, leaving one
    // of the two.
    expect(again.cache.figures().entries).toBe(1);
    expect(readdirSync(join(setup.folder, "objects"))).not.toContain("tmp-left-by-a-crash");
    expect(await readThrough(again, "a")).toEqual(bytesOf(1));
    expect(await readThrough(again, "b")).toEqual(bytesOf(2));
    // One read each for a and b at first, then one more for whichever was cut, makes three.
    expect(setup.reads("a") + setup.reads("b")).toBe(3);

    // A file cut while the cache runs is dropped at its next read, which the store answers.
    const readsBefore = setup.reads("a");
    for (const name of readdirSync(join(setup.folder, "objects"), { recursive: true }).map(
      String,
    )) {
      if (name.length > 60) truncateSync(join(setup.folder, "objects", name), 10);
    }
    expect(await readThrough(again, "a")).toEqual(bytesOf(1));
    expect(setup.reads("a")).toBe(readsBefore + 1);
  });

  it("writes its index while it runs, so that what it held outlives a crash", async () => {
    const setup = setUp();
    seed(setup.objects, "a", "b");
    await setup.cache.pinning("/p", () => readThrough(setup, "a").then(() => undefined));
    await readThrough(setup, "b");
    // Without this wait the second cache could open the folder before the index had been saved.
    await indexed(setup.folder, 2);
    // Opened again without closing, as after a kill.
    const again = setUp({ folder: setup.folder });
    expect(again.cache.figures()).toEqual({
      bytes: 2 * SIZE,
      pinnedBytes: SIZE,
      entries: 2,
      pinnedEntries: 1,
    });
  });

  it("keeps a damaged index aside and starts empty", async () => {
    const setup = setUp();
    seed(setup.objects, "a");
    await readThrough(setup, "a");
    await setup.cache.close();
    // The text breaks off inside an entry of the index itself, so nothing can be recovered from
    // it. The object files are then named by no index and are cleared too.
    writeFileSync(join(setup.folder, CACHE_INDEX_FILE), '{"version":1,"entries":[{"na');
    const again = setUp({ folder: setup.folder });
    expect(again.damaged).toHaveLength(1);
    expect(again.cache.figures().entries).toBe(0);
    expect(cacheFiles(join(setup.folder, "objects"))).toEqual([]);
  });

  it("fetches a range once while two reads of it overlap", async () => {
    const setup = setUp();
    seed(setup.objects, "a");
    // Both reads start before either can finish, so the second has to join the fetch already under
    // way.
    const [one, two] = await Promise.all([
      setup.store.getObject(BUCKET, "a", 0, SIZE),
      setup.store.getObject(BUCKET, "a", 0, SIZE),
    ]);
    expect(one).toEqual(two);
    expect(setup.reads("a")).toBe(1);
  });
});

describe("the block cache's neighbouring ranges", () => {
  // Asks for three ranges that touch, from offset 100: 100 to 300, 300 to 600 and 600 to 700. The
  // store hands back one promise per range, which `Promise.all` gathers in order.
  const parts = (setup: Setup, key: string) =>
    Promise.all(setup.store.getObjectParts!(BUCKET, key, 100, [200, 300, 100]));
  const expected = [
    bytesOf(1).slice(100, 300),
    bytesOf(1).slice(300, 600),
    bytesOf(1).slice(600, 700),
  ];

  it("fetches the ranges it lacks, each run of neighbours in one call, and keeps each range alone", async () => {
    const setup = setUp();
    seed(setup.objects, "a");
    // The middle range is kept: the ranges on either side are a call each.
    await readThrough(setup, "a", 300, 300);
    expect(await parts(setup, "a")).toEqual(expected);
    // One read for the middle range beforehand, then one for each side: the kept range splits the
    // run, so the two sides cannot share a call.
    expect(setup.reads("a")).toBe(3);
    await setup.cache.idle();
    expect(setup.cache.figures()).toMatchObject({ bytes: 600, entries: 3 });
    // Kept alone, each is answered from disk, also when it is read by itself.
    expect(await parts(setup, "a")).toEqual(expected);
    expect(await readThrough(setup, "a", 600, 100)).toEqual(expected[2]);
    expect(setup.reads("a")).toBe(3);
  });

  it("reads ranges none of which it keeps with one call, and answers what its disk lost from the store", async () => {
    const setup = setUp();
    seed(setup.objects, "a");
    expect(await parts(setup, "a")).toEqual(expected);
    expect(setup.reads("a")).toBe(1);
    await setup.cache.idle();
    // Each range the disk lost is answered by the store alone, and kept again.
    for (const name of readdirSync(join(setup.folder, "objects"), { recursive: true }).map(
      String,
    )) {
      if (name.length > 60) truncateSync(join(setup.folder, "objects", name), 10);
    }
    expect(await parts(setup, "a")).toEqual(expected);
    // The first call fetched all three ranges in one read. The losses come to light only as each
    // file is read, so each range is then fetched by itself: 1 + 3 = 4.
    expect(setup.reads("a")).toBe(4);
    await setup.cache.idle();
    expect(await parts(setup, "a")).toEqual(expected);
    expect(setup.reads("a")).toBe(4);
  });

  it("fails every range of a call that fails, and keeps none of them", async () => {
    const setup = setUp();
    seed(setup.objects, "a");
    setup.objects.before = () => {
      throw new Error("the store is down");
    };
    // `allSettled` is needed to see both outcomes; `Promise.all` would stop at the first
    // rejection.
    const outcomes = await Promise.allSettled(
      setup.store.getObjectParts!(BUCKET, "a", 0, [100, 100]),
    );
    expect(outcomes.map((outcome) => outcome.status)).toEqual(["rejected", "rejected"]);
    await setup.cache.idle();
    expect(setup.cache.figures().entries).toBe(0);
  });
});

describe("the block cache's index on disk", () => {
  it("saves a change as a line of its own, without writing out what it held before", async () => {
    const first = setUp();
    const keys = Array.from({ length: 20 }, (_, i) => `k${i}`);
    seed(first.objects, ...keys, "new");
    for (const key of keys) await readThrough(first, key);
    await first.cache.close();
    // Closing leaves the whole index on one line. The text ends with a newline, so splitting it
    // gives that line and an empty string.
    const [folded, ...after] = indexText(first.folder).split("\n");
    expect(after).toEqual([""]);

    const again = setUp({ folder: first.folder, objects: first.objects });
    await readThrough(again, "new");
    await indexed(first.folder, 21);
    const [kept, ...log] = indexText(first.folder).split("\n");
    // An unchanged first line shows that the 20 earlier entries were not written out again; the
    // new object is one line after it.
    expect(kept).toBe(folded);
    expect(log).toEqual([expect.stringMatching(/^\{"use":/), ""]);
  });

  it("keeps the order of use and the pins let go across a crash", async () => {
    const first = setUp();
    seed(first.objects, "a", "b", "c", "d", "e");
    await first.cache.pinning("/p", () => readThrough(first, "a").then(() => undefined));
    await readThrough(first, "b");
    await readThrough(first, "c");
    await first.cache.close();

    // What follows reaches the disk as lines after the index: b becomes the most recently used,
    // and a, still the least recently used, is let go.
    const setup = setUp({ folder: first.folder, objects: first.objects });
    await readThrough(setup, "b");
    setup.cache.release(["/p"]);
    // Waits for both changes: three entries, and none of them pinned.
    await indexed(setup.folder, 3, 0);

    // Opened again without closing, as after a kill, and bound to the three it holds.
    const again = setUp({ folder: setup.folder, objects: setup.objects, maxBytes: 3 * SIZE });
    // From least to most recently used the order is now a, c, b. Reading d pushes out a, and e
    // pushes out c, so b is still on disk. Its single read is the one made by the first cache, as
    // all three share one store.
    expect(again.cache.figures()).toMatchObject({ entries: 3, pinnedEntries: 0 });
    // Over the bound twice: a, then c, are the least recently used.
    await readThrough(again, "d");
    await readThrough(again, "e");
    await readThrough(again, "b");
    expect(setup.reads("b")).toBe(1);
  });

  it("folds its log into the index once the log outgrows it", async () => {
    const setup = setUp({ indexFoldFloorBytes: 1_000 });
    const keys = Array.from({ length: 12 }, (_, i) => `k${i}`);
    seed(setup.objects, ...keys);
    const lines: number[] = [];
    for (const [i, key] of keys.entries()) {
      await readThrough(setup, key);
      // Waiting after each key gets its change to disk before the next read, so the line count is
      // taken key by key.
      await indexed(setup.folder, i + 1);
      // Leaves out the index line and the empty string after the last newline: a freshly folded
      // file counts 0, and one with three log lines counts 3.
      lines.push(indexText(setup.folder).split("\n").length - 2);
    }
    // Lines gather after the index, and go into it once they are more than it is.
    expect(lines.some((count, i) => count > 0 && lines[i + 1] === 0)).toBe(true);
    // A log that was never folded could reach 11 lines here, one for each key after the first.
    expect(Math.max(...lines)).toBeLessThan(keys.length - 1);
    const again = setUp({ folder: setup.folder, objects: setup.objects });
    expect(again.cache.figures().entries).toBe(keys.length);
  });

  // Each case leaves a file that does not end in a newline, where an appended record would run on
  // from the text already there.
  it.each([
    ["an index an older daemon wrote", (text: string) => text.trimEnd()],
    ["a last line cut short", (text: string) => `${text}{"use":{"name":"ab`],
  ])("reads %s, and saves whole before it appends again", async (_, damage) => {
    const setup = setUp();
    seed(setup.objects, "a", "b");
    await readThrough(setup, "a");
    await setup.cache.close();
    const file = join(setup.folder, CACHE_INDEX_FILE);
    writeFileSync(file, damage(readFileSync(file, "utf8")));

    const again = setUp({ folder: setup.folder, objects: setup.objects });
    // Neither ending counts as damage: the entry for a is still read, and a partial last line is
    // passed over.
    expect(again.damaged).toEqual([]);
    expect(again.cache.figures().entries).toBe(1);
    await readThrough(again, "b");
    await indexed(setup.folder, 2);
    // Two pieces mean a single line and its newline, so b was saved inside a whole index and not
    // as a log line.
    expect(indexText(setup.folder).split("\n")).toHaveLength(2);
  });
});
