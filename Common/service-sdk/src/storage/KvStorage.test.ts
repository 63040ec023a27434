import "fake-indexeddb/auto";
import { describe, expect, it } from "vitest";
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
