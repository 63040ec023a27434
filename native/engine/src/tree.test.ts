/*
 * Exercises the engine's file tree over an in-memory meta store. Each test gets a registry linked
 * to a new filespace, calls it through `fs`, and checks the outcome by looking the entries up
 * again by path or by id. Where the stored form matters, tests go to `store` directly: they search
 * its dump, count its applies, alter a record, or let a second client write just before an apply.
 * Refusals are checked by exception class or message, often followed by a lookup showing that
 * nothing changed.
 */
import {
  ConflictException,
  CryptoException,
  DirExistsException,
  DirNotEmptyException,
  FileExistsException,
  HardLinkTargetNotSupportedException,
  InvalidFileIdException,
  InvalidArgumentException,
  InvalidPathException,
  NotDirException,
  NotLinkException,
  type FileSystemWasm,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { MemoryMetaStore, linkedRegistry } from "./test-support";

/**
 * Compared with `type` in an entry's key. FILE is 0, so a check for truth would take a file for a
 * missing type.
 */
const FILE = 0;
const DIR = 1;
const LINK = 2;

/**
 * Reassigned before each test. The functions in the `test.each` tables read `fs` only when called,
 * so they use the current test's instance although the tables are built earlier.
 */
let fs: FileSystemWasm;
let store: MemoryMetaStore;
let registry: WasmModuleRegistry;

beforeEach(async () => {
  // The defaults give a new store, format 13 and 4 MiB blocks; as the store is empty, fresh root
  // keys are written to it before linking.
  const linked = await linkedRegistry();
  registry = linked.registry;
  fs = registry.fileSystem();
  store = linked.store;
});

// Tear-down checks both instances for buffers left behind, failed calls included.
afterEach(() => registry.tearDown());

/** Every entry of a directory, page by page, and the sizes of the pages. */
async function listAll(dirId: string, limit: number) {
  const names: string[] = [];
  // Kept apart from the names because joining the pages loses where each one ended.
  const sizes: number[] = [];
  let cursor: Uint8Array | undefined;
  do {
    const page = await fs.readDir(dirId, limit, cursor);
    names.push(...page.entries.map((entry) => entry.name as string));
    sizes.push(page.entries.length);
    cursor = page.cursor;
  } while (cursor);
  return { names, sizes };
}

describe("the tree", () => {
  test("entries are created, resolved and found by id and path", async () => {
    const dir = await fs.createDir("/docs");
    const file = await fs.createFile("/docs/a.txt");
    expect(dir).toMatchObject({ type: DIR });
    expect(file).toMatchObject({ type: FILE });
    // In this format a file's data has an id of its own besides its entry's; the "formats" tests
    // below show the formats where the two are equal.
    expect(file.inodeId).not.toBe(file.linkId);
    expect(await fs.resolve("/docs/a.txt")).toEqual({
      key: file,
      name: "a.txt",
      parentId: dir.linkId,
    });
    expect(await fs.getExtendedEntryKey("/docs")).toEqual(dir);
    expect(await fs.getPath(file.linkId)).toBe("/docs/a.txt");
    expect(await fs.getEntryInfoById(file.linkId)).toMatchObject({ name: "a.txt" });
    expect([await fs.fileExists("/docs/a.txt"), await fs.dirExists("/docs/a.txt")]).toEqual([
      true,
      false,
    ]);
    // Asking about a path below a file answers false, whereas creating an entry there is refused
    // with NotDirException.
    expect(await fs.fileExists("/docs/a.txt/below")).toBe(false);
    expect(await fs.resolve("/")).toMatchObject({ key: { type: DIR }, name: "" });
  });

  // Each attempt is a function so that it runs after the body has made "/docs" and "/docs/f",
  // which several rows rely on. The long name uses one-byte letters, so its 766 characters are 766
  // bytes.
  test.each([
    ["an existing directory's name", () => fs.createFile("/docs"), DirExistsException],
    ["a missing parent", () => fs.createFile("/none/a"), InvalidPathException],
    ["a missing entry", () => fs.resolve("/docs/none"), InvalidPathException],
    ["a file as a parent", () => fs.createFile("/docs/f/g"), NotDirException],
    ["a name of ..", () => fs.createDir("/docs/.."), InvalidPathException],
    ["a name of 766 bytes", () => fs.createFile(`/${"n".repeat(766)}`), InvalidPathException],
  ])("%s is refused", async (_case, attempt, type) => {
    await fs.createDir("/docs");
    await fs.createFile("/docs/f");
    await expect(attempt()).rejects.toBeInstanceOf(type);
  });

  test("the hub holds no name or link target in the clear", async () => {
    await fs.createDir("/secret-dir-name");
    // The target comes first and the link's own path second. The target need not exist: nothing is
    // ever made at "/target-of-link".
    await fs.createLink("/target-of-link", "/secret-dir-name/secret-link");
    const stored = store
      .dump()
      .map(([key, value]) => key + value)
      .join("");
    for (const text of ["secret-dir-name", "secret-link", "target-of-link"]) {
      // The dump is hex text, so each name is searched for in hex too; its plain spelling could
      // not be found there even if it were stored openly.
      expect(stored).not.toContain(Buffer.from(text).toString("hex"));
    }
  });

  test("symbolic links keep their target and are deleted as links only", async () => {
    const link = await fs.createLink("../elsewhere/file", "/link");
    expect(link.type).toBe(LINK);
    expect(await fs.readLink("/link")).toBe("../elsewhere/file");
    // A regular file must be refused both as a link to read and as a link to delete, which shows
    // that `deleteLink` looks at the entry's type and not only at its path.
    await fs.createFile("/file");
    await expect(fs.readLink("/file")).rejects.toBeInstanceOf(NotLinkException);
    await expect(fs.deleteLink("/file")).rejects.toBeInstanceOf(NotLinkException);
    await fs.deleteLink("/link");
    await expect(fs.resolve("/link")).rejects.toBeInstanceOf(InvalidPathException);
  });

  // Five entries at limit 2 come as 2, 2 and 1. At limit 5 the single page is full and still has
  // no cursor, so a reader never gets an empty last page. 4294967294 is 2^32-2, the largest limit
  // accepted.
  test.each([
    [1, [1, 1, 1, 1, 1]],
    [2, [2, 2, 1]],
    [5, [5]],
    [4294967294, [5]],
  ])(
    "a listing with limit %d comes in pages %j, no cursor after the last",
    async (limit, sizes) => {
      const root = await fs.resolve("/");
      for (const name of ["e", "a", "d", "b", "c"]) await fs.createFile(`/${name}`);
      const listed = await listAll(root.key.linkId, limit);
      expect(listed.sizes).toEqual(sizes);
      // Sorted before comparing, so callers are promised every name but no particular order.
      expect(listed.names.sort()).toEqual(["a", "b", "c", "d", "e"]);
    },
  );

  test("a listing of more entries than a meta-store page holds misses none", async () => {
    const dir = await fs.createDir("/many");
    for (let i = 0; i < 1005; i++) await fs.createFile(`/many/${i}`);
    // A limit far above the count asks for everything at once, so the engine has to gather several
    // store pages within a single `readDir` call.
    const listed = await listAll(dir.linkId, 4294967294);
    expect(listed.sizes).toEqual([1005]);
    // The count alone would miss a repeated entry standing in for a lost one: 1005 names with one
    // repeated make a set of 1004.
    expect(new Set(listed.names).size).toBe(1005);
  });

  test("an empty directory is listed without a cursor", async () => {
    const dir = await fs.createDir("/empty");
    // `toEqual` ignores properties that are undefined, so this holds whether the cursor is absent
    // or set to undefined.
    expect(await fs.readDir(dir.linkId, 10)).toEqual({ entries: [] });
  });

  test("a non-empty directory is not deleted; an empty one is", async () => {
    await fs.createDir("/d");
    await fs.createFile("/d/f");
    await expect(fs.deleteDir("/d")).rejects.toBeInstanceOf(DirNotEmptyException);
    await fs.deleteFile("/d/f");
    await fs.deleteDir("/d");
    expect(await fs.dirExists("/d")).toBe(false);
    // Dump keys are hex, so this picks keys whose first byte is 0x45, the records that lookups by
    // path depend on in the altered-record tests. The dump leaves out deleted pairs, so an empty
    // list means that no such record outlives its entry.
    expect(store.dump().filter(([key]) => key.startsWith("45"))).toEqual([]);
  });
});

describe("files made together", () => {
  test("several files are made in one apply, each under the id its caller chose", async () => {
    await fs.createDir("/docs");
    // Read after the folder is made, so that the applies of the set-up and of `createDir` are not
    // counted against the batch.
    const applies = store.calls.apply;
    const made = await fs.createFiles([
      ["/docs/a.txt", "1234567890123"],
      ["/b.txt", "9876543210987"],
    ]);
    expect(store.calls.apply).toBe(applies + 1);
    // Results come in the order of the request, which lets the caller match them to its files by
    // position.
    expect(made.map(({ key }) => key.linkId)).toEqual(["1234567890123", "9876543210987"]);
    expect(made.every(({ layoutKvs }) => (layoutKvs?.length ?? 0) > 0)).toBe(true);
    expect(await fs.resolve("/docs/a.txt")).toMatchObject({ key: made[0]!.key, name: "a.txt" });
    expect(await fs.getPath("9876543210987")).toBe("/b.txt");
  });

  // Each row isolates one cause: the repeated name has two different ids, and the repeated id has
  // two different names. "1" is refused because the root already has that id.
  test.each([
    ["a name taken", [["/taken", "222222"]], FileExistsException],
    ["a missing folder", [["/none/a", "222222"]], InvalidPathException],
    [
      "one name twice",
      [
        ["/a", "222222"],
        ["/a", "333333"],
      ],
      InvalidArgumentException,
    ],
    [
      "one id twice",
      [
        ["/a", "222222"],
        ["/b", "222222"],
      ],
      InvalidArgumentException,
    ],
    ["the root's id", [["/a", "1"]], InvalidArgumentException],
    ["an id that is no number", [["/a", "x1"]], InvalidArgumentException],
  ] as const)("%s fails them all and makes none", async (_, files, refusal) => {
    await fs.createFile("/taken");
    // A pair that would succeed alone, placed ahead of the bad ones: if the batch were applied
    // piece by piece, "/good" would be left behind.
    const good: readonly [string, string] = ["/good", "444444"];
    await expect(fs.createFiles([good, ...files])).rejects.toBeInstanceOf(refusal);
    expect(await fs.fileExists("/good")).toBe(false);
  });
});

describe("the check of a create", () => {
  test.each([
    ["a name taken", "/taken", FileExistsException],
    ["a missing folder", "/none/a", InvalidPathException],
    ["a file as its folder", "/taken/a", NotDirException],
    ["the root", "/", DirExistsException],
  ])("refuses %s, as the create does", async (_, path, refusal) => {
    await fs.createFile("/taken");
    // The check and the create run on the same path and must refuse with the same class, so a
    // caller can rely on the check's answer. The order does no harm, since neither changes the
    // tree when refused.
    await expect(fs.checkCreate(path, 0)).rejects.toBeInstanceOf(refusal);
    await expect(fs.createFile(path)).rejects.toBeInstanceOf(refusal);
  });

  test("passes a free name and makes nothing", async () => {
    const applies = store.calls.apply;
    await fs.checkCreate("/free", 0);
    // The count is read first and must equal the one from before the check, so `checkCreate` sends
    // no apply at all, not even one that leaves the name free.
    expect([store.calls.apply, await fs.fileExists("/free")]).toEqual([applies, false]);
  });
});

describe("moves", () => {
  test("a directory moves with its subtree, found at the new path and by id", async () => {
    await fs.createDir("/a");
    await fs.createDir("/b");
    const file = await fs.createFile("/a/f");
    await fs.move("/a", "/b/a2", false);
    // The file's key is unchanged by the move of its parent, so ids held from before stay valid,
    // and the path found from the id follows the new location.
    expect(await fs.resolve("/b/a2/f")).toMatchObject({ key: file });
    expect(await fs.getPath(file.linkId)).toBe("/b/a2/f");
    expect(await fs.dirExists("/a")).toBe(false);
  });

  test("an existing destination is replaced only when overwriting", async () => {
    const first = await fs.createFile("/first");
    const second = await fs.createFile("/second");
    // Without overwriting, the refusal must leave the destination as it was; the next line
    // compares its whole key to show that.
    await expect(fs.move("/first", "/second", false)).rejects.toBeInstanceOf(FileExistsException);
    expect(await fs.getExtendedEntryKey("/second")).toEqual(second);
    await fs.move("/first", "/second", true);
    // The destination's name now leads to the source's key: the move carries the ids along, and
    // the replaced file's ids are no longer found there.
    expect(await fs.getExtendedEntryKey("/second")).toEqual(first);
    expect(await fs.fileExists("/first")).toBe(false);
  });

  test("a non-empty directory is not overwritten", async () => {
    await fs.createDir("/src");
    await fs.createDir("/dst");
    await fs.createFile("/dst/keep");
    // Overwriting is allowed here, so the refusal comes from the destination's contents alone.
    await expect(fs.move("/src", "/dst", true)).rejects.toBeInstanceOf(DirNotEmptyException);
    expect(await fs.fileExists("/dst/keep")).toBe(true);
  });

  // The first destination is directly inside the moved directory and the second one level further
  // down, so comparing only the new parent with "/a" would miss the second. Allowing either would
  // cut the subtree off from the root.
  test.each(["/a/inner", "/a/b/deeper"])(
    "a directory moved into its own subtree (%s) is refused",
    async (to) => {
      await fs.createDir("/a");
      await fs.createDir("/a/b");
      await expect(fs.move("/a", to, false)).rejects.toBeInstanceOf(InvalidArgumentException);
      expect(await fs.dirExists("/a/b")).toBe(true);
    },
  );
});

describe("altered records", () => {
  test("a record whose HMAC fails is never used, its key named", async () => {
    await fs.createFile("/file");
    // The test makes one file, so the first key found here belongs to its entry.
    const [key] = store.dump().find(([stored]) => stored.startsWith("45"))!;
    store.tamper(Buffer.from(key, "hex"), (value) => {
      const changed = value.slice();
      // Flipping one bit with XOR changes the byte whatever it held, and working on a copy leaves
      // the original value as it was.
      changed[14]! ^= 1;
      return changed;
    });
    const failure = await fs.resolve("/file").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CryptoException);
    expect((failure as CryptoException).message).toContain("failed its authentication");
    const root = await fs.resolve("/");
    // The listing fails whole instead of leaving the bad record out, so a caller cannot mistake an
    // altered directory for a shorter one.
    await expect(fs.readDir(root.key.linkId, 10)).rejects.toBeInstanceOf(CryptoException);
  });

  test("an altered id record is never used: lookups by id fail, lookups by path do not", async () => {
    const file = await fs.createFile("/file");
    const [key] = store.dump().find(([stored]) => stored.startsWith("49"))!;
    // Here the record loses its last byte rather than having a bit flipped, so a wrong length must
    // be refused as well.
    store.tamper(Buffer.from(key, "hex"), (value) => value.subarray(0, value.length - 1));
    await expect(fs.getPath(file.linkId)).rejects.toBeInstanceOf(CryptoException);
    // Finding the entry by path does not depend on the record under 0x49, so the damage stays
    // limited to lookups by id.
    expect(await fs.getExtendedEntryKey("/file")).toEqual(file);
  });

  test("a record moved under another key is refused", async () => {
    await fs.createFile("/one");
    await fs.createFile("/two");
    const entries = store.dump().filter(([key]) => key.startsWith("45"));
    const [first, second] = [entries[0]!, entries[1]!];
    // The copied value is a genuine record, unaltered byte for byte, so it can only be refused if
    // its authentication also covers the key it is stored under.
    store.tamper(Buffer.from(second[0], "hex"), () => new Uint8Array(Buffer.from(first[1], "hex")));
    // Which of the two files sorts first in the dump is not known here, so both are resolved and
    // exactly one must fail.
    const results = await Promise.allSettled([fs.resolve("/one"), fs.resolve("/two")]);
    const refused = results.filter((result) => result.status === "rejected");
    expect(refused).toHaveLength(1);
    expect(refused[0]!.reason).toBeInstanceOf(CryptoException);
  });
});

describe("bad input", () => {
  // The two limits lie just outside the accepted range of 1 to 4294967294. The cursor starts with
  // 0x49, the first byte of id records and not of directory entries. 99999999999999999999 exceeds
  // 2^64-1, so it is no id at all, while 12345 is well formed and fails only when looked up, with
  // another message.
  test.each([
    ["a text id", () => fs.readDir("root", 10), "ReadDir: dirId must be an entry id"],
    ["a limit of 0", () => fs.readDir("1", 0), "ReadDir: limit must be"],
    ["a limit past 2^32-2", () => fs.readDir("1", 4294967295), "ReadDir: limit must be"],
    [
      "a foreign cursor",
      () => fs.readDir("1", 1, new Uint8Array([0x49])),
      "ReadDir: cursor must be",
    ],
    ["an id past 64 bits", () => fs.getPath("99999999999999999999"), "GetPath: entryId must be"],
    ["a missing id", () => fs.getPath("12345"), "GetPath: no entry of id 12345"],
    [
      "a path that is no text",
      () => fs.resolve(7 as unknown as string),
      "Resolve: path must be a text",
    ],
    ["an empty link target", () => fs.createLink("", "/l"), "CreateLink: target must be"],
  ])("%s fails naming the fault", async (_case, attempt, message) => {
    // A text given to `toThrow` needs only to occur in the message, so the rows hold just the
    // telling beginning of each one.
    await expect(attempt()).rejects.toThrow(message);
  });
});

describe("two writers", () => {
  test("a change another client made meanwhile fails the change whole, overwriting nothing", async () => {
    // A second registry over the same store acts as the other client. The store already holds
    // pairs, so no new root keys are written and both clients work in the same filespace.
    const other = (await linkedRegistry(store)).registry.fileSystem();
    await fs.createDir("/shared");
    let theirs: unknown;
    // Set after "/shared" is made, so it fires on the apply of the change under test. If that
    // change began at commit 5, the other client's file becomes commit 6, and the apply is refused
    // because a key in its range is newer than 5. The store clears the hook before running it, so
    // the other client's own apply does not set it off again.
    store.beforeNextApply = async () => {
      theirs = await other.createFile("/shared/name");
    };
    await expect(fs.createDir("/shared/name")).rejects.toBeInstanceOf(ConflictException);
    expect(await fs.getExtendedEntryKey("/shared/name")).toEqual(theirs);
  });

  test("a delete of a directory that gained an entry meanwhile fails", async () => {
    const other = (await linkedRegistry(store)).registry.fileSystem();
    await fs.createDir("/d");
    store.beforeNextApply = () => other.createFile("/d/new");
    // The directory was still empty when the delete looked, so the refusal is a conflict and not
    // DirNotEmptyException. It depends on the delete's applied range covering the place where new
    // children appear; otherwise the file would be left without a parent.
    await expect(fs.deleteDir("/d")).rejects.toBeInstanceOf(ConflictException);
    expect(await fs.fileExists("/d/new")).toBe(true);
  });
});

describe("entries by id", () => {
  test("a directory is made and removed under its parent's id; types and inodes by id", async () => {
    const parent = await fs.createDir("/p");
    const made = await fs.createDirById(parent.linkId, "child");
    // The result has the shape of `resolve`, with name and parent beside the key, whereas
    // `createDir` answers the key alone.
    expect(made).toMatchObject({ name: "child", parentId: parent.linkId, key: { type: DIR } });
    expect(await fs.getPath(made.key.linkId)).toBe("/p/child");
    const file = await fs.createFile("/p/child/f");
    expect(await fs.getEntryTypeById(file.linkId)).toBe(FILE);
    expect(await fs.getInodeId(file.linkId)).toBe(file.inodeId);
    expect([await fs.isRootId("1"), await fs.isRootId(parent.linkId)]).toEqual([true, false]);
    // Deleting by id keeps the rule of deleting by path: the child must be emptied first, as the
    // next two steps do.
    await expect(fs.deleteDirById(made.key.linkId)).rejects.toBeInstanceOf(DirNotEmptyException);
    await fs.deleteFile("/p/child/f");
    await fs.deleteDirById(made.key.linkId);
    // Once the directory is gone its id is unknown, which is a different failure from a path that
    // leads nowhere.
    await expect(fs.getPath(made.key.linkId)).rejects.toBeInstanceOf(InvalidFileIdException);
  });

  // The name arrives by itself and not as part of a path, so the same name rules have to hold on
  // this route too.
  test.each([
    ["an existing name", "child", DirExistsException],
    ["a name of ..", "..", InvalidPathException],
    ["a name with a NUL", "a\0b", InvalidPathException],
  ])("a directory by id with %s is refused", async (_case, name, type) => {
    const parent = await fs.createDir("/p");
    await fs.createDirById(parent.linkId, "child");
    await expect(fs.createDirById(parent.linkId, name)).rejects.toBeInstanceOf(type);
  });
});

describe("hard links", () => {
  test("a hard link is another entry on the same inode; deleting one keeps the other", async () => {
    const file = await fs.createFile("/original");
    // The existing file comes first and the new name second. Both entries then share an inode id
    // but have link ids of their own, so each can be deleted separately.
    const link = await fs.createHardLink("/original", "/second");
    expect(link.inodeId).toBe(file.inodeId);
    expect(link.linkId).not.toBe(file.linkId);
    await fs.deleteFile("/original");
    // Looked up through the surviving entry's own link id, which must still lead to the shared
    // inode after the first name is gone.
    expect(await fs.getInodeId(link.linkId)).toBe(file.inodeId);
  });

  // Both rows make their entry at "/target", so the body can try the same hard link whatever the
  // type.
  test.each([
    ["a directory", async () => fs.createDir("/target")],
    ["a symbolic link", async () => fs.createLink("/x", "/target")],
  ])("a hard link to %s is refused", async (_case, make) => {
    await make();
    await expect(fs.createHardLink("/target", "/link")).rejects.toBeInstanceOf(
      HardLinkTargetNotSupportedException,
    );
    expect(await fs.fileExists("/link")).toBe(false);
  });
});

describe("formats", () => {
  test.each([
    [7, false],
    [8, false],
    [12, true],
    [13, true],
  ])("format %d: a file's data has an inode id of its own: %s", async (format, own) => {
    // This local `registry` hides the shared one. It is given a store of its own because the
    // shared store already holds a filespace linked at the default format.
    const { registry } = await linkedRegistry(new MemoryMetaStore(), format);
    const file = await registry.fileSystem().createFile("/f");
    const dir = await registry.fileSystem().createDir("/d");
    // Files in formats 7 and 8 use one id for both entry and data, while 12 and 13 separate them.
    // Directories have a single id in all four, so code that needs a file's data must use
    // `inodeId`, never `linkId`.
    expect(file.inodeId !== file.linkId).toBe(own);
    expect(dir.inodeId).toBe(dir.linkId);
  });
});

describe("forbidden characters", () => {
  test.each(["a:b", "a*b", 'a"b', "a<b", "a>b", "a|b", "a?b", "a\\b", "a\tb"])(
    "while forbidden, the name %j is refused for new entries and moves, and allowed after",
    async (name) => {
      // Made before the ban, with a plain name, so the move below can only be refused for its
      // destination.
      await fs.createFile("/plain");
      await fs.updateForbidSpecialCharacters(true);
      await expect(fs.createFile(`/${name}`)).rejects.toBeInstanceOf(InvalidPathException);
      await expect(fs.move("/plain", `/${name}`, false)).rejects.toBeInstanceOf(
        InvalidPathException,
      );
      // Lifting the ban takes effect on the same linked instance, without linking again, and the
      // very name just refused is then accepted.
      await fs.updateForbidSpecialCharacters(false);
      await fs.createDir(`/${name}`);
      expect(await fs.dirExists(`/${name}`)).toBe(true);
    },
  );
});

describe("paths of many ids", () => {
  test("each id has its own outcome", async () => {
    await fs.createDir("/d");
    const file = await fs.createFile("/d/f");
    // Outcomes come in the order of the ids, and a bad id does not reject the call: its entry
    // carries an `errorCode` in place of type and path. "not an id" fails by its form, while
    // "12345" is well formed but belongs to no entry, hence the two codes.
    expect(await fs.getPathsByIdsBulk([file.linkId, "1", "not an id", "12345"])).toEqual([
      { id: file.linkId, type: FILE, path: "/d/f" },
      { id: "1", type: DIR, path: "/" },
      { id: "not an id", errorCode: "invalid-argument" },
      { id: "12345", errorCode: "invalid-file-id" },
    ]);
  });
});
