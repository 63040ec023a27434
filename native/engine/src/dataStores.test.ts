/*
 * Exercises the engine's data store calls against an in-memory metadata store: adding, reading,
 * listing, re-keying and removing. Each test gets a freshly linked registry and the store beneath
 * it, and goes through the small dataStores helper, while the store's dump shows what was really
 * written. The last test also links files to a data store, since those links decide whether the
 * data store may be removed.
 */
import {
  DataStoreAlreadyExistsException,
  DataStoreHasLinkedFilesException,
  DataStoreInvalidTypeException,
  DataStoreNotFoundException,
  type WasmModuleRegistry,
} from "@quarn/filespace-core";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { MemoryMetaStore } from "./test-support";
import { linkedRegistry } from "./test-support";

const SECRET = "plain-secret-never-stored";
/**
 * These bytes are the UTF-8 of a readable phrase, and the test on clear text searches the stored
 * values for that same phrase.
 */
const hubKey = new TextEncoder().encode("hub-encrypted");
const adminKey = new TextEncoder().encode("admin-encrypted");

/**
 * The spread comes last, so a field in extra replaces the default of the same name, as accessKey
 * does in the clear-text test.
 */
const s3Params = (extra: Record<string, unknown> = {}) => ({
  kind: "S3DataStore",
  accessKey: "AK",
  hubEncryptedSecretKey: hubKey,
  adminEncryptedSecretKey: adminKey,
  bucketName: "bucket-a",
  region: "eu-1",
  endpointOverride: "http://127.0.0.1:9000",
  httpScheme: 0,
  useVirtualAddressing: false,
  ...extra,
});

let registry: WasmModuleRegistry;
let store: MemoryMetaStore;

beforeEach(async () => {
  ({ registry, store } = await linkedRegistry());
});

afterEach(() => registry.tearDown());

/**
 * Looks the registry up at call time, because beforeEach assigns a new one for each test.
 */
const dataStores = () => registry.dataStores();

describe("data stores in the engine", () => {
  test("an S3 store is added, read in its internal form, listed without its keys and removed", async () => {
    const added = await dataStores().addDataStore("S3 one", s3Params({ urlExpirationMinutes: 30 }));
    expect(added).toMatchObject({
      name: "S3 one",
      kind: "S3DataStore",
      bucketName: "bucket-a",
      httpScheme: 0,
      rekeyState: "no_rekey",
      urlExpirationMinutes: 30,
    });
    expect(added.keyId).toMatch(/^\d+$/);
    // The internal form carries both encrypted keys; the listing checked further down must not.
    const internal = await dataStores().getInternalDataStore("S3 one");
    expect(internal).toMatchObject({ keyId: added.keyId, accessKey: "AK" });
    expect(internal).toHaveProperty("hubEncryptedSecretKey", hubKey);
    expect(internal).toHaveProperty("adminEncryptedSecretKey", adminKey);
    await dataStores().addDataStore("links", { kind: "HttpLinkDataStore" });
    const listed = await dataStores().listDataStores();
    expect(listed.map((info) => info.name)).toEqual(["S3 one", "links"]);
    // Searches the JSON for the part that both field names share, so a leaked
    // hubEncryptedSecretKey or adminEncryptedSecretKey would be found whatever its value.
    expect(JSON.stringify(listed)).not.toContain("EncryptedSecretKey");
    await dataStores().removeDataStore("S3 one");
    // Reading a missing store answers undefined, whereas removing or re-keying one rejects.
    expect(await dataStores().getInternalDataStore("S3 one")).toBeUndefined();
  });

  test("no stored value holds an access key, an encrypted key or a bucket in clear", async () => {
    await dataStores().addDataStore("visible-name", s3Params({ accessKey: SECRET }));
    // The dump gives values as hex. They are turned back into bytes and joined, so one search
    // covers them all; the stored keys are left out of it.
    const stored = Buffer.concat(store.dump().map(([, value]) => Buffer.from(value, "hex")));
    for (const text of [SECRET, "hub-encrypted", "bucket-a"]) {
      expect(stored.includes(Buffer.from(text))).toBe(false);
    }
  });

  // The rows hold functions because the table is built before beforeEach has run, when there is no
  // registry yet.
  test.each([
    [
      "a second store of a name",
      async () => {
        await dataStores().addDataStore("x", { kind: "HttpLinkDataStore" });
        // The second store is of another kind, so the name alone is what clashes.
        await dataStores().addDataStore("x", s3Params());
      },
      DataStoreAlreadyExistsException,
    ],
    [
      "removing a missing store",
      () => dataStores().removeDataStore("none"),
      DataStoreNotFoundException,
    ],
    [
      "re-keying a missing store",
      () => dataStores().initializeRekey("none", "A", hubKey, adminKey),
      DataStoreNotFoundException,
    ],
    [
      "re-keying an HTTP-link store",
      async () => {
        await dataStores().addDataStore("h", { kind: "HttpLinkDataStore" });
        await dataStores().initializeRekey("h", "A", hubKey, adminKey);
      },
      DataStoreInvalidTypeException,
    ],
  ])("%s is refused", async (_case, run, type) => {
    await expect(run()).rejects.toBeInstanceOf(type);
  });

  test("a started re-key shows in the store's state and keeps the current keys", async () => {
    await dataStores().addDataStore("s", s3Params());
    // The new access key and one-byte secrets differ from the current ones, so the read below
    // would show it if starting a re-key had already swapped them in.
    await dataStores().initializeRekey("s", "AK2", new Uint8Array([9]), new Uint8Array([8]));
    expect(await dataStores().getInternalDataStore("s")).toMatchObject({
      accessKey: "AK",
      rekeyState: "in_progress",
      adminEncryptedSecretKey: adminKey,
    });
  });

  test("linked files are listed page by page; a store with one is not removed; deleted ones drop out", async () => {
    await dataStores().addDataStore("web", { kind: "HttpLinkDataStore" });
    const files = [];
    for (let i = 0; i < 5; i++) {
      files.push(
        await registry.fileSystem().createHttpFile(`/f${i}`, `https://h/${i}`, 10n, "web"),
      );
    }
    const seen: string[] = [];
    let cursor: Uint8Array | undefined;
    const sizes: number[] = [];
    // The first page is asked for without a cursor, and a page without nextCursor ends the loop.
    // Five files at a limit of 2 give pages of 2, 2 and 1.
    do {
      const page = await dataStores().listExternalFilesByDataStoreName("web", 2, cursor);
      sizes.push(page.items.length);
      seen.push(...page.items.map((item) => item.id));
      cursor = page.nextCursor;
    } while (cursor);
    expect(sizes).toEqual([2, 2, 1]);
    // Both sides are sorted because the order of the listing is not part of the check. A listed
    // item's id is the file's linkId.
    expect(seen.sort()).toEqual(files.map((file) => file.linkId).sort());
    await expect(dataStores().removeDataStore("web")).rejects.toBeInstanceOf(
      DataStoreHasLinkedFilesException,
    );
    // Once the files are deleted the listing is empty and the removal refused above goes through.
    for (let i = 0; i < 5; i++) await registry.fileSystem().deleteFile(`/f${i}`);
    expect((await dataStores().listExternalFilesByDataStoreName("web", 50)).items).toEqual([]);
    await dataStores().removeDataStore("web");
  });
});
