import { expect, test, vi } from "vitest";
import { createMemKvStorage } from "../storage/KvStorage";
import { StorageKeys } from "../storage/storageKeys";
import { keptLoginAfter, watchKeptLogin } from "./keptLogin";
import { SessionContext } from "./SessionContext";

test("asks the store in the call itself, so that a page's first module has it opened meanwhile", async () => {
  const storage = createMemKvStorage();
  await storage.put(StorageKeys.account, { type: "user", userId: "u1" });
  const get = vi.spyOn(storage, "get");
  const create = vi.fn(() => storage);
  const kept = watchKeptLogin(create);
  expect(create).toHaveBeenCalledOnce();
  expect(get).toHaveBeenCalledWith(StorageKeys.account);
  expect(kept.settled).toBeUndefined();
  expect(await kept.answer).toBe(true);
  expect(kept.settled).toBe(true);
});

test("follows the store's kept login through every change the session makes of it", async () => {
  let followed: boolean | undefined;
  const storage = createMemKvStorage((write) => {
    followed = keptLoginAfter(write) ?? followed;
  });
  const session = new SessionContext(storage);
  const steps: Array<[string, () => Promise<unknown>]> = [
    ["a login stored", () => session.storeAccountDetails({ type: "user", userId: "u1" } as never)],
    ["a token stored beside it", () => storage.put(StorageKeys.globalToken, "t")],
    ["the login deleted", () => session.deleteAccountDetails()],
    ["an older record stored", () => storage.put(StorageKeys.legacyUser, { id: "u1" })],
    ["the older record carried over", () => session.getAccountDetails()],
    ["the store cleared", () => storage.clear()],
    ["a login stored as nothing", () => storage.put(StorageKeys.account, null)],
  ];
  for (const [step, run] of steps) {
    await run();
    expect({ step, kept: followed }).toEqual({ step, kept: await session.hasAccountDetails() });
  }
});
