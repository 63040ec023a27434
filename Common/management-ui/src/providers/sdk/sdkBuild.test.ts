/*
 * Checks when an SDK build counts as done, and that `settled` then holds the same outcome as
 * `done`. The store's `clear` is held back by a promise that the test releases itself, so the
 * moment between the client being made and the login being restored can be observed. Each row
 * states whether the build should finish within that moment.
 */
import { KvStorage, type KeptLogin, type KvBackend } from "@quarn/service-sdk";
import type { Logger } from "pino";
import { beforeAll, expect, it } from "vitest";
import { setRootLogger } from "../../logging/rootLogger";
import { startSdkBuild } from "./sdkBuild";

beforeAll(() => {
  const quiet = () => undefined;
  setRootLogger({ info: quiet, warn: quiet, error: quiet, debug: quiet } as unknown as Logger);
});

/** An empty store whose clear, the restore's last step on a store without a login, is held. */
function storeWithHeldClear() {
  const entries = new Map<string, unknown>();
  // A placeholder for the type's sake: a promise runs its executor at once, so the real resolver
  // is in place before the function returns.
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let reached = () => undefined as void;
  const clearReached = new Promise<void>((resolve) => (reached = resolve));
  let cleared = false;
  const backend: KvBackend = {
    get: (key) => Promise.resolve(entries.get(key)),
    put: (key, value) => Promise.resolve(void entries.set(key, value)),
    remove: (key) => Promise.resolve(void entries.delete(key)),
    clear: () => {
      reached();
      // The flag turns only after the release, so `isCleared` tells a clear that was merely called
      // from one that finished.
      return held.then(() => void (cleared = true));
    },
  };
  const storage = new KvStorage(backend, "held");
  return { storage, clearReached, release, isCleared: () => cleared };
}

const kept = (answer: boolean): KeptLogin => ({ settled: answer, answer: Promise.resolve(answer) });
const info = { componentVersion: "", platform: "Linux", platformVersion: "" };

it.each([
  { name: "a start that keeps no login", keptLogin: kept(false), doneBeforeClear: true },
  { name: "a start that keeps a login", keptLogin: kept(true), doneBeforeClear: false },
  { name: "a build the start did not ask", keptLogin: undefined, doneBeforeClear: false },
])("for $name, done before the store is emptied: $doneBeforeClear", async (row) => {
  const { storage, clearReached, release, isCleared } = storeWithHeldClear();
  const build = startSdkBuild({
    endpoint: "http://service.test/api/v1",
    info: { ...info, application: "QuarnDesktopApp" },
    createStorage: () => storage,
    keptLogin: row.keptLogin,
  });
  if (row.doneBeforeClear) {
    await build.done;
  } else {
    await clearReached;
    // Waiting for a timer lets the queued promise callbacks run first, so a build that did not
    // wait for the clear would have settled by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(build.settled).toBeUndefined();
  }
  expect(isCleared()).toBe(false);
  release();
  const sdk = await build.done;
  expect(sdk.isLoggedIn).toBe(false);
  // `startSdkBuild` attaches its own handler to `done` before the test awaits it, so `settled` is
  // already filled in here.
  expect(build.settled).toEqual({ sdk });
  // Polled because a build without a kept login does not wait for the clear, which may finish
  // after `done`.
  await expect.poll(isCleared).toBe(true);
});

it("holds a failed build's error", async () => {
  const { storage } = storeWithHeldClear();
  // `buildSdk` checks the name before it creates the storage, so the held clear plays no part in
  // this failure.
  const build = startSdkBuild({
    endpoint: "http://service.test/api/v1",
    info: { ...info, application: "" },
    createStorage: () => storage,
  });
  await expect(build.done).rejects.toThrow("No application name provided");
  expect(build.settled).toEqual({ error: new Error("No application name provided") });
});
