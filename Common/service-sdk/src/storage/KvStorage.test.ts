import "fake-indexeddb/auto";
import { IDBFactory } from "fake-indexeddb";
import { afterEach, describe, expect, it, vi } from "vitest";
import { generateAesGcmKey } from "@quarn/crypto";
import { SessionContext } from "../session/SessionContext";
import { createIndexedDbKvStorage, createMemKvStorage, type KvStorage } from "./KvStorage";
import { StorageKeys } from "./storageKeys";

let databases = 0;
const stores: Record<string, () => KvStorage> = {
  "page database": () => createIndexedDbKvStorage(`TestStorage${++databases}`),
  "in-memory": createMemKvStorage,
};

describe.each(Object.entries(stores))("key-value store (%s)", (_, create) => {
  it("reads null for a key never written and for an absent value", async () => {
    const store = create();
    expect(await store.get("missing")).toBeNull();
    await store.put("absent", undefined);
    expect(await store.get("absent")).toBeNull();
  });

  it("keeps records, texts and non-extractable key objects; clear() empties it", async () => {
    const store = create();
    const key = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    await store.put(StorageKeys.domainKey, key);
    await store.put(StorageKeys.globalToken, { accessToken: "a", accessTokenTtl: 1 });
    await store.put(42, "number key");
    const read = await store.get<CryptoKey>(StorageKeys.domainKey);
    expect(read).toBeInstanceOf(CryptoKey);
    expect(read!.extractable).toBe(false);
    expect(read!.algorithm).toMatchObject({ name: "AES-GCM", length: 256 });
    expect(await store.get("42")).toBe("number key");
    await store.remove(42);
    expect(await store.get(42)).toBeNull();
    await store.clear();
    for (const name of [StorageKeys.domainKey, StorageKeys.globalToken]) {
      expect(await store.get(name)).toBeNull();
    }
  });
});

describe("stores of the same page", () => {
  it("shares the page database between two openings; in-memory stores share nothing", async () => {
    const name = `Shared${++databases}`;
    await createIndexedDbKvStorage(name).put("k", "v");
    expect(await createIndexedDbKvStorage(name).get("k")).toBe("v");
    const one = createMemKvStorage();
    await one.put("k", "v");
    expect(await createMemKvStorage().get("k")).toBeNull();
  });
});

describe("account record carry-over", () => {
  it.each([
    { form: "derivedKey", extra: (key: CryptoKey) => ({ derivedKey: key, passwordKey: "no" }) },
    { form: "passwordKey", extra: (key: CryptoKey) => ({ passwordKey: key }) },
  ])("reads an older record with $form as the account record", async ({ extra }) => {
    const store = createIndexedDbKvStorage(`CarryOver${++databases}`);
    const key = await generateAesGcmKey();
    await store.put(StorageKeys.legacyUser, {
      id: "user-1",
      email: "a@b.c",
      eUserKey: "wrapped",
      userKeyGen: 3,
      ...extra(key),
    });
    const details = await new SessionContext(store).getAccountDetails();
    expect(details).toMatchObject({
      type: "user",
      userId: "user-1",
      email: "a@b.c",
      eAccountKey: "wrapped",
      accountKeyGen: 3,
    });
    expect((details as { wrappingKey: CryptoKey }).wrappingKey).toBeInstanceOf(CryptoKey);
    expect(await store.get(StorageKeys.legacyUser)).toBeNull();
    expect(await store.get(StorageKeys.account)).toMatchObject({ userId: "user-1" });
  });

  it("prefers the account record and deletes both forms together", async () => {
    const store = createMemKvStorage();
    const context = new SessionContext(store);
    await store.put(StorageKeys.legacyUser, { id: "old", email: "o@b.c" });
    await context.storeAccountDetails({ type: "user", userId: "new", email: "n@b.c" });
    expect(await context.getAccountDetails()).toMatchObject({ userId: "new" });
    await context.deleteAccountDetails();
    expect(await context.getAccountDetails()).toBeNull();
  });
});

describe("page database in a storage bucket", () => {
  /** Buckets as the browser keeps them: each its own databases, gone with the bucket. */
  function installBuckets() {
    const buckets = new Map<string, IDBFactory>();
    const storageBuckets = {
      open: vi.fn((name: string) => {
        if (!buckets.has(name)) buckets.set(name, new IDBFactory());
        return Promise.resolve({ indexedDB: buckets.get(name)! });
      }),
      delete: vi.fn((name: string) => {
        buckets.delete(name);
        return Promise.resolve();
      }),
      keys: vi.fn(() => Promise.resolve([...buckets.keys()])),
    };
    vi.stubGlobal("navigator", { storageBuckets });
    return { buckets, storageBuckets };
  }

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("keeps its values in its own bucket, found again by a later opening", async () => {
    const { buckets } = installBuckets();
    await createIndexedDbKvStorage("TessarineStorage").put(StorageKeys.globalToken, { a: 1 });
    expect([...buckets.keys()]).toEqual(["tessarinestorage"]);
    expect(await createIndexedDbKvStorage("TessarineStorage").get(StorageKeys.globalToken)).toEqual(
      { a: 1 },
    );
  });

  it("clear() deletes the bucket with its files and goes on in a new, empty one", async () => {
    const { buckets, storageBuckets } = installBuckets();
    const store = createIndexedDbKvStorage("TessarineStorage");
    await store.put(StorageKeys.globalToken, { refreshToken: "old" });
    const before = buckets.get("tessarinestorage");
    await store.clear();
    expect(storageBuckets.delete).toHaveBeenCalledWith("tessarinestorage");
    expect(buckets.get("tessarinestorage")).not.toBe(before);
    expect(await store.get(StorageKeys.globalToken)).toBeNull();
    await store.put(StorageKeys.globalToken, { refreshToken: "new" });
    expect(await createIndexedDbKvStorage("TessarineStorage").get(StorageKeys.globalToken)).toEqual(
      { refreshToken: "new" },
    );
  });

  it("clear() lets a write under way finish before deleting the bucket, which would abort it", async () => {
    const { buckets, storageBuckets } = installBuckets();
    const store = createIndexedDbKvStorage("TessarineStorage");
    await store.get("warm");
    let settled = false;
    const writing = store.put("k", "v").finally(() => (settled = true));
    const settledAtDelete: boolean[] = [];
    storageBuckets.delete.mockImplementationOnce((name: string) => {
      settledAtDelete.push(settled);
      buckets.delete(name);
      return Promise.resolve();
    });
    await store.clear();
    await expect(writing).resolves.toBeUndefined();
    expect(settledAtDelete).toEqual([true]);
    expect(await store.get("k")).toBeNull();
  });

  it("clear() that cannot delete the bucket still empties the store", async () => {
    const { storageBuckets } = installBuckets();
    storageBuckets.delete.mockRejectedValueOnce(new Error("denied"));
    const store = createIndexedDbKvStorage("TessarineStorage");
    await store.put(StorageKeys.globalToken, { refreshToken: "old" });
    await store.clear();
    expect(await store.get(StorageKeys.globalToken)).toBeNull();
    await store.put("k", "v");
    expect(await store.get("k")).toBe("v");
  });

  it("reads a store never written, or last cleared, as empty without making its bucket", async () => {
    const { buckets, storageBuckets } = installBuckets();
    const store = createIndexedDbKvStorage("TessarineStorage");
    expect(await new SessionContext(store).hasAccountDetails()).toBe(false);
    await store.remove(StorageKeys.globalToken);
    expect(storageBuckets.open).not.toHaveBeenCalled();
    expect([...buckets.keys()]).toEqual([]);

    await store.put(StorageKeys.account, { type: "user", userId: "u1" });
    expect(await new SessionContext(store).hasAccountDetails()).toBe(true);
    await store.clear();
    expect(await store.get(StorageKeys.account)).toBeNull();
    expect([...buckets.keys()]).toEqual([]);
    await store.put(StorageKeys.account, { type: "user", userId: "u2" });
    expect(await store.get(StorageKeys.account)).toEqual({ type: "user", userId: "u2" });
  });

  it("reads what another opening wrote after this store was made and first read", async () => {
    installBuckets();
    const reader = createIndexedDbKvStorage("TessarineStorage");
    expect(await reader.get(StorageKeys.account)).toBeNull();
    await createIndexedDbKvStorage("TessarineStorage").put(StorageKeys.account, { userId: "u1" });
    expect(await reader.get(StorageKeys.account)).toEqual({ userId: "u1" });
  });

  it("reads the database when the bucket list cannot be had", async () => {
    const { storageBuckets } = installBuckets();
    await createIndexedDbKvStorage("TessarineStorage").put(StorageKeys.account, { userId: "u1" });
    storageBuckets.keys.mockRejectedValue(new Error("no list"));
    const store = createIndexedDbKvStorage("TessarineStorage");
    expect(await new SessionContext(store).hasAccountDetails()).toBe(true);
  });
});
