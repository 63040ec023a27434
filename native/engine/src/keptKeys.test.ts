/*
 * Checks that what a client keeps from earlier reads saves work without hiding changes in the
 * store. Saved work is measured with two counters: the store's `calls.fetch` and the decryptions
 * counted by a wrapped AES-GCM. Such tests first create or read the paths, then reset or note the
 * counter, and only then make the calls under test. Stale state is provoked by a second client on
 * the same store, by altering stored bytes directly, or by making a commit fail. Every registry a
 * test links goes into one shared list, which is torn down after that test.
 */
import type { SyncGcm } from "@quarn/crypto";
import { nodeSyncGcm } from "@quarn/crypto/node";
import {
  CryptoException,
  FileExistsException,
  InvalidFileIdException,
  InvalidPathException,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import { afterEach, describe, expect, test } from "vitest";
import { MemoryMetaStore, linkedRegistry } from "./test-support";

/**
 * Five folders deep, so one fetch per folder would clearly exceed the one fetch per call that the
 * first test allows.
 */
const DEEP = "/a/b/c/d/e";
const FILES = 20;

let registries: WasmModuleRegistry[] = [];

// The list is emptied after the teardown, so that the next test does not tear the same registries
// down again.
afterEach(async () => {
  for (const registry of registries) await registry.tearDown();
  registries = [];
});

/** Two clients of one store: two instances linked to the same filespace. */
async function twoClients() {
  // Both registries get this one store object, so a commit by either is there for the other to
  // read.
  const store = new MemoryMetaStore();
  const first = (await linkedRegistry(store)).registry;
  const second = (await linkedRegistry(store)).registry;
  registries.push(first, second);
  return {
    store,
    a: first.fileSystem(),
    b: second.fileSystem(),
    own: first.metaStore(),
    other: second.metaStore(),
  };
}

/** AES-GCM that counts its decryptions: each is a record opened. */
function countingGcm() {
  let count = 0;
  const gcm: SyncGcm = {
    encrypt: (key, iv, data) => nodeSyncGcm.encrypt(key, iv, data),
    decrypt: (key, iv, value, tag) => {
      count++;
      return nodeSyncGcm.decrypt(key, iv, value, tag);
    },
  };
  // `decrypts` is a function because the count goes on rising; a plain number here would stay at
  // 0.
  return { gcm, decrypts: () => count };
}

/**
 * Creates each ancestor before its child: "/a/b" splits into "", "a", "b", the empty part is
 * dropped, and `at` grows to "/a" and then "/a/b". A path without the leading slash would lose its
 * first folder.
 */
async function makeDirs(fs: ReturnType<WasmModuleRegistry["fileSystem"]>, path: string) {
  let at = "";
  for (const name of path.split("/").slice(1)) await fs.createDir((at = `${at}/${name}`));
}

describe("keys the engine keeps between calls", () => {
  test("a walk down a deep path asks the hub once per call, not once per folder", async () => {
    const { store, a } = await twoClients();
    await makeDirs(a, DEEP);
    // The folders made above fetched too, so counting starts after them. The 20 rounds of three
    // calls below may then fetch 60 times in all.
    store.calls.fetch = 0;
    for (let i = 0; i < FILES; i++) {
      await a.createFile(`${DEEP}/f${i}`);
      await a.resolve(`${DEEP}/f${i}`);
      await a.getExtendedEntryKey(`${DEEP}/f${i}`);
    }
    // A create reads only the new name, which finds the kept folders still current; a look-up
    // reads its first folder.
    expect(store.calls.fetch).toBe(FILES * 3);
  });

  test("a walk opens no record of a folder again while its bytes stay the same", async () => {
    const { gcm, decrypts } = countingGcm();
    const { registry } = await linkedRegistry(new MemoryMetaStore(), 13, 4 << 20, gcm);
    registries.push(registry);
    const fs = registry.fileSystem();
    await makeDirs(fs, DEEP);
    await fs.createFile(`${DEEP}/f`);
    const before = decrypts();
    for (let i = 0; i < 3; i++) await fs.resolve(`${DEEP}/f`);
    // A create beside the file walks the same folders, so it must not open their records again
    // either.
    await fs.createFile(`${DEEP}/g`);
    expect(decrypts()).toBe(before);
  });

  test("a path asked by id opens no record again while its bytes stay the same, and altered bytes are refused", async () => {
    const store = new MemoryMetaStore();
    const { gcm, decrypts } = countingGcm();
    const own = (await linkedRegistry(store, 13, 4 << 20, gcm)).registry;
    // This client gets no counting cipher, so its decryptions cannot disturb the count.
    const other = (await linkedRegistry(store)).registry;
    registries.push(own, other);
    const fs = own.fileSystem();
    await makeDirs(fs, DEEP);
    // The keys before the file exists; what the create adds is found below by leaving these out.
    const without = new Set(store.dump().map(([key]) => key));
    const { linkId } = await fs.createFile(`${DEEP}/f`);
    expect(await fs.getPath(linkId)).toBe(`${DEEP}/f`);
    const before = decrypts();
    for (let i = 0; i < 3; i++) expect(await fs.getPath(linkId)).toBe(`${DEEP}/f`);
    expect(decrypts()).toBe(before);

    const [entryKey] = store.dump().find(([key]) => !without.has(key) && key.startsWith("45"))!;
    // The dump gives keys as hex, while the store takes bytes. One flipped bit in a copy keeps the
    // length and makes the record fail authentication.
    store.tamper(Buffer.from(entryKey, "hex"), (value) => {
      const changed = value.slice();
      changed[14]! ^= 1;
      return changed;
    });
    // An unrelated commit moves the store on without touching the altered record, so the refusal
    // can only come from the changed bytes.
    await other.fileSystem().createFile("/elsewhere");
    await expect(fs.getPath(linkId)).rejects.toBeInstanceOf(CryptoException);
  });

  test("a folder's record altered after it was walked is refused once the store has moved on", async () => {
    const { store, a, b } = await twoClients();
    const before = new Set(store.dump().map(([key]) => key));
    await a.createDir("/d");
    const [folderKey] = store.dump().find(([key]) => !before.has(key) && key.startsWith("45"))!;
    await a.createFile("/d/f");
    // This walk makes the client keep the folder's key before its record is altered.
    await a.resolve("/d/f");
    store.tamper(Buffer.from(folderKey, "hex"), (value) => {
      const changed = value.slice();
      changed[14]! ^= 1;
      return changed;
    });
    await b.createFile("/elsewhere");
    await expect(a.resolve("/d/f")).rejects.toBeInstanceOf(CryptoException);
  });

  test.each([
    [
      "deleted the folder",
      async (b: ReturnType<WasmModuleRegistry["fileSystem"]>) => {
        // The file goes first, so that the folder is empty when it is deleted.
        await b.deleteFile(`${DEEP}/f`);
        await b.deleteDir(DEEP);
      },
      InvalidPathException,
    ],
    [
      "made the same name",
      (b: ReturnType<WasmModuleRegistry["fileSystem"]>) => b.createFile(`${DEEP}/g`),
      FileExistsException,
    ],
  ])(
    "a create down kept folders after another client %s is refused as the store is now",
    async (_, change, refusal) => {
      const { a, b } = await twoClients();
      await makeDirs(a, DEEP);
      await a.createFile(`${DEEP}/f`);
      // Client `a` is told nothing of this change; its next create starts from folders it kept
      // before.
      await change(b);
      await expect(a.createFile(`${DEEP}/g`)).rejects.toBeInstanceOf(refusal);
    },
  );

  test.each([
    [
      "a renamed deep folder",
      (b: ReturnType<WasmModuleRegistry["fileSystem"]>) => b.move("/a/b/c", "/a/b/moved", false),
      "/a/b/moved/d/e/f",
    ],
    [
      "a folder deleted and made again, with keys of its own",
      async (b: ReturnType<WasmModuleRegistry["fileSystem"]>) => {
        await b.deleteFile(`${DEEP}/f`);
        await b.deleteDir(DEEP);
        await b.createDir(DEEP);
        await b.createFile(`${DEEP}/f`);
      },
      `${DEEP}/f`,
    ],
  ])("another client's change is seen at once: %s", async (_, change, found) => {
    const { a, b } = await twoClients();
    await makeDirs(a, DEEP);
    const before = await a.createFile(`${DEEP}/f`);
    // Resolving before the change gives `a` something to keep, which would be out of date
    // afterwards.
    expect((await a.resolve(`${DEEP}/f`)).key).toEqual(before);

    await change(b);
    // The client that made the change sets the expected key, and `a` must arrive at the same one.
    const after = (await b.resolve(found)).key;
    expect((await a.resolve(found)).key).toEqual(after);
    // After the move, the old path must fail too. In the other case the old path is the one found,
    // so there is nothing more to refuse.
    if (found !== `${DEEP}/f`) {
      await expect(a.resolve(`${DEEP}/f`)).rejects.toBeInstanceOf(InvalidPathException);
    }
  });

  test("a change another client commits between a read and this client's commit is seen", async () => {
    const { store, a, other } = await twoClients();
    await a.createDir("/p");
    await a.createDir("/q");
    const ids = [await a.getExtendedEntryKey("/p"), await a.getExtendedEntryKey("/q")];
    // The kept folder's entries lie below the folder this client then writes into, so that the
    // other client's change does not conflict with its commit.
    const [low, high] = ids.sort((x, y) => (BigInt(x.linkId) < BigInt(y.linkId) ? -1 : 1));
    // Either folder may have the lower id, so the names are looked up from the sorted ids.
    const lowPath = (await a.getPath(low!.linkId)) as string;
    const highPath = (await a.getPath(high!.linkId)) as string;
    const keys = () => new Set(store.dump().map(([key]) => key));
    const without = keys();
    await a.createFile(`${lowPath}/kept`);
    const entryKey = [...keys()].find((key) => !without.has(key) && key.startsWith("45"))!;
    await a.resolve(`${lowPath}/kept`);

    // The entry goes without its id record: the raw change of another client.
    store.beforeNextApply = () => other.deleteKeys([new Uint8Array(Buffer.from(entryKey, "hex"))]);
    // This commit sets off the other client's deletion, after the reads and before the commit is
    // applied. Taking the success of its own commit as proof that nothing else changed would leave
    // `a` with a stale entry.
    await a.createFile(`${highPath}/new`);

    await expect(a.resolve(`${lowPath}/kept`)).rejects.toBeInstanceOf(InvalidPathException);
  });
});

describe("the path of an entry as this client's last commit left the store", () => {
  // A commit that reads nothing first, as the metadata update of a write is.
  const unread = [{ key: new Uint8Array([1]), value: new Uint8Array([2]) }];

  test("asks the hub nothing while only this client's commits came since a read", async () => {
    const { store, a, own } = await twoClients();
    await makeDirs(a, DEEP);
    const { linkId } = await a.createFile(`${DEEP}/f`);
    await a.createFile(`${DEEP}/g`);
    // The second own commit since the file was created, this one straight through the meta store
    // and not through a file call.
    await own.commitKeyValuePairs(unread, false);
    store.calls.fetch = 0;
    expect(await a.getPathAfterOwnCommit(linkId)).toBe(`${DEEP}/f`);
    expect(store.calls.fetch).toBe(0);
    // Asked as the store is now, it reads.
    expect(await a.getPath(linkId)).toBe(`${DEEP}/f`);
    expect(store.calls.fetch).toBe(1);
  });

  test.each([
    [
      "moved it",
      (b: ReturnType<WasmModuleRegistry["fileSystem"]>) => b.move(`${DEEP}/f`, "/moved", false),
      "/moved",
    ],
    [
      "deleted it",
      (b: ReturnType<WasmModuleRegistry["fileSystem"]>) => b.deleteFile(`${DEEP}/f`),
      undefined,
    ],
  ])(
    "another client that %s before this client's next commit is seen",
    async (_, change, found) => {
      const { a, b, own } = await twoClients();
      await makeDirs(a, DEEP);
      const { linkId } = await a.createFile(`${DEEP}/f`);
      await change(b);
      // The own commit comes after the other client's change, so it must not make the older kept
      // path count as current.
      await own.commitKeyValuePairs(unread, false);
      // Not awaited here, because the promise may reject and each branch below needs it unsettled
      // by a throw.
      const path = a.getPathAfterOwnCommit(linkId);
      if (found === undefined) await expect(path).rejects.toBeInstanceOf(InvalidFileIdException);
      else await expect(path).resolves.toBe(found);
    },
  );

  test("after a commit that failed, the path is read from the hub", async () => {
    const { store, a, own } = await twoClients();
    await makeDirs(a, DEEP);
    const { linkId } = await a.createFile(`${DEEP}/f`);
    // Queued for the next apply, which is the commit on the following line.
    store.failNextApplies.push(new Error("lost on the way"));
    await expect(own.commitKeyValuePairs(unread, false)).rejects.toThrow("lost on the way");
    store.calls.fetch = 0;
    expect(await a.getPathAfterOwnCommit(linkId)).toBe(`${DEEP}/f`);
    // Only that the hub was asked matters here, so the number of fetches is left open.
    expect(store.calls.fetch).toBeGreaterThan(0);
  });
});
