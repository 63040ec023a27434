// The file system over the built engine, linked to a filespace in a `MemoryMetaStore`. The data
// path runs over a file store kept in memory, whose layout pairs name each file's base pointer
// kind; the engine's permission checks and access records, not in this build yet, are stood in.
import {
  BlockIo,
  firstDifference,
  linkParams,
  linkedRegistry,
  seededBytes,
  type MemoryMetaStore,
} from "@quarn/engine/test-support";
import { afterEach, describe, expect, test, vi } from "vitest";
import { memoryStack } from "../../test-support/memoryStack";
import { memoryLogger, type MemoryLogger } from "../../test-support/memoryLogger";
import type { FileSystemWasm } from "../engine/modules/FileSystemWasm";
import type { KeyValue } from "../engine/modules/records";
import type { WasmModuleRegistry } from "../engine/WasmModuleRegistry";
import {
  DirNotEmptyException,
  HardLinkTargetNotSupportedException,
  ReadOnlyFileException,
} from "../errors/fileSystemErrors";
import {
  InvalidArgumentException,
  InvalidPathException,
  NotEnoughDiskSpaceException,
  NotImplementedException,
} from "../errors/WebFsException";
import { StatsFlusher } from "../stats/StatsFlusher";
import { BlockStoreStackStats } from "../fileStore/BlockStoreStackStats";
import { FileSystem } from "./FileSystem";
import { OptionalBoolean } from "../config/settingNames";
import { ExternalFileKind, type ExternalFileParams } from "../externalFiles/externalFileTypes";
import { FsQuota, type EntryKey } from "./fileSystemTypes";
import { UserActivityTracker } from "./UserActivityTracker";

/**
 * The same visible name in two encodings: precomposed é is one code point and 2 bytes in UTF-8,
 * while e followed by U+0301 is two code points and 3 bytes. As JavaScript strings the two are
 * unequal, so a lookup in the other form succeeds only if something normalizes the path on the
 * way.
 */
const NFC = "Caf\u00e9";
const NFD = "Cafe\u0301";
const text = (value: string) => new TextEncoder().encode(value);
const untext = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

/** File data by inode id, with the base pointer kind of each file ("none" unless set). */
class MemoryFiles {
  /**
   * One instance serves as both the file store and the node manager of a fixture, so data, kinds
   * and cache invalidations are recorded in one place under the same inode ids.
   */
  readonly contents = new Map<string, Uint8Array>();
  readonly kinds = new Map<string, string>();
  readonly gets: string[] = [];
  readonly puts: string[] = [];
  /**
   * Ids are appended in call order and never cleared by the class. A test that wants to see one
   * operation alone must empty the list first, as the move test does.
   */
  readonly invalidated: string[] = [];
  private readonly statistics = new BlockStoreStackStats(memoryLogger().logger);

  get(
    fileId: string,
    offset: bigint,
    size: number,
    _access: unknown,
    into?: Uint8Array,
  ): Promise<Uint8Array> {
    // Recorded before any data is looked up, so an empty list means that the file system answered
    // a read without reaching the store.
    this.gets.push(fileId);
    // A slice stops at the end of the data: 8 bytes asked at offset 6 of a 10-byte file give 4. An
    // unknown id reads as an empty file instead of failing.
    const data = (this.contents.get(fileId) ?? new Uint8Array()).slice(
      Number(offset),
      Number(offset) + size,
    );
    into?.set(data);
    // With a caller's buffer the result is a view on that buffer, cut to the bytes found, so its
    // length tells how many were read. The rest of the buffer is left as it was.
    return Promise.resolve(into ? into.subarray(0, data.length) : data);
  }

  put(fileId: string, offset: bigint, data: Uint8Array): Promise<void> {
    this.puts.push(fileId);
    const old = this.contents.get(fileId) ?? new Uint8Array();
    // The file grows only if the write ends past its old end: 6 bytes at offset 5 of a 5-byte file
    // make 11, while 3 bytes at offset 0 of a 10-byte file leave it at 10. A gap between the old
    // end and the offset would read as zeros.
    const next = new Uint8Array(Math.max(old.length, Number(offset) + data.length));
    next.set(old);
    next.set(data, Number(offset));
    this.contents.set(fileId, next);
    return Promise.resolve();
  }

  /** Versions are not kept here: the file store's own tests meet them. */
  putOnBase(): Promise<bigint> {
    // Rejects instead of returning a version, so a test that strays onto this path fails visibly.
    return Promise.reject(new Error("not kept here"));
  }

  stats(): BlockStoreStackStats {
    return this.statistics;
  }

  /** One pair that names the file and its kind, read back by the base-pointer stand-in. */
  getLayoutKeyRange(fileId: string): Promise<KeyValue[]> {
    return Promise.resolve([{ key: text(fileId), value: text(this.kindOf(fileId)) }]);
  }

  /** With fields of the engine's own beside the three callers see. */
  async getMetadata(fileId: string) {
    // The two times are fixed, so tests can expect 11n and 22n. The block size and the value are
    // there to be dropped: the metadata test compares with an exact equality that would fail if
    // FileSystem passed them on.
    const size = await this.getSize(fileId);
    return { size, creationTime: 11n, updateTime: 22n, blockSize: 4096, value: new Uint8Array(8) };
  }

  getSize(fileId: string): Promise<bigint> {
    return Promise.resolve(BigInt(this.contents.get(fileId)?.length ?? 0));
  }

  invalidateCache(fileId: string): void {
    this.invalidated.push(fileId);
  }

  /** The layouts here follow the contents: nothing to keep. */
  remember(): void {}

  keptState(): undefined {
    return undefined;
  }

  kindOf(fileId: string): string {
    // Kinds set by a test are read back at each call, so a file can turn external after it was
    // written as an ordinary one.
    return this.kinds.get(fileId) ?? "none";
  }
}

interface Options {
  fsVersion?: number;
  /**
   * Passing the store of another fixture links a second engine to the same filespace, which is how
   * the tests play another client. File contents are not shared that way, since each fixture has
   * its own MemoryFiles.
   */
  store?: MemoryMetaStore;
}

interface Fixture {
  fs: FileSystem;
  engine: FileSystemWasm;
  registry: WasmModuleRegistry;
  store: MemoryMetaStore;
  files: MemoryFiles;
  /**
   * The settings cache handed to the file system reads these fields at each call, so a test
   * changes a setting by assigning to it after the fixture is built.
   */
  settings: {
    limits: FsQuota;
    forbid: boolean;
    externalFilesEnabled: OptionalBoolean;
  };
  tracker: UserActivityTracker;
  flusher: StatsFlusher;
  logs: MemoryLogger;
  /**
   * Exposed so that a test can replace the method with one that rejects. It resolves by default,
   * which leaves external files enabled as far as this check goes.
   */
  validator: { verifyExternalFilesEnabled: () => Promise<void> };
  externalCalls: { kind: string; path: string; params: unknown }[];
}

/**
 * Registries register here as they are created, so a test that links two clients has both torn
 * down.
 */
const registries: WasmModuleRegistry[] = [];

// Mocks and the clock are put back before the tear-down, so that it runs on the engine's own
// methods and on real time. Emptying the list with splice keeps the next test from tearing the
// same registries down again.
afterEach(async () => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Tear-down checks both instances for buffers left behind, failed calls included.
  await Promise.all(registries.splice(0).map((registry) => registry.tearDown()));
});

async function fileSystemOf({ fsVersion = 13, store }: Options = {}): Promise<Fixture> {
  const linked = await linkedRegistry(store, fsVersion);
  const registry = linked.registry;
  registries.push(registry);
  const engine = registry.fileSystem();
  // Not in this engine build yet.
  vi.spyOn(engine, "checkReadPermissions").mockResolvedValue(undefined);
  vi.spyOn(engine, "checkReadWritePermissions").mockResolvedValue(undefined);
  // Answers with the id it was asked for. The in-memory file store ignores the access record, so
  // its content does not matter to a read.
  vi.spyOn(engine, "getAccess").mockImplementation((id) => Promise.resolve({ access: id }));
  // The engine's own, watched.
  vi.spyOn(engine, "setFsLimits");
  // A spy without a replacement still runs the real method, so limits and statistics take effect
  // in the engine while the calls are counted.
  vi.spyOn(engine, "updateFilesystemStats");
  const helpers = registry.keyValueHelpers();
  // The counterpart of getLayoutKeyRange in MemoryFiles: the value of the first pair is the kind.
  // An empty list of pairs would throw here.
  vi.spyOn(helpers, "parseBasePointer").mockImplementation((pairs) => ({
    kind: untext(pairs[0]!.value),
  }));

  // Trace is the level that the test of stop and the check on logged URLs need, since they look at
  // messages beyond the warnings.
  const logs = memoryLogger("trace");
  const validator = { verifyExternalFilesEnabled: () => Promise.resolve() };
  const files = new MemoryFiles();
  const externalCalls: Fixture["externalCalls"] = [];
  // The starting point of each fixture: zero limits, for which nothing is handed to the engine,
  // and an unset external-files setting, for which base pointers are not read.
  const settings = {
    limits: new FsQuota(0n, 0n, 0n, 0n, 0n),
    forbid: false,
    externalFilesEnabled: OptionalBoolean.UNSET as OptionalBoolean,
  };
  const tracker = new UserActivityTracker(
    "1",
    "ada@example.com",
    registry.metaStore(),
    helpers,
    logs.logger,
  );
  const flusher = new StatsFlusher(registry.metaStore(), logs.logger);
  // External files are plain engine files here, marked with their kind.
  const createExternal = async (kind: string, path: string, params: unknown) => {
    // The call is noted before the file is made, so it stays on record even if the engine refuses
    // the path.
    externalCalls.push({ kind, path, params });
    const key = await engine.createFile(path);
    // Stored under the inode id, since that is what the layout lookup asks with. Any kind but
    // "single" becomes an HTTP file.
    files.kinds.set(key.inodeId, kind === "single" ? "singleObject" : "http");
    return key;
  };
  const fs = new FileSystem({
    fileSystemWasm: engine,
    utilsWasm: registry.utils(),
    keyValueHelpers: helpers,
    fileStore: files,
    fileNodeManager: files,
    userActivityTracker: tracker,
    configValidator: validator,
    settingsCache: {
      // Arrow functions that read the settings object late. Passing the values themselves would
      // freeze them at construction and make later assignments in the tests useless.
      getFsLimits: () => Promise.resolve(settings.limits),
      getForbidSpecialCharacter: () => Promise.resolve(settings.forbid),
      getExternalFilesEnabled: () => Promise.resolve(settings.externalFilesEnabled),
    },
    externalFiles: {
      createSingleObjectFile: (path, params) => createExternal("single", path, params),
      createHttpFile: (path, params) => createExternal("http", path, params),
      updateHttpFileUrl: async (path, url) => {
        externalCalls.push({ kind: "update", path, params: url });
        // The extended key carries the inode id, which the file system needs to drop the right
        // file from the node cache after a URL change.
        return engine.getExtendedEntryKey(path);
      },
      setExpiresInSeconds: (seconds) =>
        externalCalls.push({ kind: "expiry", path: "", params: seconds }),
    },
    fsVersion,
    metaStore: registry.metaStore(),
    tuple: registry.tuple(),
    nodeId: "1",
    statsFlusher: flusher,
    fsStatsIntervalMs: 60_000,
    log: logs.logger,
  });
  return {
    fs,
    engine,
    registry,
    store: linked.store,
    files,
    settings,
    tracker,
    flusher,
    logs,
    validator,
    externalCalls,
  };
}

/** A file holding `content`, and its inode id. */
async function fileWith(fixture: Fixture, path: string, content: string) {
  const key = await fixture.fs.createFile(path);
  // The set-up write goes through the file system, so it shows up in the write counters, the
  // recorded puts and the stored I/O statistics. Tests that check totals include it.
  await fixture.fs.writeFile(key, text(content), 0n);
  // Asked of the engine through getExtendedEntryKey and not getInodeId, so spies that count
  // getInodeId calls are not disturbed by the set-up.
  const inodeId = (await fixture.engine.getExtendedEntryKey(path)).inodeId;
  return { key, inodeId };
}

describe("paths reach the engine in NFD", () => {
  test.each([
    ["NFC", NFC, "NFD", NFD],
    ["NFD", NFD, "NFC", NFC],
  ])("a name created in %s is found in %s", async (_created, createdName, _asked, askedName) => {
    // The two rows swap the forms, so both directions are met: a name typed precomposed and asked
    // for decomposed, and the reverse.
    const { fs, engine } = await fileSystemOf();
    const created = await fs.createFile(`/${createdName}.txt`);
    expect(await fs.getEntryKey(`/${askedName}.txt`)).toEqual(created);
    expect((await fs.resolve(`/${askedName}.txt`)).key).toEqual(created);
    expect(await fs.fileExists(`/${askedName}.txt`)).toBe(true);
    // The engine itself compares names byte for byte: what it holds is the NFD form.
    expect((await engine.resolve(`/${NFD}.txt`)).name).toBe(`${NFD}.txt`);
    // The precomposed name is missing in the engine even when the file was created with it, which
    // shows that the lookups above succeed through normalization in FileSystem and not through a
    // lenient comparison in the engine.
    await expect(engine.resolve(`/${NFC}.txt`)).rejects.toBeInstanceOf(InvalidPathException);
    await fs.move(`/${askedName}.txt`, `/${createdName}-moved`, false);
    await fs.deleteFile(`/${askedName}-moved`);
    expect(await fs.fileExists(`/${createdName}-moved`)).toBe(false);
  });

  test("directories by id and path, links and their deletion take either form", async () => {
    const { fs } = await fileSystemOf();
    const root = await fs.resolve("/");
    // This call takes a bare name under a parent id and not a path, so it needs normalization of
    // its own. The returned name is the decomposed one, not the one passed in.
    const dir = await fs.createDirById(root.key.id, NFC);
    expect(dir).toMatchObject({ key: { type: "dir" }, name: NFD });
    expect(await fs.dirExists(`/${NFD}`)).toBe(true);
    await fs.createLink("/target", `/${NFC}/link`);
    expect(await fs.readLink(`/${NFD}/link`)).toBe("/target");
    await fs.deleteLink(`/${NFC}/link`);
    await fs.deleteDir(`/${NFC}`);
    expect(await fs.dirExists(`/${NFD}`)).toBe(false);
  });

  // A disk counts a name's bytes as it is typed; kept decomposed, "é" takes 3 bytes, not 2.
  test.each([
    ["172 bytes of precomposed é", "\u00e9".repeat(86), true],
    ["255 bytes of precomposed é and one letter", `${"\u00e9".repeat(127)}x`, true],
    ["255 bytes of decomposed é", "e\u0301".repeat(85), true],
    ["256 bytes of precomposed é", "\u00e9".repeat(128), false],
    ["258 bytes of decomposed é", "e\u0301".repeat(86), false],
    ["256 letters", "n".repeat(256), false],
  ])("a name of %s is counted as typed", async (_case, name, kept) => {
    // Typed and stored sizes differ on purpose. 86 precomposed é are 172 bytes as typed and 258
    // once decomposed, yet the name is accepted; the same 86 letters typed decomposed are 258
    // bytes and refused. The limit itself is inclusive: 127 × 2 + 1 = 255 and 85 × 3 = 255 pass,
    // 128 × 2 = 256 does not.
    const { fs } = await fileSystemOf();
    // One folder per way of creating an entry, so the same name can be used four times without
    // colliding.
    for (const folder of ["files", "dirs", "dirs-by-id", "links"]) await fs.createDir(`/${folder}`);
    const byId = await fs.resolve("/dirs-by-id");
    // Kept as functions and started one at a time in the loop, so that a rejection is awaited as
    // soon as it arises and one refused name cannot surface as an unhandled rejection while
    // another is checked.
    const attempts = [
      () => fs.createFile(`/files/${name}`),
      () => fs.createDir(`/dirs/${name}`),
      () => fs.createDirById(byId.key.id, name),
      () => fs.createLink("/target", `/links/${name}`),
    ];
    for (const attempt of attempts) {
      if (kept) await expect(attempt()).resolves.toBeDefined();
      else await expect(attempt()).rejects.toThrow("Invalid path: a name is longer than 255 bytes");
    }
    if (!kept) return;
    // Looked up in the precomposed form whichever form was typed, so a long name stays reachable
    // after it grew in storage.
    expect(await fs.fileExists(`/files/${name.normalize("NFC")}`)).toBe(true);
    expect(await fs.dirExists(`/dirs-by-id/${name.normalize("NFC")}`)).toBe(true);
    expect(await fs.readLink(`/links/${name.normalize("NFC")}`)).toBe("/target");
  });

  test("the engine's own normal form follows: a trailing slash goes", async () => {
    const { fs } = await fileSystemOf();
    const dir = await fs.createDir("/docs/");
    expect(await fs.getPath(dir)).toBe("/docs");
    await expect(fs.createFile("/docs/..")).rejects.toBeInstanceOf(InvalidPathException);
  });
});

describe("entries", () => {
  test("keys carry the link id and the entry type by name; records keep the engine's fields", async () => {
    const { fs, engine } = await fileSystemOf();
    const dir = await fs.createDir("/docs");
    const file = await fs.createFile("/docs/a.txt");
    const link = await fs.createLink("../a.txt", "/docs/l");
    // Taken straight from the engine as the reference: the id in a key is the engine's link id,
    // not the inode id that the data path uses.
    const engineKey = await engine.getExtendedEntryKey("/docs/a.txt");
    expect([dir.type, file.type, link.type]).toEqual(["dir", "file", "link"]);
    expect(file).toEqual({ id: engineKey.linkId, type: "file" });
    expect(await fs.resolve("/docs/a.txt")).toEqual({
      key: file,
      name: "a.txt",
      parentId: dir.id,
    });
    expect(await fs.getEntryInfoById(file.id)).toMatchObject({ key: file, name: "a.txt" });
    expect(await fs.getPath(file)).toBe("/docs/a.txt");
    // An id the engine does not know gives an entry with an error code in its place, and the other
    // ids are still answered. Results stand in the order of the ids asked.
    expect(await fs.getPathsByIdsBulk([file.id, "12345"])).toEqual([
      { id: file.id, type: 0, path: "/docs/a.txt" },
      { id: "12345", errorCode: "invalid-file-id" },
    ]);
  });

  test.each([
    [
      "a directory that is not empty",
      (fs: FileSystem) => fs.deleteDir("/docs"),
      DirNotEmptyException,
      "deleteDir",
    ],
    [
      "a hard link to a directory",
      (fs: FileSystem) => fs.createHardLink("/docs", "/hard"),
      HardLinkTargetNotSupportedException,
      "createHardLink",
    ],
    [
      "a missing path",
      (fs: FileSystem) => fs.getEntryKey("/none"),
      InvalidPathException,
      "getEntryKey",
    ],
  ] as const)(
    "%s fails with the engine's error, counted as failed",
    async (_case, attempt, type, call) => {
      // The set-up creates a directory with one file in it, which is what makes the deletion fail
      // and gives the hard link a directory as its target. The counter expectation shows that a
      // failed call adds to the failures and leaves the count of successes at 0.
      const { fs } = await fileSystemOf();
      await fs.createDir("/docs");
      await fs.createFile("/docs/a");
      await expect(attempt(fs)).rejects.toBeInstanceOf(type);
      expect([fs.stats()[call].count(), fs.stats()[call].fail.count()]).toEqual([0, 1]);
    },
  );

  test("a hard link names the same data", async () => {
    const fixture = await fileSystemOf();
    const { fs } = fixture;
    await fileWith(fixture, "/a", "shared bytes");
    const hard = await fs.createHardLink("/a", "/b");
    const buffer = new Uint8Array(12);
    // The bytes were written with the key of /a. The store looks data up by inode id, so reading
    // all 12 through the key of /b works only if both links lead to the same inode.
    expect(await fs.readFile(hard, buffer, 0n)).toBe(12);
    expect(untext(buffer)).toBe("shared bytes");
  });

  test.each([
    ["onto a path that does not exist", false, []],
    ["onto an existing file", true, ["replaced"]],
  ])("a move with overwrite %s", async (_case, destinationExists, invalidated) => {
    const fixture = await fileSystemOf();
    const { fs, files } = fixture;
    await fileWith(fixture, "/src", "new");
    // Present only in the row where the destination exists. The other row expects an empty list,
    // so the mapping below never touches an undefined value.
    const replaced = destinationExists ? await fileWith(fixture, "/dst", "old") : undefined;
    // Leaves only what the move itself invalidates to be seen by the last expectation.
    files.invalidated.length = 0;
    await fs.move("/src", "/dst", true);
    expect(await fs.fileExists("/src")).toBe(false);
    const buffer = new Uint8Array(3);
    await fs.readFile(await fs.getEntryKey("/dst"), buffer, 0n);
    expect(untext(buffer)).toBe("new");
    // The word in the table is a placeholder with one item per expected invalidation; it is turned
    // into the inode id here. The file that must leave the node cache is the overwritten one,
    // since the moved file keeps its inode.
    expect(files.invalidated).toEqual(invalidated.map(() => replaced!.inodeId));
  });

  test("a deleted file's inode leaves the node cache", async () => {
    const fixture = await fileSystemOf();
    const { inodeId } = await fileWith(fixture, "/gone", "x");
    await fixture.fs.deleteFile("/gone");
    expect(fixture.files.invalidated).toEqual([inodeId]);
    expect(await fixture.fs.fileExists("/gone")).toBe(false);
  });

  test("getMetadata of the root is three zeros without a permission check; a file's asks no root check", async () => {
    const fixture = await fileSystemOf();
    const { fs, engine } = fixture;
    // Watched before the root is resolved, so the single call counted below also proves that
    // resolving "/" does not ask.
    const isRootId = vi.spyOn(engine, "isRootId");
    const root = (await fs.resolve("/")).key;
    expect(await fs.getMetadata(root)).toEqual({ size: 0n, creationTime: 0n, updateTime: 0n });
    expect(engine.checkReadPermissions).not.toHaveBeenCalled();
    expect(isRootId).toHaveBeenCalledTimes(1);
    const { key } = await fileWith(fixture, "/f", "12345");
    // Exact equality: the store's record has a block size and a value as well, and neither may
    // reach the caller.
    expect(await fs.getMetadata(key)).toEqual({ size: 5n, creationTime: 11n, updateTime: 22n });
    expect(engine.checkReadPermissions).toHaveBeenCalledWith(key.id);
    // Still one call, the one for the root. A key typed as a file cannot be the root, so the
    // engine is spared the question.
    expect(isRootId).toHaveBeenCalledTimes(1);
  });

  test.each([
    ["setUpdateTime", (fs: FileSystem, path: string) => fs.setUpdateTime(path, 1n)],
    ["setEndOfFile", (fs: FileSystem, path: string) => fs.setEndOfFile(path, 1n)],
  ])("%s is not implemented, after the path is checked", async (_name, call) => {
    const { fs } = await fileSystemOf();
    // Turning the rejection into a value lets the class and the message of one and the same error
    // be checked.
    const error = await call(fs, "/f").catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(NotImplementedException);
    expect((error as Error).message).toBe("Not implemented!");
    // A path with ".." gives a path error instead of the not-implemented one, which fixes the
    // order of the two steps.
    await expect(call(fs, "/a/../b")).rejects.toBeInstanceOf(InvalidPathException);
  });
});

describe("listings", () => {
  // Drives the iterator by hand, so that the number of next calls is known: n entries take n + 1
  // calls, the last being the one that reports done.
  async function listAll(iterator: AsyncIterableIterator<unknown>) {
    const seen: unknown[] = [];
    for (let result = await iterator.next(); !result.done; result = await iterator.next()) {
      seen.push(result.value);
    }
    return seen;
  }

  test("the iterator yields each entry once, then reports done for good", async () => {
    const { fs, engine } = await fileSystemOf();
    const dir = await fs.createDir("/d");
    for (const name of ["c", "a", "b"]) await fs.createFile(`/d/${name}`);
    const readDir = vi.spyOn(engine, "readDir");
    const iterator = fs.readDir(dir);
    const entries = (await listAll(iterator)) as { key: EntryKey; name: string }[];
    // Sorted before comparing, so the test does not depend on the order in which the engine lists
    // names.
    expect(entries.map((entry) => entry.name).sort()).toEqual(["a", "b", "c"]);
    expect(entries.every((entry) => entry.key.type === "file")).toBe(true);
    // Added after the iterator ran out. A fresh engine listing would contain it, so the result
    // below shows that a finished iterator does not list again.
    await fs.createFile("/d/late");
    expect(await iterator.next()).toEqual({ done: true, value: undefined });
    expect(readDir).toHaveBeenCalledTimes(1);
    // Three entries, the first done and the call after it: next is counted each time, 3 + 1 + 1 =
    // 5, though the engine listed the directory once.
    expect(fs.stats().readDirIterator.count()).toBe(5);
  });

  test("an empty directory is done at the first call and stays done; for-await works", async () => {
    const { fs } = await fileSystemOf();
    const dir = await fs.createDir("/empty");
    const first = fs.readDir(dir);
    expect(await first.next()).toEqual({ done: true, value: undefined });
    const names: unknown[] = [];
    // The directory now has an entry, yet the finished iterator stays finished; a new iterator is
    // needed to see it.
    await fs.createFile("/empty/one");
    expect(await first.next()).toEqual({ done: true, value: undefined });
    for await (const entry of fs.readDir(dir)) names.push(entry.name);
    expect(names).toEqual(["one"]);
  });

  test("pages carry the engine's cursor, none after the last", async () => {
    const { fs } = await fileSystemOf();
    const dir = await fs.createDir("/d");
    for (const name of ["a", "b", "c"]) await fs.createFile(`/d/${name}`);
    // Three files in pages of two: the first page is full and has a cursor, the second holds the
    // remaining one and has none. An undefined cursor is the sign to stop.
    const first = await fs.readDirPaginated(dir.id, 2);
    expect(first.items).toHaveLength(2);
    expect(first.items[0]!.key.type).toBe("file");
    const second = await fs.readDirPaginated(dir.id, 2, first.nextCursor);
    expect([second.items.length, second.nextCursor]).toEqual([1, undefined]);
  });
});

describe("the data path", () => {
  test("bytes written are read back and counted", async () => {
    const fixture = await fileSystemOf();
    const { fs } = fixture;
    const { key } = await fileWith(fixture, "/f", "hello");
    await fs.writeFile(key, text(" world"), 5n);
    const buffer = new Uint8Array(11);
    expect(await fs.readFile(key, buffer, 0n)).toBe(11);
    expect(untext(buffer)).toBe("hello world");
    // Written bytes add up over the two calls, 5 for "hello" and 6 for " world", and the single
    // read returned all 11.
    expect([fs.stats().totalBytesWritten, fs.stats().totalBytesRead]).toEqual([11, 11]);
  });

  test.each([
    ["an empty buffer", 0, 0n, 0, false],
    ["an offset at the file's size", 4, 10n, 0, false],
    ["an offset past the file's size", 4, 12n, 0, false],
    ["a buffer longer than the rest of the file", 8, 6n, 4, true],
  ])("a read with %s returns %#", async (_case, size, offset, count, reachesStore) => {
    const fixture = await fileSystemOf();
    const { key } = await fileWith(fixture, "/f", "0123456789");
    // Filled with a value other than zero, so bytes that the read left alone can be told from
    // bytes it overwrote with zeros.
    const buffer = new Uint8Array(size).fill(0xee);
    expect(await fixture.fs.readFile(key, buffer, offset)).toBe(count);
    // The three reads that return 0 must end without a call to the store. In the last row 10 − 6 =
    // 4 bytes are left for a buffer of 8, and the store is asked.
    expect(fixture.files.gets.length > 0).toBe(reachesStore);
    expect(untext(buffer.subarray(0, count))).toBe(
      "0123456789".slice(Number(offset)).slice(0, count),
    );
    // Everything behind the returned count keeps its filling, so callers may rely on a short read
    // not touching the tail of their buffer.
    expect(buffer.subarray(count).every((byte) => byte === 0xee)).toBe(true);
  });

  test.each([
    ["readFile", (fs: FileSystem, key: EntryKey) => fs.readFile(key, new Uint8Array(1), -1n)],
    ["writeFile", (fs: FileSystem, key: EntryKey) => fs.writeFile(key, text("x"), -1n)],
  ] as const)("%s at a negative offset fails, counted as failed", async (call, attempt) => {
    const fixture = await fileSystemOf();
    const { key } = await fileWith(fixture, "/f", "x");
    const error = await attempt(fixture.fs, key).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(InvalidArgumentException);
    expect((error as Error).message).toBe("Negative offsets are not supported");
    expect((error as InvalidArgumentException).devDetails).toBe("-1");
    // The failure is counted, so the offset check runs inside the timed part of the call, unlike
    // the check of the entry type in the next test.
    expect(fixture.fs.stats()[call].fail.count()).toBe(1);
  });

  test.each([
    ["a key typed dir", (dir: EntryKey) => dir],
    ["a key typed file that names a directory", (dir: EntryKey) => ({ ...dir, type: "file" })],
  ] as const)("%s is refused before the timing", async (_case, keyOf) => {
    const { fs } = await fileSystemOf();
    // In the second row a directory's key is relabelled as a file. The type in a key comes from
    // the caller, so the file system has to find out for itself that the id names a directory.
    const key = keyOf(await fs.createDir("/d")) as EntryKey;
    await expect(fs.readFile(key, new Uint8Array(1), 0n)).rejects.toBeInstanceOf(
      InvalidArgumentException,
    );
    await expect(fs.writeFile(key, text("x"), 0n)).rejects.toThrow(
      new InvalidArgumentException("Writing is only allowed on files"),
    );
    await expect(fs.writeFileInternal(key, text("x"), 0n)).rejects.toThrow(
      "Writing is only allowed on files",
    );
    // Neither successes nor failures were counted for either call: a key of the wrong type is
    // turned away before the statistics see the operation.
    const { readFile, writeFile } = fs.stats();
    expect([
      readFile.count(),
      readFile.fail.count(),
      writeFile.count(),
      writeFile.fail.count(),
    ]).toEqual([0, 0, 0, 0]);
  });

  test.each([
    ["checkWrite", (fs: FileSystem, key: EntryKey) => fs.checkWrite(key)],
    ["writeFile", (fs: FileSystem, key: EntryKey) => fs.writeFile(key, text("x"), 0n)],
    ["readFile", (fs: FileSystem, key: EntryKey) => fs.readFile(key, new Uint8Array(1), 0n)],
  ] as const)(
    "%s looks up the type of a file only where it was not told of it",
    async (_call, attempt) => {
      const fixture = await fileSystemOf();
      const { fs, engine } = fixture;
      // Watches the engine's type lookup, which costs an extra call. A file created through this
      // file system is already known, so the first attempt must not trigger it.
      const typeOf = vi.spyOn(engine, "getEntryTypeById");
      const made = await fs.createFile("/made");
      await attempt(fs, made);
      expect(typeOf).not.toHaveBeenCalled();
      // Made by the engine behind this file system's back: the engine is asked.
      const other = await engine.createFile("/other");
      await attempt(fs, { id: other.linkId, type: "file" });
      // Checked before the directory keys are tried, since a directory relabelled as a file may
      // cost a lookup of its own.
      expect(typeOf).toHaveBeenCalledTimes(1);
      const dir = await fs.createDir("/d");
      for (const key of [dir, { ...dir, type: "file" } as const]) {
        await expect(attempt(fs, key)).rejects.toThrow(/only allowed on files/);
      }
    },
  );

  test("an internal write passes the internal flag and is neither timed nor counted", async () => {
    const { fs, engine, files } = await fileSystemOf();
    const key = await fs.createFile("/f");
    await fs.writeFileInternal(key, text("abc"), 0n);
    // The second argument marks the write as internal to the engine's permission check. The public
    // write below passes false for the same key.
    expect(engine.checkReadWritePermissions).toHaveBeenCalledWith(key.id, true);
    expect([...files.contents.values()].map(untext)).toEqual(["abc"]);
    // The data arrived in the store, yet the counters stand at 0, so totals built from these
    // statistics leave internal writes out.
    expect([fs.stats().writeFile.count(), fs.stats().totalBytesWritten]).toEqual([0, 0]);
    await fs.writeFile(key, text("d"), 3n);
    expect(engine.checkReadWritePermissions).toHaveBeenLastCalledWith(key.id, false);
  });

  test.each([
    [OptionalBoolean.UNSET, "singleObject", false, false],
    [OptionalBoolean.UNSET, "http", false, false],
    [OptionalBoolean.TRUE, "none", false, true],
    [OptionalBoolean.TRUE, "singleObject", true, true],
    [OptionalBoolean.TRUE, "http", true, true],
    [OptionalBoolean.FALSE, "none", false, true],
    [OptionalBoolean.FALSE, "singleObject", true, true],
    [OptionalBoolean.FALSE, "http", true, true],
  ])(
    "with external files %s, a write into a %s file is refused: %s",
    async (enabled, kind, refused, pointerRead) => {
      // The unset setting is the odd one out: the base pointer is then not read at all and even a
      // file of an external kind is written. With true as well as with false the pointer is read
      // and external kinds are refused, so turning the feature off does not make existing external
      // files writable.
      const fixture = await fileSystemOf();
      const { fs, files, settings } = fixture;
      const { key, inodeId } = await fileWith(fixture, "/f", "old");
      // Set after the first write, which had to go through for the file to have its old content.
      files.kinds.set(inodeId, kind);
      settings.externalFilesEnabled = enabled;
      const parseBasePointer = vi.mocked(fixture.registry.keyValueHelpers().parseBasePointer);
      // Forgets calls made during the set-up, so the last expectation speaks of the write under
      // test alone.
      parseBasePointer.mockClear();
      const write = fs.writeFile(key, text("new"), 0n);
      if (refused) {
        await expect(write).rejects.toBeInstanceOf(ReadOnlyFileException);
        await expect(write).rejects.toThrow("The file is read-only.");
      } else {
        await write;
      }
      // A refused write must leave the old bytes in place, so the refusal has to come before the
      // store is touched.
      expect(untext(files.contents.get(inodeId)!)).toBe(refused ? "old" : "new");
      expect(parseBasePointer.mock.calls.length > 0).toBe(pointerRead);
    },
  );
});

describe("formats", () => {
  // Slashes doubled and trailing: a target the engine's path rule would rewrite.
  const target = `../${NFC}//x/`;

  test.each([
    [7, target],
    [8, target.normalize("NFD")],
    [13, target.normalize("NFD")],
  ])("on format %d a link target is stored as %j", async (fsVersion, stored) => {
    // Format 7 keeps the target exactly as given; from 8 on it is decomposed. In no row are the
    // slashes changed, because a link target is free text and not a path to be put in normal form.
    const { fs, engine } = await fileSystemOf({ fsVersion });
    await fs.createLink(target, `/${NFC}`);
    // Read from the engine and not through FileSystem, so the stored text is seen without any
    // conversion on the way back.
    expect(await engine.readLink(`/${NFD}`)).toBe(stored);
  });

  test("below format 12 the link id is the inode id and the engine is never asked", async () => {
    const fixture = await fileSystemOf({ fsVersion: 11 });
    const getInodeId = vi.spyOn(fixture.engine, "getInodeId");
    const { key } = await fileWith(fixture, "/f", "abc");
    await fixture.fs.readFile(key, new Uint8Array(3), 0n);
    // On this format the id in the key goes to the store unchanged, for writes and reads alike, so
    // no translation to an inode id takes place.
    expect(fixture.files.puts).toEqual([key.id]);
    expect(fixture.files.gets).toEqual([key.id]);
    expect(getInodeId).not.toHaveBeenCalled();
  });

  test("from format 12 inode ids come from the cache of the last 100 keys seen, listed ones too", async () => {
    const fixture = await fileSystemOf({ fsVersion: 12 });
    const { fs, engine, files } = fixture;
    // Watched from before the file is created, so it also covers the creation and the write: the
    // inode id learned on creation is enough for all that follows.
    const getInodeId = vi.spyOn(engine, "getInodeId");
    const { key, inodeId } = await fileWith(fixture, "/f", "abc");
    await fs.readFile(key, new Uint8Array(3), 0n);
    expect(files.gets).toEqual([inodeId]);
    expect(getInodeId).not.toHaveBeenCalled();

    // Another client's file system learns the key from a listing, inode and all: the sizes of
    // what it listed ask the engine nothing more, in a listing page by page too.
    for (const paged of [false, true]) {
      // A new file system on the same metadata has an empty key cache. One round fills it through
      // the iterator and the other through a page, each with a fresh client so that neither
      // profits from the other.
      const other = await fileSystemOf({ fsVersion: 12, store: fixture.store });
      const otherGetInodeId = vi.spyOn(other.engine, "getInodeId");
      const sizeOf = vi.spyOn(other.files, "getMetadata");
      const root = (await other.fs.resolve("/")).key;
      const listedKey = paged
        ? (await other.fs.readDirPaginated(root.id, 10)).items[0]!.key
        : ((await other.fs.readDir(root).next()).value as { key: EntryKey }).key;
      await other.fs.getMetadata(listedKey);
      expect(otherGetInodeId).not.toHaveBeenCalled();
      // The listed key holds only the link id, so asking the store with the right inode id shows
      // that the listing filled the cache.
      expect(sizeOf).toHaveBeenCalledWith(inodeId);
    }

    // A hundred new keys push the file's key out, though it was used just before. The next read
    // then has to ask the engine once; with 99 it would still be cached.
    for (let i = 0; i < 100; i++) await fs.createFile(`/many-${i}`);
    await fs.readFile(key, new Uint8Array(3), 0n);
    expect(getInodeId).toHaveBeenCalledTimes(1);
    expect(getInodeId).toHaveBeenCalledWith(key.id);
  });

  test("a file's size and time asked at once ask the engine for its inode once; a failure is not kept", async () => {
    const fixture = await fileSystemOf({ fsVersion: 12 });
    const { key, inodeId } = await fileWith(fixture, "/f", "abc");
    // A second client that has not seen the key, so its first question about the file must go to
    // the engine.
    const other = await fileSystemOf({ fsVersion: 12, store: fixture.store });
    const getInodeId = vi.spyOn(other.engine, "getInodeId");
    // One failure, then the real method again. If the failed lookup were cached, the calls below
    // would fail too.
    getInodeId.mockRejectedValueOnce(new Error("the engine failed"));
    await expect(other.fs.getMetadata(key)).rejects.toThrow("the engine failed");
    // Both calls need the inode id before either has it, so the second must join the lookup
    // already under way instead of starting its own.
    const [metadata, time] = await Promise.all([
      other.fs.getMetadata(key),
      other.fs.getModificationTime(key),
    ]);
    expect(metadata.creationTime).toBe((await fixture.fs.getMetadata(key)).creationTime);
    expect(time).toBe(await fixture.fs.getModificationTime(key));
    // One call for the failure and one shared by the two concurrent requests. Three would mean
    // that the pending lookup was not shared.
    expect(getInodeId).toHaveBeenCalledTimes(2);
    expect(await getInodeId.mock.results[1]!.value).toBe(inodeId);
  });
});

describe("fs io stats", () => {
  /** The counters stored for node 1, by name. */
  async function storedCounters(fixture: Fixture) {
    // Reads the counters back from the metadata store and not from memory, so a test must flush
    // first. The range is that of node "1", the id the fixture gives its file system.
    const helpers = fixture.registry.keyValueHelpers();
    const stored: Record<string, bigint> = {};
    const pairs = await fixture.registry
      .metaStore()
      .getIterator(helpers.getWebFsFsIoStatsRange("1"));
    for (const pair of pairs) {
      const { operation, fileType } = helpers.getFsIoStatId(pair.key);
      // Names each counter by operation and file type: "0/0" is a read of an ordinary file, "0/1"
      // of a single object, "0/2" of an HTTP file, and "1/0" a write.
      stored[`${operation}/${fileType}`] = fixture.registry
        .tuple()
        .getUint64FromTuple(pair.value, 0);
    }
    return stored;
  }

  test("below format 12 nothing is counted or registered", async () => {
    const fixture = await fileSystemOf({ fsVersion: 11 });
    const { key } = await fileWith(fixture, "/f", "abc");
    await fixture.fs.readFile(key, new Uint8Array(3), 0n);
    // Taken after the file was created, written and read, so a flush that commits anything at all
    // would raise the number.
    const applies = fixture.store.calls.apply;
    await fixture.flusher.flush();
    expect(fixture.store.calls.apply).toBe(applies);
    expect(await storedCounters(fixture)).toEqual({});
  });

  test.each([
    [OptionalBoolean.UNSET, "http", "0/0"],
    [OptionalBoolean.TRUE, "none", "0/0"],
    [OptionalBoolean.TRUE, "singleObject", "0/1"],
    [OptionalBoolean.FALSE, "http", "0/2"],
  ])(
    "with external files %s a read of a %s file counts under %s; writes under 1/0",
    async (enabled, kind, counter) => {
      const fixture = await fileSystemOf({ fsVersion: 12 });
      const { key, inodeId } = await fileWith(fixture, "/f", "abcdef");
      // Changed only after the set-up write, which therefore counts under "1/0". While the setting
      // is unset the kind is ignored, and a read of an HTTP file falls under "0/0".
      fixture.settings.externalFilesEnabled = enabled;
      fixture.files.kinds.set(inodeId, kind);
      await fixture.fs.readFile(key, new Uint8Array(4), 0n);
      // Asks for 4 bytes where 2 are left. The counter adds what was returned, 4 + 2 = 6, not the
      // 8 that were asked for.
      await fixture.fs.readFile(key, new Uint8Array(4), 4n);
      await fixture.flusher.flush();
      expect(await storedCounters(fixture)).toEqual({ "1/0": 6n, [counter]: 6n });

      // The stored counts are where the next link's counters start.
      const next = await fileSystemOf({ fsVersion: 12, store: fixture.store });
      await next.flusher.load();
      // The metadata store is shared between the two fixtures but file contents and kinds are not,
      // so they are given to the new one by hand.
      next.files.contents.set(inodeId, text("abcdef"));
      next.files.kinds.set(inodeId, kind);
      next.settings.externalFilesEnabled = enabled;
      await next.fs.readFile(key, new Uint8Array(1), 0n);
      await next.flusher.flush();
      // The loaded 6 plus the one byte just read. Without the loaded value the new link would
      // store a 1 over the older total.
      expect((await storedCounters(next))[counter]).toBe(7n);
    },
  );

  test("a failure while counting is a warning; the read succeeds", async () => {
    const fixture = await fileSystemOf({ fsVersion: 12 });
    const { key } = await fileWith(fixture, "/f", "abc");
    // Needed for the failure to occur: with the setting unset, the base pointer would not be
    // parsed when the read is counted.
    fixture.settings.externalFilesEnabled = OptionalBoolean.TRUE;
    vi.mocked(fixture.registry.keyValueHelpers().parseBasePointer).mockImplementation(() => {
      throw new InvalidArgumentException("no base pointer");
    });
    // The bytes are already delivered when the counting fails, so the error may end up in the log
    // but must not reach the caller.
    expect(await fixture.fs.readFile(key, new Uint8Array(3), 0n)).toBe(3);
    expect(fixture.logs.at("warn")).toEqual([
      expect.objectContaining({
        msg: "Failed to record fs io stats.",
        errorMessage: "no base pointer",
      }),
    ]);
  });
});

describe("settings before changes", () => {
  const LIMITS = new FsQuota(1000n, 10n, 0n, 0n, 0n);
  let serial = 0;
  // Gives a new name at each call, so the same change can run several times in one test without
  // meeting an entry that already exists.
  const fresh = (prefix: string) => `${prefix}${serial++}`;

  // Operations that must bring the engine's settings up to date first. They expect "/base" to
  // exist, and each can be repeated on one fixture.
  const changes: [string, (fixture: Fixture) => Promise<unknown>][] = [
    ["createFile", ({ fs }) => fs.createFile(fresh("/f"))],
    ["createDir", ({ fs }) => fs.createDir(fresh("/d"))],
    [
      "createDirById",
      async ({ fs }) => fs.createDirById((await fs.resolve("/")).key.id, fresh("d")),
    ],
    ["createHardLink", ({ fs }) => fs.createHardLink("/base", fresh("/h"))],
    ["writeFile", async ({ fs }) => fs.writeFile(await fs.getEntryKey("/base"), text("x"), 0n)],
    [
      "writeFileInternal",
      async ({ fs }) => fs.writeFileInternal(await fs.getEntryKey("/base"), text("x"), 0n),
    ],
    [
      "link",
      ({ fs }) =>
        fs.link(fresh("/l"), {
          kind: ExternalFileKind.HTTP_LINK,
          url: "https://h/x",
          dataStoreName: "s",
        }),
    ],
  ];

  async function limitedFixture() {
    // Only Date is faked. Timers stay real, so the engine's asynchronous work goes on while the
    // tests decide what time it is.
    vi.useFakeTimers({ toFake: ["Date"], now: 1_000_000 });
    const fixture = await fileSystemOf();
    // Created while the limits are still zero, so this creation hands nothing to the engine and
    // the counts in the tests start at 0.
    await fixture.fs.createFile("/base");
    fixture.settings.limits = LIMITS;
    return fixture;
  }

  test.each(changes)(
    "%s hands new limits over once and recomputes the statistics at most once a minute",
    async (_name, change) => {
      const fixture = await limitedFixture();
      const { engine } = fixture;
      await change(fixture);
      expect(engine.setFsLimits).toHaveBeenCalledExactlyOnceWith(LIMITS);
      expect(engine.updateFilesystemStats).toHaveBeenCalledTimes(1);
      // Exactly one interval later nothing is recomputed; one millisecond more and it is. The
      // interval has to be exceeded, not just reached.
      vi.setSystemTime(1_000_000 + 60_000);
      await change(fixture);
      expect(engine.updateFilesystemStats).toHaveBeenCalledTimes(1);
      vi.setSystemTime(1_000_000 + 60_001);
      await change(fixture);
      // After three changes the limits were still handed over once, since they did not change,
      // while the statistics were recomputed twice: at the first change and after the minute.
      expect([
        vi.mocked(engine.setFsLimits).mock.calls.length,
        vi.mocked(engine.updateFilesystemStats).mock.calls.length,
      ]).toEqual([1, 2]);
    },
  );

  test("with all limits 0 the engine never recomputes its statistics", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: 1_000_000 });
    const fixture = await fileSystemOf();
    await fixture.fs.createFile("/base");
    for (const [, change] of changes) {
      await change(fixture);
      // Two minutes between changes, twice the interval, so the passing of time is ruled out as
      // the reason for the absent calls.
      vi.setSystemTime(Date.now() + 120_000);
    }
    expect(fixture.engine.setFsLimits).not.toHaveBeenCalled();
    expect(fixture.engine.updateFilesystemStats).not.toHaveBeenCalled();
  });

  test("changed limits reach the engine and are recomputed at once; a failed hand-over is tried again", async () => {
    const fixture = await limitedFixture();
    const { fs, engine, settings } = fixture;
    await fs.createFile("/a");
    const raised = new FsQuota(2000n, 10n, 0n, 0n, 0n);
    settings.limits = raised;
    // Fails the first hand-over of the raised limits; the mock then falls back to the real method.
    vi.mocked(engine.setFsLimits).mockRejectedValueOnce(new Error("engine busy"));
    await expect(fs.createFile("/b")).rejects.toThrow("engine busy");
    // The hand-over comes before the timed part of the creation, so its failure is not booked as a
    // failed createFile.
    expect(fs.stats().createFile.fail.count()).toBe(0);
    await fs.createFile("/b");
    // The raised limits appear twice: values count as handed over only once the engine has
    // accepted them, so a failure leaves the next change to try again.
    expect(vi.mocked(engine.setFsLimits).mock.calls).toEqual([[LIMITS], [raised], [raised]]);
    // Once for the first limits and once for the raised ones, although the clock never moved by a
    // minute: new limits do not wait for the interval.
    expect(engine.updateFilesystemStats).toHaveBeenCalledTimes(2);
  });

  test("another client's entries count once the statistics are recomputed, a minute later", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: 1_000_000 });
    const first = await fileSystemOf();
    const second = await fileSystemOf({ store: first.store });
    // The second value limits the number of entries, here to 3. Both clients get the same limit
    // over the same metadata.
    const limits = new FsQuota(0n, 3n, 0n, 0n, 0n);
    first.settings.limits = limits;
    second.settings.limits = limits;
    await first.fs.createFile("/a");
    await second.fs.createFile("/b");
    // The second client started from the stored state with /a in it, so its own count reaches
    // exactly 3 here, which is still allowed.
    await second.fs.createFile("/c");
    // The first client's count is its own until it recomputes: two of three.
    await first.fs.createDir("/d");
    vi.setSystemTime(1_000_000 + 60_001);
    // The recomputed count takes in all four entries, /a to /d, which is over the limit of 3, so
    // the fifth is refused. This refusal comes from within the creation and is therefore counted
    // as failed, unlike a failed hand-over of limits.
    await expect(first.fs.createFile("/e")).rejects.toBeInstanceOf(NotEnoughDiskSpaceException);
    expect(first.fs.stats().createFile.fail.count()).toBe(1);
    expect(await first.fs.fileExists("/e")).toBe(false);
  });

  test.each([
    [true, false],
    [false, true],
  ])(
    "with special characters forbidden %s a new name with a colon is accepted: %s",
    async (forbid, accepted) => {
      const { fs, settings } = await fileSystemOf();
      settings.forbid = forbid;
      const creation = fs.createFile("/a:b");
      if (accepted) await creation;
      else await expect(creation).rejects.toBeInstanceOf(InvalidPathException);
    },
  );

  test("the rule on special characters reaches the engine once, and again once it changed", async () => {
    const { fs, engine, settings } = await fileSystemOf();
    const handed = vi.spyOn(engine, "updateForbidSpecialCharacters");
    settings.forbid = true;
    await fs.createFile("/a");
    await fs.createDir("/b");
    await fs.createFile("/b/c");
    // Three creations, one hand-over: the file system remembers the last value it gave and calls
    // the engine again only when the setting differs.
    expect(handed.mock.calls).toEqual([[true]]);
    settings.forbid = false;
    await fs.createFile("/d:e");
    settings.forbid = true;
    await expect(fs.createFile("/f:g")).rejects.toBeInstanceOf(InvalidPathException);
    // Going back to true is a change like any other. Comparing with the last value handed over is
    // what makes the third call happen.
    expect(handed.mock.calls).toEqual([[true], [false], [true]]);
  });
});

describe("user activity", () => {
  test("is committed at most once per threshold, as the engine's record", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: 1_000_000 });
    const { tracker, registry, store } = await fileSystemOf();
    const commit = vi.spyOn(registry.metaStore(), "commitKeyValuePairs");
    // Sets the clock and then tracks, so a sequence of calls reads as a sequence of times.
    const at = async (ms: number) => {
      vi.setSystemTime(ms);
      await tracker.track();
    };
    await at(1_000_000);
    await at(1_010_000);
    await at(1_029_999);
    // The first call commits at once; those 10 000 and 29 999 ms later fall inside the threshold
    // and are dropped.
    expect(commit).toHaveBeenCalledTimes(1);
    // Exactly 30 000 ms after the last commit is enough, so the threshold is inclusive. It is
    // measured from the last commit, not from the calls dropped in between.
    await at(1_030_000);
    expect(commit).toHaveBeenCalledTimes(2);
    const record = registry
      .keyValueHelpers()
      .makeUserActivityRecord("ada@example.com", "1", 1_030_000);
    expect(commit).toHaveBeenLastCalledWith([record], true);
    expect(store.dump()).toContainEqual([
      Buffer.from(record.key).toString("hex"),
      Buffer.from(record.value).toString("hex"),
    ]);
    // A new threshold applies from the next call on: 1 035 000 − 1 030 000 = 5 000 ms, just enough
    // for a third commit.
    tracker.setThreshold(5_000);
    await at(1_035_000);
    expect(commit).toHaveBeenCalledTimes(3);
  });

  test("a failed commit is a warning, and the next call tries again", async () => {
    vi.useFakeTimers({ toFake: ["Date"], now: 1_000_000 });
    const { tracker, store, logs } = await fileSystemOf();
    const applies = store.calls.apply;
    // The store rejects its next apply with this error and then works again.
    store.failNextApplies.push(new Error("hub away"));
    await expect(tracker.track()).resolves.toBeUndefined();
    expect(logs.at("warn")).toEqual([
      expect.objectContaining({
        msg: "Failed to update last active time for user ada@example.com",
        errorMessage: "hub away",
      }),
    ]);
    // The clock has not moved, so this call gets through only because a failed commit does not
    // start a new threshold period.
    await tracker.track();
    expect(store.calls.apply).toBe(applies + 2);
  });

  test.each([
    ["createFile", true, ({ fs }: Fixture) => fs.createFile("/new")],
    [
      "readFile",
      true,
      async ({ fs }: Fixture) => fs.readFile(await fs.getEntryKey("/base"), new Uint8Array(1), 0n),
    ],
    [
      "writeFile",
      true,
      async ({ fs }: Fixture) => fs.writeFile(await fs.getEntryKey("/base"), text("x"), 0n),
    ],
    ["deleteFile", true, ({ fs }: Fixture) => fs.deleteFile("/base")],
    ["move", true, ({ fs }: Fixture) => fs.move("/base", "/moved", false)],
    ["createLink", true, ({ fs }: Fixture) => fs.createLink("t", "/l")],
    [
      "deleteDirById",
      true,
      async ({ fs }: Fixture) => fs.deleteDirById((await fs.createDir("/d")).id),
    ],
    ["getEntryKey", false, ({ fs }: Fixture) => fs.getEntryKey("/base")],
    ["resolve", false, ({ fs }: Fixture) => fs.resolve("/base")],
    ["fileExists", false, ({ fs }: Fixture) => fs.fileExists("/base")],
    [
      "readDirPaginated",
      false,
      async ({ fs }: Fixture) => fs.readDirPaginated((await fs.resolve("/")).key.id, 10),
    ],
  ])("%s asks for an activity record: %s", async (_name, tracks, operation) => {
    const fixture = await fileSystemOf();
    // Created before the tracker is watched, since creating a file asks for an activity record
    // itself.
    await fixture.fs.createFile("/base");
    // The expectation is about whether the tracker was asked, not about a commit: the tracker
    // decides on its own whether enough time has passed. Changes and data reads ask it, plain
    // lookups and listings do not.
    const track = vi.spyOn(fixture.tracker, "track");
    await operation(fixture);
    expect(track.mock.calls.length > 0).toBe(tracks);
  });
});

describe("external files", () => {
  test.each([
    [
      { kind: ExternalFileKind.SINGLE_OBJECT, dataStoreName: "store", objectId: "obj/1" },
      "single",
      { filePath: `/${NFC}`, objectId: "obj/1", dataStoreName: "store" },
    ],
    [
      {
        kind: ExternalFileKind.HTTP_LINK,
        dataStoreName: "web",
        url: "https://h.example/f.bin?sig=SECRET#x",
      },
      "http",
      { filePath: `/${NFC}`, url: "https://h.example/f.bin" },
    ],
  ] as [ExternalFileParams, string, object][])(
    "link creates a %s by its kind, timed on createFile",
    async (description, kind, context) => {
      const { fs, externalCalls, logs, engine } = await fileSystemOf({ fsVersion: 12 });
      const getInodeId = vi.spyOn(engine, "getInodeId");
      const key = await fs.link(`/${NFC}`, description);
      expect(externalCalls).toEqual([{ kind, path: `/${NFD}`, params: description }]);
      expect(fs.stats().createFile.count()).toBe(1);
      const contexts = logs.records.filter((record) =>
        record.msg.startsWith("createFile executed"),
      );
      // The log shows the path as typed and the URL without its query and fragment, because a
      // signed URL carries its access right in the query.
      expect(contexts.map((record) => record.msg)).toEqual([
        `createFile executed successfully (${JSON.stringify(context)}).`,
      ]);
      expect(JSON.stringify(logs.records)).not.toContain("SECRET");
      // Cached like every key the engine hands out: a read asks no inode id.
      await fs.readFile(key, new Uint8Array(1), 0n);
      expect(getInodeId).not.toHaveBeenCalled();
    },
  );

  test("an unknown kind is not implemented; a disabled feature refuses before anything", async () => {
    const fixture = await fileSystemOf();
    const { fs, externalCalls } = fixture;
    await expect(
      fs.link("/x", { kind: "Other" } as unknown as ExternalFileParams),
    ).rejects.toBeInstanceOf(NotImplementedException);
    const refusal = new InvalidArgumentException("disabled");
    // Set after the unknown kind was tried, so it sees only the refused calls below. They must
    // stop at the feature check, before any settings go to the engine.
    vi.spyOn(fixture.engine, "updateForbidSpecialCharacters");
    vi.spyOn(fixture.validator, "verifyExternalFilesEnabled").mockRejectedValue(refusal);
    // Compared by identity: the validator's own error reaches the caller, not a wrapped or rebuilt
    // one.
    await expect(
      fs.link("/y", { kind: ExternalFileKind.HTTP_LINK, url: "https://h/", dataStoreName: "s" }),
    ).rejects.toBe(refusal);
    await expect(fs.updateHttpFileUrl("/y", "https://h/")).rejects.toBe(refusal);
    expect(fixture.engine.updateForbidSpecialCharacters).not.toHaveBeenCalled();
    expect(externalCalls).toEqual([]);
  });

  test("a new URL drops the file's inode from the node cache; the expiry passes through", async () => {
    const fixture = await fileSystemOf();
    const key = await fixture.fs.link("/web", {
      kind: ExternalFileKind.HTTP_LINK,
      url: "https://h/a",
      dataStoreName: "s",
    });
    const { inodeId } = await fixture.engine.getExtendedEntryKey("/web");
    await fixture.fs.updateHttpFileUrl("/web", "https://h/b");
    // What the node cache holds for the file belongs to the old URL, so the inode has to leave it
    // when the URL changes.
    expect(fixture.files.invalidated).toEqual([inodeId]);
    expect(key.type).toBe("file");
    fixture.fs.setPresignedUrlExpiresInSeconds(60);
    expect(fixture.externalCalls.at(-1)).toEqual({ kind: "expiry", path: "", params: 60 });
  });
});

describe("statistics", () => {
  test("the text form ends with the byte counters; path calls show their lengths", async () => {
    const fixture = await fileSystemOf();
    const { fs } = fixture;
    const { key } = await fileWith(fixture, "/c", "xyz");
    await fs.createDir("/d");
    await fs.createFile("/d/e");
    await fs.getEntryKey("/d/e");
    await fs.getEntryKey("/");
    await fs.getPath(key);
    await fs.readFile(key, new Uint8Array(2), 0n);
    const lines = fs.stats().toString(1).split("\n");
    expect(lines.slice(-2)).toEqual(["\ttotalBytesRead=2", "\ttotalBytesWritten=3"]);
    // Path lengths are counted in names, not characters: "/d/e" is 2 and "/" is 0, which gives an
    // average of 1.0 and a maximum of 2. For getPath it is the returned path that is measured,
    // here "/c" with 1.
    expect(lines.find((line) => line.includes("getEntryKey count=2"))).toMatch(
      / avgPathLen=1\.0 maxPathLen=2$/,
    );
    expect(lines.find((line) => line.includes("getPath count=1"))).toMatch(
      / avgPathLen=1\.0 maxPathLen=1$/,
    );
    expect(lines).toContain("\tfileStore:");
    expect(fs.stats().serialize()).toMatchObject({
      totalBytesRead: 2,
      getEntryKey: { pathLen: { max: 2 } },
    });
  });

  test("stop only logs", async () => {
    const { fs, logs } = await fileSystemOf();
    fs.stop();
    expect(
      logs
        .at("trace")
        .map((record) => record.msg)
        .slice(-2),
    ).toEqual(["Stopping FileSystem...", "FileSystem Stopped."]);
  });
});

describe("over the block-store stack", () => {
  const MiB = 1 << 20;

  /** The file system over the file store, compression, encryption and the log store. */
  async function stackFileSystem() {
    const stack = await memoryStack({
      quota: new FsQuota(0n, 100n, 0n, 0n, 0n),
      // Set, so that every write reads the file's layout to refuse external files.
      externalFilesEnabled: OptionalBoolean.TRUE,
    });
    // Handed to the shared tear-down, so the buffers of this stack are checked after each test as
    // well.
    registries.push(stack.registry);
    return stack;
  }

  test("a write into a file another client changed since this one last wrote it is planned again and stands", async () => {
    // Without external files, nothing reads the file's layout before the plan.
    const { fs, registry, metaStore } = await memoryStack();
    registries.push(registry);
    const key = await fs.createFile("/shared");
    const { inodeId } = await registry.fileSystem().getExtendedEntryKey("/shared");
    // A second engine on the same metadata, linked with a block size of 1 MiB. It writes without
    // this file system knowing, so the layout kept here goes stale.
    const other = (await linkedRegistry(metaStore, 13, MiB)).registry;
    registries.push(other);
    const prefix = linkParams().logStoreParams.objectPrefix;
    await new BlockIo(other, prefix, new Map()).write(inodeId, 0n, text("theirs"));
    const plans = vi.spyOn(registry.fileStore(), "preparePutWithBlocksOperation");
    // A whole block: nothing of theirs is read back, and the first plan rests on what was kept.
    const mine = seededBytes(MiB, 61);
    await fs.writeFile(key, mine, 0n);
    // The first plan was made from the outdated layout and could not be committed; the second was
    // made from the current one. A single call would mean that the conflict did not arise, and the
    // test would prove nothing.
    expect(plans).toHaveBeenCalledTimes(2);
    const back = new Uint8Array(MiB);
    expect(await fs.readFile(key, back, 0n)).toBe(MiB);
    // The helper returns the index of the first differing byte, so -1 means that the two arrays
    // are equal.
    expect(firstDifference(back, mine)).toBe(-1);
  });

  test("files are written, read back byte-exact after a move, and deleted; the bucket holds no plain byte", async () => {
    const { fs, registry, objects, nodes, flusher } = await stackFileSystem();
    const marker = text("PLAIN-MARKER-51c9");
    // Sizes around the block border: nothing, a single byte, one byte short of a block, and one
    // byte into the second block.
    const sizes = [0, 1, MiB - 1, MiB + 1];
    for (const size of sizes) {
      const data = seededBytes(size, size + 1);
      // The 17-byte marker ends the data where it fits, so the files of 0 and 1 bytes go without
      // it.
      if (size >= marker.length) data.set(marker, size - marker.length);
      const key = await fs.createFile(`/${NFC}-${size}`);
      await fs.writeFile(key, data, 0n);
      // Moved before it is read, so the data has to be found by inode and not by the path it was
      // written under.
      await fs.move(`/${NFC}-${size}`, `/moved-${size}`, false);
      const moved = await fs.getEntryKey(`/moved-${size}`);
      // Seven bytes longer than the file, so the returned count shows where the file ends and not
      // merely how large the buffer is.
      const buffer = new Uint8Array(size + 7);
      expect(await fs.readFile(moved, buffer, 0n)).toBe(size);
      expect(firstDifference(buffer.subarray(0, size), data)).toBe(-1);
      expect(await fs.getMetadata(moved)).toMatchObject({ size: BigInt(size) });
    }
    // A write inside a file reads back with its neighbours.
    const key = await fs.getEntryKey(`/moved-${MiB + 1}`);
    // The five bytes straddle the block border: two end the first block and three go into the
    // second. One of those replaces the last old byte, so the file grows by two, to MiB + 3.
    await fs.writeFile(key, text("patch"), BigInt(MiB - 2));
    const around = new Uint8Array(9);
    // Starts two bytes before the patch, which therefore sits at indexes 2 to 6 of the buffer.
    await fs.readFile(key, around, BigInt(MiB - 4));
    expect(untext(around.subarray(2, 7))).toBe("patch");

    // Guards the loop below, which would pass without checking anything if no object had been
    // stored.
    expect(objects.objects.size).toBeGreaterThan(0);
    for (const object of objects.objects.values()) {
      expect(Buffer.from(object).includes(Buffer.from(marker))).toBe(false);
    }
    // Brings the counters into the metadata store, where the next lines read them.
    await flusher.flush();
    const helpers = registry.keyValueHelpers();
    const counters = await registry.metaStore().getIterator(helpers.getWebFsFsIoStatsRange("1"));
    const written = [...counters].find((pair) => helpers.getFsIoStatId(pair.key).operation === 1);
    // Every written byte counts, overwritten ones too: 0 + 1 + (MiB − 1) + (MiB + 1) for the files
    // and 5 for the patch make 2 MiB + 6 = 2 097 158.
    const total = sizes.reduce((sum, size) => sum + size, 0) + 5;
    expect(registry.tuple().getUint64FromTuple(written!.value, 0)).toBe(BigInt(total));

    for (const size of sizes) await fs.deleteFile(`/moved-${size}`);
    expect(await fs.fileExists(`/moved-${MiB + 1}`)).toBe(false);
    // The root reports done at the first call, so neither the old names nor the moved ones are
    // left behind.
    expect(await fs.readDir((await fs.resolve("/")).key).next()).toEqual({
      done: true,
      value: undefined,
    });
    nodes.stop();
  }, 60_000);
});
