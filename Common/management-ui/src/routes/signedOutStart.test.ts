/*
 * Checks the two ways a start with no login kept reaches the sign-in route: as a navigation once
 * the store has answered, and as a rewritten history entry before the router starts. The first
 * group runs a memory router over an in-memory store and reads the final location. The second
 * passes a bare window object with a fixed answer and looks only at the call to replaceState.
 */
import {
  StorageKeys,
  createMemKvStorage,
  watchKeptLogin,
  type KeptLogin,
  type KvStorage,
} from "@quarn/service-sdk";
import { createMemoryRouter } from "react-router";
import { expect, test, vi } from "vitest";
import { moveSignedOutStart, redirectSignedOutStart } from "./signedOutStart";

/**
 * The catch-all route has no guards, so a changed location can only come from the redirect or from
 * the test.
 */
const routerAt = (address: string) =>
  createMemoryRouter([{ path: "*", element: null }], { initialEntries: [address] });

async function storeWith(entries: Record<string, unknown>): Promise<KvStorage> {
  const storage = createMemKvStorage();
  for (const [key, value] of Object.entries(entries)) await storage.put(key, value);
  return storage;
}

// "/" ends with "/workspaces" as its return address because the index is turned into the default
// route before the guard's predicate is asked. Paths are compared whole, so a workspace's settings
// page is no start.
test.each([
  ["/workspaces", {}, "/login", { navigatedFrom: "/workspaces" }],
  ["/workspaces?tab=1", {}, "/login", { navigatedFrom: "/workspaces?tab=1" }],
  ["/", {}, "/login", { navigatedFrom: "/workspaces" }],
  ["/workspaces", { [StorageKeys.account]: { type: "user" } }, "/workspaces", null],
  ["/workspaces", { [StorageKeys.legacyUser]: { id: "u1" } }, "/workspaces", null],
  ["/account", {}, "/account", null],
  ["/workspaces/w1/settings", {}, "/workspaces/w1/settings", null],
])("a running start at %s with %o kept ends at %s", async (address, kept, pathname, state) => {
  const router = routerAt(address);
  const storage = await storeWith(kept);
  await redirectSignedOutStart(
    router,
    watchKeptLogin(() => storage),
    "/workspaces",
  );
  expect(router.state.location.pathname).toBe(pathname);
  expect(router.state.location.state).toEqual(state);
});

test("a store that cannot be opened counts as keeping a login", async () => {
  // A throwing opener is answered as a kept login, which leaves the address to the route's guards.
  const kept = watchKeptLogin(() => {
    throw new Error("IndexedDB is not available");
  });
  expect(await kept.answer).toBe(true);
  expect(kept.settled).toBe(true);
});

test("a start the user has already left is not moved", async () => {
  const router = routerAt("/workspaces");
  const storage = createMemKvStorage();
  // Not awaited yet: the location is read after the answer, not at the call, so the path reached
  // meanwhile is the one judged.
  const redirect = redirectSignedOutStart(
    router,
    watchKeptLogin(() => storage),
    "/workspaces",
  );
  await router.navigate("/register");
  await redirect;
  expect(router.state.location.pathname).toBe("/register");
});

function pageAt(hash: string, usr?: unknown) {
  const replaceState = vi.fn();
  const target = {
    location: { hash, origin: "http://page.test" },
    history: { state: usr === undefined ? null : { usr }, replaceState },
  } as unknown as Window;
  return { target, replaceState };
}

/**
 * The answer never arrives, so the move has to decide from `settled` alone.
 */
const answered = (settled: boolean | undefined): KeptLogin => ({
  settled,
  answer: new Promise(() => undefined),
});

// Only a settled false moves the page; undefined means the store has not answered yet. Both "" and
// "#/" are read as "/".
test.each([
  ["#/workspaces", false, ["#/login", { navigatedFrom: "/workspaces" }]],
  ["#/workspaces?tab=1", false, ["#/login", { navigatedFrom: "/workspaces?tab=1" }]],
  ["#/", false, ["#/login", { navigatedFrom: "/workspaces" }]],
  ["", false, ["#/login", { navigatedFrom: "/workspaces" }]],
  ["#/workspaces", true, undefined],
  ["#/workspaces", undefined, undefined],
  ["#/account", false, undefined],
  ["#/workspaces/w1", false, undefined],
] as const)("the address %s with the answer %s before the router starts", (hash, settled, to) => {
  const { target, replaceState } = pageAt(hash);
  moveSignedOutStart(target, answered(settled), "/workspaces");
  if (to === undefined) expect(replaceState).not.toHaveBeenCalled();
  else expect(replaceState).toHaveBeenCalledWith({ usr: to[1] }, "", to[0]);
});

// Any state other than null stops the move, which would otherwise replace it.
test("an address that carries route state is left to its guards", () => {
  const { target, replaceState } = pageAt("#/workspaces", { pendingInvite: true });
  moveSignedOutStart(target, answered(false), "/workspaces");
  expect(replaceState).not.toHaveBeenCalled();
});
