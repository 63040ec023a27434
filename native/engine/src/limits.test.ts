import {
  InvalidArgumentException,
  InvalidStateException,
  NotEnoughDiskSpaceException,
  type FileSystemWasm,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { MemoryMetaStore } from "./test-support";
import { linkedRegistry } from "./test-support";

let registry: WasmModuleRegistry;
let store: MemoryMetaStore;
let fs: FileSystemWasm;

beforeEach(async () => {
  ({ registry, store } = await linkedRegistry());
  fs = registry.fileSystem();
});

afterEach(() => registry.tearDown());

const full = (fn: string, usage: string) =>
  new NotEnoughDiskSpaceException(`${fn}: the filespace's entries limit is reached`, usage);

describe("the filespace's limits", () => {
  test("no entry is created past the entries limit, and a deletion makes room", async () => {
    await fs.setFsLimits({ entries: 2n });
    await fs.createDir("/a");
    await fs.createFile("/a/b");
    const before = store.dump();
    await expect(fs.createFile("/c")).rejects.toThrow(full("CreateFile", "2 of 2"));
    await expect(fs.createDirById("1", "d")).rejects.toThrow(full("CreateDirById", "2 of 2"));
    expect(store.dump()).toEqual(before);
    await fs.deleteFile("/a/b");
    await fs.createLink("/a", "/c");
  });

  test("a move onto an existing entry, which it replaces, makes room", async () => {
    await fs.createFile("/a");
    await fs.createFile("/b");
    await fs.setFsLimits({ entries: 2n });
    await fs.updateFilesystemStats();
    await expect(fs.createFile("/c")).rejects.toBeInstanceOf(NotEnoughDiskSpaceException);
    await fs.move("/a", "/b", true);
    await fs.createFile("/c");
  });

  test("the statistics count the entries other clients made", async () => {
    const other = (await linkedRegistry(store)).registry;
    for (const name of ["/x", "/y", "/z"]) await other.fileSystem().createFile(name);
    await fs.setFsLimits({ entries: 4n });
    await fs.updateFilesystemStats();
    await fs.createFile("/mine");
    await expect(fs.createFile("/one-more")).rejects.toThrow(full("CreateFile", "4 of 4"));
    await other.tearDown();
  });

  test("limits of 0 are no limits, and an unlink forgets the limits", async () => {
    await fs.setFsLimits({});
    for (let i = 0; i < 5; i++) await fs.createFile(`/f${i}`);
    await fs.setFsLimits({ entries: 1n });
    await expect(fs.createFile("/g")).rejects.toBeInstanceOf(NotEnoughDiskSpaceException);
    await registry.filespace().unlink();
    registry = (await linkedRegistry(store)).registry;
    await registry.fileSystem().createFile("/g");
  });

  test("the entries check counts those its caller has yet to make, and files made together", async () => {
    await fs.setFsLimits({ entries: 3n });
    await fs.createFile("/one");
    await expect(fs.checkCreate("/two", 1)).resolves.toBeUndefined();
    await expect(fs.checkCreate("/two", 2)).rejects.toBeInstanceOf(NotEnoughDiskSpaceException);
    await expect(
      fs.createFiles([
        ["/two", "222222"],
        ["/three", "333333"],
        ["/four", "444444"],
      ]),
    ).rejects.toBeInstanceOf(NotEnoughDiskSpaceException);
    await fs.createFiles([
      ["/two", "222222"],
      ["/three", "333333"],
    ]);
    await expect(fs.checkCreate("/four", 0)).rejects.toBeInstanceOf(NotEnoughDiskSpaceException);
  });

  test("the storage and data check passes under the limits", async () => {
    await fs.setFsLimits({ data: 1n << 40n, storage: 1n << 40n });
    await expect(fs.validateStorageAndDataLimit()).resolves.toBeUndefined();
  });

  test.each([
    ["a negative data limit", { data: -1n }, "data"],
    ["an entries limit past 2^64", { entries: 2n ** 64n }, "entries"],
  ])("%s is refused and the limits stay", async (_case, limits, name) => {
    await fs.setFsLimits({ entries: 1n });
    await expect(fs.setFsLimits(limits)).rejects.toThrow(
      new InvalidArgumentException(`SetFsLimits: ${name} must be an unsigned 64-bit number`),
    );
    await fs.createFile("/one");
    await expect(fs.createFile("/two")).rejects.toBeInstanceOf(NotEnoughDiskSpaceException);
  });

  test.each(["validateStorageAndDataLimit", "updateFilesystemStats"] as const)(
    "%s of an unlinked instance is refused",
    async (operation) => {
      await registry.filespace().unlink();
      await expect(fs[operation]()).rejects.toBeInstanceOf(InvalidStateException);
    },
  );
});
