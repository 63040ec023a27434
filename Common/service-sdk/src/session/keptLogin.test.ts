import { expect, test, vi } from "vitest";
import { createMemKvStorage } from "../storage/KvStorage";
import { StorageKeys } from "../storage/storageKeys";
import { watchKeptLogin } from "./keptLogin";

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
