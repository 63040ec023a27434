import { StorageKeys, createMemKvStorage, type KvStorage } from "@quarn/service-sdk";
import { createMemoryRouter } from "react-router";
import { expect, test } from "vitest";
import { redirectSignedOutStart } from "./signedOutStart";

const routerAt = (address: string) =>
  createMemoryRouter([{ path: "*", element: null }], { initialEntries: [address] });

async function storeWith(entries: Record<string, unknown>): Promise<KvStorage> {
  const storage = createMemKvStorage();
  for (const [key, value] of Object.entries(entries)) await storage.put(key, value);
  return storage;
}

test.each([
  ["/workspaces", {}, "/login", { navigatedFrom: "/workspaces" }],
  ["/workspaces?tab=1", {}, "/login", { navigatedFrom: "/workspaces?tab=1" }],
  ["/", {}, "/login", { navigatedFrom: "/workspaces" }],
  ["/workspaces", { [StorageKeys.account]: { type: "user" } }, "/workspaces", null],
  ["/workspaces", { [StorageKeys.legacyUser]: { id: "u1" } }, "/workspaces", null],
  ["/account", {}, "/account", null],
  ["/workspaces/w1/settings", {}, "/workspaces/w1/settings", null],
])("a start at %s with %o kept ends at %s", async (address, kept, pathname, state) => {
  const router = routerAt(address);
  const storage = await storeWith(kept);
  await redirectSignedOutStart(router, () => storage, "/workspaces");
  expect(router.state.location.pathname).toBe(pathname);
  expect(router.state.location.state).toEqual(state);
});

test("a store that cannot be opened leaves the start where it is", async () => {
  const router = routerAt("/workspaces");
  await redirectSignedOutStart(
    router,
    () => {
      throw new Error("IndexedDB is not available");
    },
    "/workspaces",
  );
  expect(router.state.location.pathname).toBe("/workspaces");
});

test("a start the user has already left is not moved", async () => {
  const router = routerAt("/workspaces");
  const storage = createMemKvStorage();
  const redirect = redirectSignedOutStart(router, () => storage, "/workspaces");
  await router.navigate("/register");
  await redirect;
  expect(router.state.location.pathname).toBe("/register");
});
