// Creates answered before the hub holds them, over a real core file system in memory: what is
// answered meanwhile, what goes to the hub together, and what a name another client took meanwhile,
// a failure, or a change of names does to them.
import {
  FsEntryType,
  FileExistsException,
  FsQuota,
  InvalidPathException,
  NotEnoughDiskSpaceException,
  waitForCondition,
  type EntryKey,
} from "@quarn/filespace-core";
import { memoryLogger, memoryStack, type MemoryStack } from "@quarn/filespace-core/test-support";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ConflictNotice } from "./conflictCopy";
import { DeferredCreates } from "./deferredCreates";

const logs = memoryLogger("debug");

describe("creates answered before the hub holds them", () => {
  let stack: MemoryStack;
  let folder: string;
  let folderNumber = 0;
  let creates: DeferredCreates;
  let asides: { notice: ConflictNotice; key: EntryKey }[];

  // The default gathering of a minute outlasts a test, so a held create reaches the hub because of
  // what the test does, not because time passed. The instance is kept in `creates` for afterEach
  // to stop.
  function deferred(gatherMs = 60_000) {
    creates = new DeferredCreates(stack.fs, {
      logger: logs.logger,
      client: "laptop",
      movedAside: (notice, key) => asides.push({ notice, key }),
      gatherMs,
    });
    return creates;
  }

  beforeAll(async () => {
    stack = await memoryStack();
  }, 60_000);
  beforeEach(async () => {
    asides = [];
    // The stack is shared by all tests, so each works in a numbered folder of its own, where names
    // left by an earlier test cannot clash.
    folder = `/made${(folderNumber += 1)}`;
    await stack.fs.createDir(folder);
  });
  afterEach(() => {
    creates?.stop();
    // The quota belongs to the shared stack: a limit set by one test would otherwise refuse
    // creates in the next.
    stack.limits.quota = new FsQuota(0n, 0n, 0n, 0n, 0n);
  });
  afterAll(async () => {
    await stack?.tearDown();
  });

  // Asks the core directly, past the deferred creates, so it tells what the hub holds and not what
  // was merely answered.
  const exists = (path: string) => stack.fs.fileExists(path);

  // Reads the listing to its end, for folders that hold nothing but files; an empty folder passes
  // too.
  async function listing(fs: DeferredCreates): Promise<void> {
    const { key } = await fs.resolve(folder);
    for await (const entry of fs.readDir(key)) expect(entry.key.type).toBe(FsEntryType.FILE);
  }

  it("answers new files as empty ones and makes them all in one commit", async () => {
    const fs = deferred();
    // Taken after beforeEach made the folder, so that the difference counts the commits of this
    // test's creates alone.
    const applies = stack.metaStore.calls.apply;
    const keys = [];
    for (let index = 0; index < 5; index++) keys.push(await fs.createFile(`${folder}/f${index}`));
    expect(stack.metaStore.calls.apply).toBe(applies);
    expect(await exists(`${folder}/f0`)).toBe(false);
    expect(await fs.getMetadata(keys[0]!)).toMatchObject({ size: 0n });
    expect(await fs.getModificationTime(keys[0]!)).toBeNull();
    expect(await fs.getPath(keys[3]!)).toBe(`${folder}/f3`);
    expect(await fs.getEntryKey(`${folder}/f4`)).toEqual(keys[4]);
    // The name is refused while only held: the hub has no f2 yet that could clash with it.
    await expect(fs.createFile(`${folder}/f2`)).rejects.toThrow("An entry of that name exists");
    // The upload of one of them asks for its create: every held one goes with it.
    await fs.made(keys[1]!);
    expect(stack.metaStore.calls.apply).toBe(applies + 1);
    for (const [index, key] of keys.entries()) {
      expect(fs.holds(key.id)).toBe(false);
      // The key answered at the create is the one the hub has afterwards, so whoever was given it
      // earlier can go on using it.
      expect((await stack.fs.resolve(`${folder}/f${index}`)).key).toEqual(key);
    }
  });

  it("makes a held create at the hub within the gathering, unasked", async () => {
    const fs = deferred(50);
    const key = await fs.createFile(`${folder}/soon`);
    await waitForCondition(() => !fs.holds(key.id), 2000, 10);
    expect(await exists(`${folder}/soon`)).toBe(true);
  });

  // Each row holds the words for the title and an operation that needs the hub to know the file.
  // The lookup below `f` fails, as `f` is no folder; its error is dropped because only the end of
  // the holding matters.
  it.each([
    ["a listing of its folder", (fs: DeferredCreates) => listing(fs)],
    ["a lookup of its path", (fs: DeferredCreates) => fs.resolve(`${folder}/f`)],
    ["a lookup below it", (fs: DeferredCreates) => fs.resolve(`${folder}/f/g`).catch(() => null)],
    ["a rename of its folder", (fs: DeferredCreates) => fs.move(folder, `${folder}-moved`, false)],
    ["a time set on it", (fs: DeferredCreates, key: EntryKey) => fs.setModificationTime(key, 5n)],
  ])("makes the held creates before %s", async (_, change) => {
    const fs = deferred();
    const key = await fs.createFile(`${folder}/f`);
    await change(fs, key);
    expect(fs.holds(key.id)).toBe(false);
    // Looked up by key, since the rename row leaves the file under another folder; only the last
    // part of the path is the same in every row.
    expect(await stack.fs.getPath(key)).toMatch(/\/f$/);
  });

  it("makes a folder elsewhere with the creates still held, and refuses a folder at a held name", async () => {
    const fs = deferred();
    const key = await fs.createFile(`${folder}/f`);
    await fs.createDir(`${folder}/sub`);
    expect(fs.holds(key.id)).toBe(true);
    // The folder `sub` left `f` held, but a folder at the held name itself has the file made
    // first: the call is refused and yet the holding has ended.
    await expect(fs.createDir(`${folder}/f`)).rejects.toBeInstanceOf(FileExistsException);
    expect(fs.holds(key.id)).toBe(false);
  });

  // The last column is the name the file has afterwards, undefined where it is gone.
  it.each([
    ["removed", (fs: DeferredCreates) => fs.deleteFile(`${folder}/f`), undefined],
    ["renamed", (fs: DeferredCreates) => fs.move(`${folder}/f`, `${folder}/g`, false), "/g"],
  ])("a held file %s is made first, then changed", async (_, change, after) => {
    const fs = deferred();
    const key = await fs.createFile(`${folder}/f`);
    await change(fs);
    expect(await exists(`${folder}/f`)).toBe(false);
    if (after) expect((await stack.fs.resolve(`${folder}${after}`)).key).toEqual(key);
  });

  it("makes a file whose name another client took meanwhile beside it, and tells of it", async () => {
    const fs = deferred();
    const mine = await fs.createFile(`${folder}/report.txt`);
    const other = await fs.createFile(`${folder}/other.txt`);
    // Made straight on the core, as another client would, so the deferred creates do not know the
    // name is taken.
    const theirs = await stack.fs.createFile(`${folder}/report.txt`);
    await fs.makeAll();
    expect((await stack.fs.resolve(`${folder}/report.txt`)).key).toEqual(theirs);
    // A clash over one name does not keep the other creates held with it from getting theirs.
    expect((await stack.fs.resolve(`${folder}/other.txt`)).key).toEqual(other);
    expect(asides).toHaveLength(1);
    const [{ notice, key }] = asides as [(typeof asides)[0]];
    expect(key).toEqual(mine);
    expect(notice.path).toBe(`${folder}/report.txt`);
    // Matches a name such as "report (conflicted copy laptop 2024-05-01 102233).txt", whatever the
    // time of the run.
    expect(notice.copyPath).toMatch(/\/report \(conflicted copy laptop \d{4}-[^)]*\)\.txt$/);
    expect((await stack.fs.resolve(notice.copyPath)).key).toEqual(mine);
  });

  it("keeps a create the hub failed and makes it on a later try", async () => {
    const fs = deferred();
    const key = await fs.createFile(`${folder}/f`);
    // One error is queued, so the first attempt fails and the second goes through.
    stack.metaStore.failNextApplies.push(new Error("the hub is away"));
    await expect(fs.made(key)).rejects.toThrow("the hub is away");
    expect(fs.holds(key.id)).toBe(true);
    expect(await fs.getMetadata(key)).toMatchObject({ size: 0n });
    await fs.made(key);
    expect((await stack.fs.resolve(`${folder}/f`)).key).toEqual(key);
  });

  it("lets a held file whose create cannot be made be removed, and lists its folder meanwhile", async () => {
    const fs = deferred();
    await fs.createDir(`${folder}/gone`);
    const key = await fs.createFile(`${folder}/gone/f`);
    // Another client removes the folder before the create is made.
    await stack.fs.deleteDir(`${folder}/gone`);
    await expect(fs.made(key)).rejects.toBeInstanceOf(InvalidPathException);
    // A listing makes the held creates first, yet one that cannot be made must not fail it.
    await listing(fs);
    // The hub never had this file, so its removal has to succeed by ending the holding alone.
    await fs.deleteFile(`${folder}/gone/f`);
    expect(fs.holds(key.id)).toBe(false);
  });

  it("refuses a create past the entries limit, counting those it holds", async () => {
    const fs = deferred();
    // Leaves room for exactly one more: with 7 entries there the limit is 8. The first create is
    // only held, so the hub still counts 7 when the second is refused.
    stack.limits.quota = new FsQuota(0n, (await entries()) + 1n, 0n, 0n, 0n);
    await fs.createFile(`${folder}/one`);
    await expect(fs.createFile(`${folder}/two`)).rejects.toBeInstanceOf(
      NotEnoughDiskSpaceException,
    );
    await fs.makeAll();
    expect([await exists(`${folder}/one`), await exists(`${folder}/two`)]).toEqual([true, false]);
  });

  it("makes a name that is not ASCII at once", async () => {
    const fs = deferred();
    const key = await fs.createFile(`${folder}/é.txt`);
    // No makeAll or made comes before this: the create reached the hub within createFile itself.
    expect(fs.holds(key.id)).toBe(false);
    expect(key.type).toBe(FsEntryType.FILE);
    expect(await exists(`${folder}/é.txt`)).toBe(true);
  });

  it("refuses at once a name this filespace forbids", async () => {
    const fs = deferred();
    // The refusal comes from createFile, while the caller can still be told, and not from a later
    // attempt to make the file.
    await expect(fs.createFile(`${folder}/a:b.txt`)).rejects.toBeInstanceOf(InvalidPathException);
  });

  /** The entries the filespace holds now, as its limit counts them: every one but the root. */
  async function entries(key: EntryKey = { id: "1", type: FsEntryType.DIR }): Promise<bigint> {
    let count = 0n;
    for await (const entry of stack.fs.readDir(key)) {
      count += 1n;
      // A folder counts as one entry plus all that lies below it: one with two files adds 3.
      if (entry.key.type === FsEntryType.DIR) count += await entries(entry.key);
    }
    return count;
  }
});
