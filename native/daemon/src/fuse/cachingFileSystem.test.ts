// The drive's caches over a real core file system in memory: what they answer again without the
// core, what each change through the drive takes out, and how long a change made elsewhere waits.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FsEntryType, type EntryKey, type FileSystem, type FsEntry } from "@quarn/filespace-core";
import { memoryLogger, memoryStack, type MemoryStack } from "@quarn/filespace-core/test-support";
import { seededBytes } from "@quarn/engine/test-support";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Journal } from "../journal/Journal";
import { ATTRIBUTES_AHEAD, CachingFileSystem } from "./cachingFileSystem";
import { Errno, errnoOf } from "./errno";
import { Freshness } from "./freshCache";
import { resize } from "./resize";
import { WriteBackFileSystem } from "./writeBack";

/**
 * Edge cases in the read tests take their offsets and lengths from multiples of this size, a few
 * bytes to either side.
 */
const MIB = 1 << 20;
/**
 * The age at which a kept answer is asked anew: at 499 ms on the tests' clock it still answers, at
 * exactly 500 ms it no longer does.
 */
const FRESH_MS = 500;
/**
 * The same visible name in two forms: here the last letter is one code point, in the next constant
 * an `e` followed by a combining accent. As strings they are unequal, so a cache keyed by the
 * plain string would miss one of them.
 */
const NFC = "Caf\u00e9";
const NFD = "Cafe\u0301";

/**
 * One core serves all the tests here, since starting it is the slow part; the state below is set
 * anew by `drive` for each test.
 */
let stack: MemoryStack;
/**
 * The clock that freshness is measured by. It moves when a test adds to it and not with real time,
 * so a slow run cannot age an answer by accident.
 */
let now = 0;
let folderNumber = 0;
let folder: string;
/**
 * Counts by method name. A method not called since the last reset has no key, so it reads as
 * `undefined` rather than 0, which some expectations below rely on.
 */
let calls: Record<string, number>;
/** Set, the core's calls of this name do their work, then wait for the gate before they answer. */
let gated: { method: string; gate: Promise<void>; worked: number } | null;
/**
 * What the tests drive. Tests that need other freshness or a listening cache replace it with one
 * of their own.
 */
let cached: CachingFileSystem;
let freshness: Freshness;
let held: WriteBackFileSystem | null = null;
let journalFolder: string;

/** The core file system, counting the calls that reach it. */
function counted(fs: FileSystem): FileSystem {
  // Methods are fetched from the core and applied to the core, not to the proxy: calls it makes on
  // itself stay uncounted, and the numbers tell what the layers above asked for.
  return new Proxy(fs, {
    get(target, property) {
      const value: unknown = Reflect.get(target, property, target);
      if (typeof value !== "function") return value;
      return (...args: unknown[]) => {
        const name = String(property);
        // Counted before the call is made, in the same turn, so a test can check what was sent
        // without awaiting an answer.
        calls[name] = (calls[name] ?? 0) + 1;
        const result: unknown = value.apply(target, args);
        // With no gate set the right side is `undefined`, which no method name equals, so ungated
        // calls hand back the core's own result untouched, be it a promise or a listing.
        if (name !== gated?.method) return result;
        // Remembers the gate this call met. Tests set `gated` back to null while the call still
        // waits, and it must go on waiting for its own gate and counting on its own record.
        const held = gated;
        // Raises `worked` once the core has its outcome and before the wait, so a test that sees 1
        // knows that the old state has been read and that just the answer is outstanding.
        const settle = async <T>(outcome: () => T) => {
          held.worked += 1;
          await held.gate;
          return outcome();
        };
        // Gating suits methods that return a promise, since `then` is called on the result. A
        // failure waits at the gate too: the lookup of an absent file must deliver its ENOENT
        // late, just as a success would be.
        return (result as Promise<unknown>).then(
          (answer) => settle(() => answer),
          (error: unknown) =>
            settle(() => {
              throw error;
            }),
        );
      };
    },
  });
}

beforeAll(async () => {
  stack = await memoryStack();
  journalFolder = mkdtempSync(join(tmpdir(), "caching-fs-"));
}, 60_000);

afterAll(async () => {
  // The optional call covers a setup that failed before `stack` was set, so that the folder below
  // is still removed and the first error is the one reported.
  await stack?.tearDown();
  rmSync(journalFolder, { recursive: true, force: true });
});

afterEach(async () => {
  // Closes the held writes before the next test replaces them, and so before the journals' folder
  // is removed at the end. Setting null afterwards matters as well: `drive(false)` picks the core
  // just because `held` is null.
  await held?.close(5000);
  held = null;
});

/** Over the core itself, or over writes held before the core commits them (whose version stays). */
async function drive(holding: boolean): Promise<void> {
  // A new folder for each drive, `/t1`, `/t2` and so on, because the core outlives a test and
  // files left by an earlier one would show up in listings.
  folderNumber += 1;
  folder = `/t${folderNumber}`;
  await stack.fs.createDir(folder);
  calls = {};
  gated = null;
  now = 0;
  // The counter lies under both the held writes and the caches, so `calls` holds what got through
  // every layer above the core.
  const core = counted(stack.fs);
  if (holding) {
    const logger = memoryLogger().logger;
    // `join` keeps the leading slash of `folder` from making the path absolute, so each drive gets
    // a journal of its own below the temporary folder and replays nothing of another test's.
    const { journal } = await Journal.open({
      folder: join(journalFolder, folder),
      workspaceKey: new Uint8Array(32).fill(5),
      filespaceId: "fs-caching",
      logger,
    });
    held = new WriteBackFileSystem({ inner: core, journal, logger });
  }
  // Reads `now` through a closure at each question, so adding to the variable ages what is already
  // kept.
  freshness = new Freshness(FRESH_MS, () => now);
  cached = new CachingFileSystem(held ?? core, { freshness });
}

/**
 * Writes straight to the core, past the caches and the counter. Before a drive has looked it sets
 * up existing content; afterwards it acts as another client. `name` may hold a path below the
 * test's folder, such as `sub/deep/x`.
 */
async function written(name: string, bytes: Uint8Array | string): Promise<EntryKey> {
  const data = typeof bytes === "string" ? new TextEncoder().encode(bytes) : bytes;
  const key = await stack.fs.createFile(`${folder}/${name}`);
  await stack.fs.writeFile(key, data, 0n);
  return key;
}

/**
 * Sizes its buffer by the metadata the cache answers, so a stale size shows too: with 3 kept for a
 * file that now holds `NEW!`, the result would be `NEW`. Each use also asks for the metadata once,
 * which the counts below include.
 */
async function readAll(fs: CachingFileSystem, key: EntryKey): Promise<string> {
  const size = Number((await fs.getMetadata(key)).size);
  const buffer = new Uint8Array(size);
  const read = await fs.readFile(key, buffer, 0n);
  return new TextDecoder().decode(buffer.subarray(0, read));
}

/**
 * Resolves the folder before listing it, so one use may cost a `resolve` besides the `readDir`.
 * The names are sorted, which leaves the order of a listing untested.
 */
async function names(fs: CachingFileSystem, path = folder): Promise<string[]> {
  const { key } = await fs.resolve(path);
  const all: string[] = [];
  for await (const entry of fs.readDir(key)) all.push(String(entry.name));
  return all.sort();
}

/**
 * Turns a lookup into a word to compare. An error other than ENOENT comes back as its own text, so
 * it fails the expectation instead of passing for an absent file.
 */
const missing = (fs: CachingFileSystem, path: string) =>
  fs.resolve(path).then(
    () => "found",
    (error: unknown) => (errnoOf(error) === Errno.ENOENT ? "ENOENT" : String(error)),
  );

// Each test in this block runs twice, once with the caches directly over the core and once with
// the write-back layer between them; a count that differs between the two depends on `holding`.
describe.each([
  ["over the core", false],
  ["over held writes", true],
])("the drive's caches %s", (_, holding) => {
  beforeEach(() => drive(holding));

  it("ask the core once for what the kernel asks again while it is fresh", async () => {
    const key = await written("f", "bytes");
    const ask = async () => {
      await cached.resolve(`${folder}/f`);
      await cached.getMetadata(key);
      await cached.getModificationTime(key);
      await names(cached);
      await readAll(cached, key);
    };
    await ask();
    await ask();
    // Two lookups for two rounds: one for the file and one for the folder that `names` lists, both
    // in the first round. The metadata that `readAll` asks for is the one asked a line earlier, so
    // it adds nothing.
    expect(calls).toMatchObject({ resolve: 2, readDir: 1, getMetadata: 1, readFile: 1 });
    expect(calls.getModificationTime).toBe(1);
    now += FRESH_MS;
    await ask();
    // Entries and sizes are asked again; the bytes of an unchanged file are not.
    expect(calls).toMatchObject({ resolve: 4, readDir: 2, getMetadata: 2, readFile: 1 });
  });

  it("answer the lookups of a folder's entries from its listing, in either form of a name", async () => {
    await written(NFD, "accent");
    await stack.fs.createDir(`${folder}/sub`);
    expect(await names(cached)).toEqual([NFD, "sub"]);
    // Taken after the listing, whose own lookup of the folder is thereby left out of the
    // comparison.
    const before = calls.resolve;
    const [precomposed, decomposed, sub] = await Promise.all([
      cached.resolve(`${folder}/${NFC}`),
      cached.resolve(`${folder}/${NFD}`),
      cached.resolve(`${folder}/sub`),
    ]);
    expect(calls.resolve).toBe(before);
    expect(precomposed.key).toEqual(decomposed.key);
    expect(sub.key.type).toBe(FsEntryType.DIR);
  });

  it("ask for the sizes and times of a listing's next files with the first one asked for", async () => {
    // More files than one batch asks ahead for, so that the limit of the batch shows and not
    // merely the end of the folder. File `f3` holds 3 bytes, which lets a size be checked against
    // the name.
    for (let index = 0; index < ATTRIBUTES_AHEAD + 4; index++) {
      await written(`f${index}`, "x".repeat(index));
    }
    // A folder among the files: it takes up a place in the window of following entries but is not
    // asked about, so `ahead` may be one shorter than the limit, depending on where the listing
    // puts it.
    await stack.fs.createDir(`${folder}/sub`);
    const { key } = await cached.resolve(folder);
    const listed = [];
    for await (const entry of cached.readDir(key)) listed.push(entry);
    // A listing alone asks for nothing more.
    expect(calls.getMetadata ?? 0).toBe(0);
    const isFile = (entry: FsEntry) => entry.key.type === FsEntryType.FILE;
    const start = listed.findIndex(isFile);
    // The files among those that follow the first, the folder left out.
    const ahead = listed.slice(start + 1, start + 1 + ATTRIBUTES_AHEAD).filter(isFile);

    // Left unawaited on purpose: the counts on the next line must already stand when the call
    // returns. The first file's size is asked for along with the rest, while its time is not,
    // hence one fewer in the second count.
    const first = cached.getMetadata(listed[start]!.key);
    expect([calls.getMetadata, calls.getModificationTime]).toEqual([
      1 + ahead.length,
      ahead.length,
    ]);
    await first;
    for (const file of [listed[start]!, ...ahead]) {
      expect(Number((await cached.getMetadata(file.key)).size)).toBe(
        Number(String(file.name).slice(1)),
      );
      await cached.getModificationTime(file.key);
    }
    // Those asked for ahead answered the kernel's own questions: none reached the core again.
    expect([calls.getMetadata, calls.getModificationTime]).toEqual([
      1 + ahead.length,
      1 + ahead.length,
    ]);
  });

  it("keep a missing entry missing until the drive creates it", async () => {
    expect(await missing(cached, `${folder}/new`)).toBe("ENOENT");
    expect(await missing(cached, `${folder}/new`)).toBe("ENOENT");
    // One call for two questions: that a name is absent is an answer worth keeping, and the create
    // below has to take it out again.
    expect(calls.resolve).toBe(1);
    await cached.createFile(`${folder}/new`);
    expect(await missing(cached, `${folder}/new`)).toBe("found");
  });

  it("keep other names across the drive's creates, and tell a name a kept listing lacks at once", async () => {
    const f = await written("f", "abc");
    expect(await names(cached)).toEqual(["f"]);
    expect(await readAll(cached, f)).toBe("abc");
    // A copy, since the counter goes on changing the object itself.
    const before = { ...calls };
    const made: string[] = [];
    for (let index = 0; index < 20; index++) {
      const name = `n${index}`;
      // The name was never looked up before. The kept listing alone proves it absent, and it has
      // to stay complete through each create for the next round to be answered the same way.
      expect(await missing(cached, `${folder}/${name}`)).toBe("ENOENT");
      const key = await cached.createFile(`${folder}/${name}`);
      made.push(name);
      expect((await cached.resolve(`${folder}/${name}`)).key).toEqual(key);
      expect((await cached.resolve(`${folder}/f`)).key).toEqual(f);
      expect(Number((await cached.getMetadata(f)).size)).toBe(3);
    }
    await cached.createDir(`${folder}/${NFC}`);
    // Made under one form of its name and asked under the other. The drive made the folder itself
    // and so knows that it is empty, which settles a lookup below it without the core.
    expect(await missing(cached, `${folder}/${NFD}/x`)).toBe("ENOENT");
    expect(await names(cached, `${folder}/${NFC}`)).toEqual([]);
    // Not one lookup, listing or size reached the core.
    expect(calls).toMatchObject({
      resolve: before.resolve,
      readDir: before.readDir,
      getMetadata: before.getMetadata,
    });
    // The folder was created with the precomposed name but is listed decomposed, both by the drive
    // and by the core's own listing further down.
    const listed = [NFD, "f", ...made].sort();
    expect(await names(cached)).toEqual(listed);
    // The core holds the new files once their creates are made.
    await held?.flushAll(5000);
    const inCore: string[] = [];
    for await (const entry of stack.fs.readDir(await stack.fs.getEntryKey(folder))) {
      inCore.push(String(entry.name));
    }
    expect(inCore.sort()).toEqual(listed);
  });

  // Each row gives a title, the change, the names the folder lists afterwards, and the content
  // then found at `g` if that is listed, otherwise at `f`. For the first row, `XY` at offset 2 of
  // `abcdef` gives `abXYef`.
  it.each<[string, (fs: CachingFileSystem, f: EntryKey) => Promise<unknown>, string[], string]>([
    [
      "a write",
      (fs, f) => fs.writeFile(f, new TextEncoder().encode("XY"), 2n),
      ["f", "h"],
      "abXYef",
    ],
    [
      "a write past the end",
      (fs, f) => fs.writeFile(f, new TextEncoder().encode("gh"), 6n),
      ["f", "h"],
      "abcdefgh",
    ],
    [
      "a cut",
      async (fs, f) => resize(fs, `${folder}/f`, f, 2, new AbortController().signal),
      ["f", "h"],
      "ab",
    ],
    ["a rename", (fs) => fs.move(`${folder}/f`, `${folder}/g`, false), ["g", "h"], "abcdef"],
    ["a rename over a file", (fs) => fs.move(`${folder}/h`, `${folder}/f`, true), ["f"], "other"],
    ["a delete", (fs) => fs.deleteFile(`${folder}/f`), ["h"], "ENOENT"],
    ["a folder made", (fs) => fs.createDir(`${folder}/d`), ["d", "f", "h"], "abcdef"],
    ["a file made", (fs) => fs.createFile(`${folder}/n`), ["f", "h", "n"], "abcdef"],
  ])("show %s through the drive at once", async (_, change, listed, content) => {
    const f = await written("f", "abcdef");
    const h = await written("h", "other");
    // Everything the kernel would have asked is kept before the change.
    expect(await readAll(cached, f)).toBe("abcdef");
    expect(await readAll(cached, h)).toBe("other");
    expect(await names(cached)).toEqual(["f", "h"]);
    // Includes `g`, which does not exist yet: its kept absence is what a rename to `g` could
    // wrongly leave behind.
    for (const name of ["f", "g", "h"]) await missing(cached, `${folder}/${name}`);
    await change(cached, f);
    expect(await names(cached)).toEqual(listed);
    for (const name of ["f", "g", "h", ...listed]) {
      expect(await missing(cached, `${folder}/${name}`)).toBe(
        listed.includes(name) ? "found" : "ENOENT",
      );
    }
    const at = listed.includes("g") ? "g" : "f";
    // After the delete there is no entry, and null stands for that in both expectations below. In
    // the rename over a file, `f` resolves to what was `h`, hence the content `other`.
    const entry = await cached.resolve(`${folder}/${at}`).catch(() => null);
    expect(entry ? await readAll(cached, entry.key) : "ENOENT").toBe(content);
    expect(entry && Number((await cached.getMetadata(entry.key)).size)).toBe(
      entry ? content.length : null,
    );
  });

  it("show a folder removed through the drive at once", async () => {
    await stack.fs.createDir(`${folder}/d`);
    expect(await names(cached)).toEqual(["d"]);
    expect(await missing(cached, `${folder}/d`)).toBe("found");
    await cached.deleteDir(`${folder}/d`);
    expect(await names(cached)).toEqual([]);
    expect(await missing(cached, `${folder}/d`)).toBe("ENOENT");
  });

  it("show a folder renamed through the drive at once, with what lies below it", async () => {
    await stack.fs.createDir(`${folder}/sub`);
    await stack.fs.createDir(`${folder}/sub/deep`);
    const x = await written("sub/deep/x", "below");
    // Fills the caches at each level below the folder, so the rename has listings and entries of
    // deeper paths to drop and not just the folder's own.
    expect(await names(cached, `${folder}/sub`)).toEqual(["deep"]);
    expect(await names(cached, `${folder}/sub/deep`)).toEqual(["x"]);
    expect((await cached.resolve(`${folder}/sub/deep/x`)).key).toEqual(x);
    await cached.move(`${folder}/sub`, `${folder}/moved`, false);
    for (const gone of ["sub", "sub/deep", "sub/deep/x"]) {
      expect(await missing(cached, `${folder}/${gone}`)).toBe("ENOENT");
    }
    expect(await names(cached)).toEqual(["moved"]);
    expect(await names(cached, `${folder}/moved/deep`)).toEqual(["x"]);
    // The entry keeps its key through the rename; just the paths that lead to it change.
    expect((await cached.resolve(`${folder}/moved/deep/x`)).key).toEqual(x);
    expect(await readAll(cached, x)).toBe("below");
  });

  it("show a time set through the drive at once", async () => {
    const f = await written("f", "x");
    // Null is itself a kept answer, meaning that no time was set, so the change below has
    // something stale to replace.
    expect(await cached.getModificationTime(f)).toBeNull();
    await cached.setModificationTime(f, 1_234_000n);
    expect(await cached.getModificationTime(f)).toBe(1_234_000n);
  });

  /** Holds the core's answers to `method` until the returned function is called. */
  function holdAnswers(method: string): () => void {
    // A promise runs its executor at once, so `open` is assigned before the function returns,
    // which the compiler cannot tell by itself.
    let open!: () => void;
    gated = { method, gate: new Promise((resolve) => (open = resolve)), worked: 0 };
    return open;
  }

  it("keep nothing a read fetched while a write went through, and read the write after", async () => {
    const f = await written("f", "before");
    const open = holdAnswers("readFile");
    const held = gated!;
    const racing = readAll(cached, f);
    // Waits until the core has read the old bytes. Without this the write could get there first,
    // and the read would fetch the new bytes and prove nothing.
    await expect.poll(() => held.worked).toBe(1);
    // Lets later calls through at once; the read already waiting holds on to its own gate.
    gated = null;
    await cached.writeFile(f, new TextEncoder().encode("AFTER!"), 0n);
    expect(await readAll(cached, f)).toBe("AFTER!");
    open();
    // The late reader may have the old bytes, as it asked before the write. What counts is the
    // next line: they did not enter the cache over the newer ones. Both texts are six bytes long,
    // so the size hides no mix-up.
    expect(await racing).toBe("before");
    expect(await readAll(cached, f)).toBe("AFTER!");
  });

  // Each row gives a title, the core method to hold back, the question, the change made while its
  // answer waits, the right answer afterwards, and how often the core was asked by then.
  it.each<
    [
      string,
      string,
      (f: EntryKey) => Promise<unknown>,
      (f: EntryKey) => Promise<unknown>,
      unknown,
      number,
    ]
  >([
    // The drive keeps the entry it made: the core is not asked again.
    [
      "an entry looked up while the drive made it",
      "resolve",
      () => missing(cached, `${folder}/n`),
      () => cached.createFile(`${folder}/n`),
      "found",
      1,
    ],
    // The core is asked again: what it answered before the change was not kept. (Held writes
    // ask once more themselves, for the version the held bytes rest on.)
    [
      "a size asked while the drive wrote",
      "getMetadata",
      async (f) => Number((await cached.getMetadata(f)).size),
      (f) => cached.writeFile(f, new TextEncoder().encode("longer"), 0n),
      6,
      holding ? 3 : 2,
    ],
  ])(
    "keep no answer of %s from before the change",
    async (_, method, ask, change, truth, asked) => {
      const f = await written("f", "x");
      const open = holdAnswers(method);
      const held = gated!;
      const racing = ask(f);
      await expect.poll(() => held.worked).toBe(1);
      gated = null;
      await change(f);
      // The old answer now arrives after the change, at the moment when a cache that did not check
      // would store it.
      open();
      await racing;
      expect(await ask(f)).toEqual(truth);
      expect(calls[method]).toBe(asked);
    },
  );

  it("show changes made elsewhere once what they kept has aged", async () => {
    const f = await written("f", "old");
    expect(await readAll(cached, f)).toBe("old");
    expect(await names(cached)).toEqual(["f"]);
    expect(await missing(cached, `${folder}/elsewhere`)).toBe("ENOENT");
    // Another client's changes reach the core, not this drive.
    await stack.fs.writeFile(f, new TextEncoder().encode("NEW!"), 0n);
    await stack.fs.createFile(`${folder}/elsewhere`);
    // Everything above was kept at time 0, so this is the last millisecond at which it still
    // answers; the single one added below ages it all together.
    now += FRESH_MS - 1;
    expect(await readAll(cached, f)).toBe("old");
    expect(await missing(cached, `${folder}/elsewhere`)).toBe("ENOENT");
    now += 1;
    expect(await readAll(cached, f)).toBe("NEW!");
    expect(await names(cached)).toEqual(["elsewhere", "f"]);
    expect(await missing(cached, `${folder}/elsewhere`)).toBe("found");
  });

  it("tell of a change when a listing names another entry than is kept at its path", async () => {
    // A `Freshness` of its own, so that the count of changes starts with this cache, which also
    // lies directly over the core in both runs of the block.
    const freshness = new Freshness(FRESH_MS, () => now);
    let changes = 0;
    freshness.watch({ changed: () => (changes += 1), holdsFor: () => undefined });
    cached = new CachingFileSystem(stack.fs, { freshness });
    await written("f", "old");
    const kept = await cached.resolve(`${folder}/f`);
    // Another client puts a file of its own there; the folder's listing is read afresh.
    await stack.fs.deleteFile(`${folder}/f`);
    const replaced = await written("f", "new");
    expect(await names(cached)).toEqual(["f"]);
    // The path is the same but the entry's id is not, and the listing is where the drive learns of
    // it. One replaced entry is told of once.
    expect(changes).toBe(1);
    const resolved = await cached.resolve(`${folder}/f`);
    // The first value shows that the test did replace the entry; the second that the path now
    // leads to the new one and not to the one kept earlier.
    expect([kept.key.id === replaced.id, resolved.key.id]).toEqual([false, replaced.id]);
  });

  // Title, offset and length. The fourth row starts on the last byte of the first block and ends
  // on the first byte of the third, so it touches three blocks. The last asks for a whole block
  // where 233 bytes remain.
  it.each([
    ["from the start", 0, 100],
    ["across the first block edge from an odd offset", MIB - 3, 10],
    ["a whole block from an odd offset", MIB + 5, MIB],
    ["across two block edges", MIB - 1, MIB + 2],
    ["up to the end", 2 * MIB + 100, MIB],
  ])(
    "read %s as written",
    async (_, offset, length) => {
      const data = seededBytes(2 * MIB + 333, offset + 1);
      const f = await written("big", data);
      // Twice: once fetched, once from memory.
      for (let round = 0; round < 2; round++) {
        const buffer = new Uint8Array(length);
        const read = await cached.readFile(f, buffer, BigInt(offset));
        // `subarray` stops at the end of the data, so for the read up to the end it yields the 233
        // bytes left, and the count returned must be that rather than the length asked for.
        const expected = data.subarray(offset, offset + length);
        expect(read).toBe(expected.length);
        expect(Buffer.compare(buffer.subarray(0, read), expected)).toBe(0);
      }
    },
    60_000,
  );
});

describe("the drive's caches over held writes being uploaded", () => {
  beforeEach(() => drive(true));

  it("answer a file's size, version and time as the upload of its held bytes committed them", async () => {
    const key = await cached.createFile(`${folder}/up`);
    await cached.writeFile(key, new TextEncoder().encode("held"), 0n);
    await cached.setModificationTime(key, 1_700_000_000_000n);
    // Asked before the upload so that an answer for the held state is kept, which the commit then
    // has to replace.
    const heldState = await cached.getMetadata(key);
    expect(Number(heldState.size)).toBe(4);
    await held!.flushFile(key);
    // Reset after the upload, whose own calls to the core do not belong to the count.
    calls = {};
    const committed = await cached.getMetadata(key);
    const time = await cached.getModificationTime(key);
    // Told by the upload, not asked of the core again.
    expect([calls.getMetadata, calls.getModificationTime]).toEqual([undefined, undefined]);
    expect(committed).toEqual(await stack.fs.getMetadata(key));
    expect(committed.updateTime).not.toBe(heldState.updateTime);
    expect(time).toBe(1_700_000_000_000n);
    expect(time).toBe(await stack.fs.getModificationTime(key));
    expect(await readAll(cached, key)).toBe("held");
  });

  it("answer a new file as the empty file it is, before and after the hub holds it", async () => {
    calls = {};
    const key = await cached.createFile(`${folder}/new`);
    const made = await cached.getMetadata(key);
    const time = await cached.getModificationTime(key);
    // Told by the create, not asked of the core.
    expect([calls.getMetadata, calls.getModificationTime]).toEqual([undefined, undefined]);
    expect([made.size, time]).toEqual([0n, null]);
    await held!.syncFile(key);
    expect((await stack.fs.getMetadata(key)).size).toBe(0n);
    expect(await stack.fs.getModificationTime(key)).toBeNull();
  });

  it.each([
    ["nothing to take out where the file shows as it did while held", true],
    ["the file where nothing was answered of it while held", false],
  ])("tell of an upload's commit %s", async (_, asked) => {
    const key = await cached.createFile(`${folder}/shown`);
    await cached.writeFile(key, new TextEncoder().encode("held"), 0n);
    if (asked) {
      expect(Number((await cached.getMetadata(key)).size)).toBe(4);
      await cached.getModificationTime(key);
    }
    // One inner list for each notice: the ids it names, or the word `everything` where the whole
    // cache is declared changed.
    const told: string[][] = [];
    freshness.watch({
      changed: () => told.push(["everything"]),
      changedOnly: (ids) => told.push([...ids]),
      holdsFor: () => undefined,
    });
    await held!.flushFile(key);
    // Exactly one notice in both cases. Its list is empty where the size and time answered while
    // held still hold, and names the file where neither had been asked for.
    expect(told).toEqual([asked ? [] : [key.id]]);
    expect(await cached.getMetadata(key)).toEqual(await stack.fs.getMetadata(key));
  });

  it("ask anew for a file's size once more bytes are held after its upload", async () => {
    const key = await cached.createFile(`${folder}/again`);
    await cached.writeFile(key, new TextEncoder().encode("first"), 0n);
    await held!.flushFile(key);
    await cached.writeFile(key, new TextEncoder().encode(" and more"), 5n);
    // Nine bytes written at offset 5 make 14. The size of 5 that the first upload reported must
    // give way to the newly held bytes.
    expect(Number((await cached.getMetadata(key)).size)).toBe(14);
    await held!.flushFile(key);
    expect(await cached.getMetadata(key)).toEqual(await stack.fs.getMetadata(key));
    expect(await readAll(cached, key)).toBe("first and more");
  });
});

describe("the drive's caches listening to the hub", () => {
  // The hub's version as the tests set it. It is independent of the core's real commits, so a test
  // can change a file without moving it, or move it without a change. It carries over from test to
  // test.
  let version = 1n;
  let failing = false;
  let looks = 0;
  /** The versions this drive's own commits made. */
  const own = new Set<bigint>();
  const movedByOwnCommits = (from: bigint, to: bigint) => {
    // Covers the versions after `from` up to and including `to`. Going from 4 to 6 with just 6 in
    // `own` gives false, since 5 was someone else's; equal versions give true.
    for (let each = from + 1n; each <= to; each++) if (!own.has(each)) return false;
    return true;
  };
  const metaStoreVersion = () => {
    looks += 1;
    return failing
      ? Promise.reject(new Error("the hub does not answer"))
      : Promise.resolve(version);
  };
  /** Waits until the hub was asked twice more, so that one whole look began after this call. */
  const looked = async () => {
    // With 7 looks so far this waits for the ninth to begin, as a look already under way may have
    // read the version before the test moved it.
    const from = looks;
    await expect.poll(() => looks).toBeGreaterThan(from + 1);
  };

  beforeEach(async () => {
    await drive(false);
    failing = false;
    // `drive` leaves a cache that does not listen; it is closed before the listening one takes its
    // place.
    cached.close();
    own.clear();
    cached = new CachingFileSystem(counted(stack.fs), {
      freshness: new Freshness(FRESH_MS, () => now),
      metaStoreVersion,
      movedByOwnCommits,
      listenMs: 5,
    });
    await looked();
  });

  // Ends the asking every 5 ms, which would otherwise go on raising `looks` during the next test.
  afterEach(() => cached.close());

  it("keep what they read while the hub's version stays, and drop it once it moves", async () => {
    const f = await written("f", "old");
    expect(await readAll(cached, f)).toBe("old");
    expect(await names(cached)).toEqual(["f"]);
    // The core changes while `version` stays, so the drive has no way to hear of it. Still reading
    // the old bytes below proves that it went by the version and not by age.
    await stack.fs.writeFile(f, new TextEncoder().encode("NEW!"), 0n);
    await stack.fs.createFile(`${folder}/elsewhere`);
    // However long ago they were read: the hub tells that nothing changed since.
    now += 10 * 60_000;
    await looked();
    expect(await readAll(cached, f)).toBe("old");
    expect(await names(cached)).toEqual(["f"]);
    expect(calls).toMatchObject({ readDir: 1, getMetadata: 1 });
    version += 1n;
    await looked();
    expect(await readAll(cached, f)).toBe("NEW!");
    expect(await names(cached)).toEqual(["elsewhere", "f"]);
  });

  it("keep what they read while only the drive's own commits move the hub's version", async () => {
    const f = await written("f", "old");
    expect(await readAll(cached, f)).toBe("old");
    expect(await names(cached)).toEqual(["f"]);
    expect(await missing(cached, `${folder}/elsewhere`)).toBe("ENOENT");
    // Changes that reach the core and not the drive stand in for another client's.
    await stack.fs.writeFile(f, new TextEncoder().encode("NEW!"), 0n);
    await stack.fs.createFile(`${folder}/elsewhere`);
    // One version at a time, each marked as the drive's own before the next look is awaited, so
    // that the drive judges several moves and not one wide one.
    for (let step = 0; step < 3; step++) {
      version += 1n;
      own.add(version);
      await looked();
    }
    expect(await readAll(cached, f)).toBe("old");
    expect(await names(cached)).toEqual(["f"]);
    expect(await missing(cached, `${folder}/elsewhere`)).toBe("ENOENT");
    // Another commit among this drive's own: nothing kept is trusted any more.
    version += 2n;
    // Of the two new versions just the later is the drive's own. The one between them belongs to
    // another client, and that is enough to drop what was kept.
    own.add(version);
    await looked();
    expect(await readAll(cached, f)).toBe("NEW!");
    expect(await names(cached)).toEqual(["elsewhere", "f"]);
    expect(await missing(cached, `${folder}/elsewhere`)).toBe("found");
  });

  it("keep answers for the half second only while the hub does not answer", async () => {
    const f = await written("f", "old");
    expect(await readAll(cached, f)).toBe("old");
    failing = true;
    // Lets the drive meet the failing hub before the file changes, so that from here on it has age
    // alone to go by.
    await looked();
    await stack.fs.writeFile(f, new TextEncoder().encode("NEW!"), 0n);
    now += FRESH_MS - 1;
    expect(await readAll(cached, f)).toBe("old");
    now += 1000;
    expect(await readAll(cached, f)).toBe("NEW!");
  });
});
