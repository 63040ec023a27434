/*
 * Tests files whose content lies outside the filespace's own bucket: single objects in an S3 data
 * store and HTTP links. Each test starts from a fresh filespace with one data store of each kind,
 * creates files, and reads their layout records back through the key-value helpers. From those
 * records it checks the block ranges, the base pointer and the encrypted URL. Other tests alter or
 * dump the raw store to see that a changed pointer is refused and that no URL lies in clear.
 */
import {
  CryptoException,
  DataStoreInvalidTypeException,
  DataStoreNotFoundException,
  InvalidArgumentException,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import { SyncAesCrypto, splitIvPrefix } from "@quarn/crypto";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { MemoryMetaStore, linkedRegistry } from "./test-support";

/**
 * Small enough that a 2500-byte file spans three blocks.
 */
const BLOCK = 1024;
let registry: WasmModuleRegistry;
let store: MemoryMetaStore;
let s3KeyId: string;

beforeEach(async () => {
  ({ registry, store } = await linkedRegistry(new MemoryMetaStore(), 13, BLOCK));
  const s3 = await registry.dataStores().addDataStore("s3", {
    kind: "S3DataStore",
    accessKey: "AK",
    hubEncryptedSecretKey: new Uint8Array([1]),
    adminEncryptedSecretKey: new Uint8Array([2]),
    bucketName: "bucket",
    region: "r",
    endpointOverride: "",
    httpScheme: 1,
    useVirtualAddressing: true,
  });
  // The key id is assigned when the store is added, and single-object files refer to their data
  // store by this id, while HTTP links use the name.
  s3KeyId = s3.keyId;
  await registry.dataStores().addDataStore("web", { kind: "HttpLinkDataStore" });
});

afterEach(() => registry.tearDown());

const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");
const fs = () => registry.fileSystem();

/**
 * Reads the records afresh at each call, so a test sees changes made to the file or the store
 * since the last one.
 */
async function layoutKvs(inodeId: string) {
  const range = registry.keyValueHelpers().makeLayoutKeyRange(inodeId);
  return [...(await registry.metaStore().getIterator(range))];
}

/**
 * The binary fields go in as base64 text and come back from the pointer as bytes. It reads s3KeyId
 * when called, so it must be called after beforeEach has set that.
 */
const singleObject = (path: string, size = 2500n) => ({
  filePath: path,
  encryptedUrl: b64(new Uint8Array([1, 2, 3])),
  encryptedObjectId: b64(new Uint8Array([4, 5, 6, 7])),
  iv: b64(new Uint8Array(12).fill(9)),
  checksum: "etag-1",
  size,
  dataStoreKeyId: s3KeyId,
});

describe("external files in the engine", () => {
  test("a single-object file's layout names its URL's byte ranges and carries its pointer", async () => {
    const key = await fs().createSingleObjectFile(singleObject("/obj"));
    const pairs = await layoutKvs(key.inodeId);
    // The metadata record is the last pair of the layout range, while parseBasePointer takes the
    // whole list.
    const metadata = registry.keyValueHelpers().parseMetadata(pairs[pairs.length - 1]!.value);
    expect(metadata.size).toBe(2500n);
    const pointer = registry.keyValueHelpers().parseBasePointer(pairs);
    expect(pointer).toMatchObject({
      kind: "singleObject",
      encryptedUrl: new Uint8Array([1, 2, 3]),
      encryptedObjectId: new Uint8Array([4, 5, 6, 7]),
      iv: new Uint8Array(12).fill(9),
      checksum: "etag-1",
      dataStoreKeyId: s3KeyId,
    });
    // With blocks of 1024 bytes, block 1 starts at 1024 and block 2 at 2048. The file ends at
    // 2500, which leaves 2500 - 2048 = 452 bytes for block 2.
    const layout = await registry.logStore().readLayout(key.inodeId, pairs, 1, 3);
    expect(layout.basePtr).toEqual(pointer);
    expect(layout.blocks).toEqual([
      { blockId: 1, physOffset: 1024, size: 1024 },
      { blockId: 2, physOffset: 2048, size: 452 },
    ]);
  });

  test("an HTTP-link file's URL is stored under the file's data key and its URL can change", async () => {
    const key = await fs().createHttpFile("/web", "https://files.test/a?sig=1", 10n, "web");
    const url = async () => {
      const pairs = await layoutKvs(key.inodeId);
      const metadata = registry.keyValueHelpers().parseMetadata(pairs[pairs.length - 1]!.value);
      // The request prepared for reading the file carries its data key. Decrypting the URL with
      // that key shows that both are under the same one.
      const request = await registry
        .fileStore()
        .copyCachedAndPrepareGetRequest(key.inodeId, 0n, 1, "", metadata);
      const pointer = registry.keyValueHelpers().parseBasePointer(pairs);
      expect(pointer.kind).toBe("http");
      const plain = new SyncAesCrypto().decrypt(
        splitIvPrefix(pointer.encryptedUrl!),
        request.request.cryptoKey,
      );
      return { url: new TextDecoder().decode(plain), size: metadata.size };
    };
    expect(await url()).toEqual({ url: "https://files.test/a?sig=1", size: 10n });
    // The update answers the same key as the creation did, so the file keeps its identity while
    // URL and size change.
    expect(await fs().updateHttpFileUrl("/web", "https://files.test/b", 3000n)).toEqual(key);
    expect(await url()).toEqual({ url: "https://files.test/b", size: 3000n });
    const stored = Buffer.concat(store.dump().map(([, value]) => Buffer.from(value, "hex")));
    // Both URLs share this host name, so one search covers the old and the new.
    expect(stored.includes(Buffer.from("files.test"))).toBe(false);
  });

  test("a bucket file has a pointer of kind none", async () => {
    const key = await fs().createFile("/plain");
    // A file kept in the bucket still parses to a pointer object, so callers test its kind and not
    // for a missing pointer.
    expect(registry.keyValueHelpers().parseBasePointer(await layoutKvs(key.inodeId)).kind).toBe(
      "none",
    );
  });

  test.each([
    [
      "an HTTP-link file from an S3 store",
      () => fs().createHttpFile("/x", "https://h/", 1n, "s3"),
      DataStoreInvalidTypeException,
    ],
    [
      "an HTTP-link file from a missing store",
      () => fs().createHttpFile("/x", "https://h/", 1n, "none"),
      DataStoreNotFoundException,
    ],
    [
      "a single-object file of an unknown key id",
      () => fs().createSingleObjectFile({ ...singleObject("/x"), dataStoreKeyId: "42" }),
      DataStoreNotFoundException,
    ],
    [
      "a single-object file without a checksum",
      () => fs().createSingleObjectFile({ ...singleObject("/x"), checksum: "" }),
      InvalidArgumentException,
    ],
    [
      "a URL change of a bucket file",
      async () => {
        // The file has to exist, so that the refusal comes from its kind and not from a missing
        // path.
        await fs().createFile("/plain");
        await fs().updateHttpFileUrl("/plain", "https://h/", 1n);
      },
      InvalidArgumentException,
    ],
  ])("%s is refused", async (_case, run, type) => {
    await expect(run()).rejects.toBeInstanceOf(type);
  });

  test("an altered pointer is never used by the linked instance", async () => {
    const key = await fs().createSingleObjectFile(singleObject("/obj"));
    // Finds the pointer's record by the first and last byte of its key, written in hex. The file
    // above is the only one in the store.
    const pointerKey = store
      .dump()
      .find(([stored]) => stored.startsWith("4c") && stored.endsWith("fe"))!;
    // Flips the lowest bit of one byte, on a copy of the value.
    store.tamper(Buffer.from(pointerKey[0], "hex"), (value) => {
      const altered = value.slice();
      altered[3]! ^= 1;
      return altered;
    });
    // Read after the change, so the altered value is what readLayout is given. Fetching the pairs
    // still succeeds; the refusal comes when the linked instance reads the layout.
    const pairs = await layoutKvs(key.inodeId);
    await expect(registry.logStore().readLayout(key.inodeId, pairs, 0, 1)).rejects.toBeInstanceOf(
      CryptoException,
    );
  });

  test("two HTTP-link files of one URL store different ciphertexts", async () => {
    const a = await fs().createHttpFile("/a", "https://h/same", 1n, "web");
    const b = await fs().createHttpFile("/b", "https://h/same", 1n, "web");
    const pointers = await Promise.all(
      [a, b].map(async (key) =>
        registry.keyValueHelpers().parseBasePointer(await layoutKvs(key.inodeId)),
      ),
    );
    // Equal ciphertexts would show in the stored data that two files point to the same URL.
    expect(b64(pointers[0]!.encryptedUrl!)).not.toBe(b64(pointers[1]!.encryptedUrl!));
  });
});
