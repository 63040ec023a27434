/*
 * Runs the listing hook against a small hand-built SDK client and checks two things: the order of
 * the stores is kept, and nothing is requested while the e-mail is unverified.
 */
import type { QuarnSdkClient, UserProfile } from "@quarn/service-sdk";
import { QueryClient } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { memoryLogger } from "@quarn/filespace-core/test-support";
import { hookWrapper } from "../../test-support/standIn";
import { setRootLogger } from "../logging/rootLogger";
import { useListDataStores } from "./useListDataStores";

setRootLogger(memoryLogger("warn").logger);

/**
 * Builds just the chain the hook walks, from the workspace login to list. The two spies are
 * returned so that a test can tell whether a session was opened and how often the list was read.
 */
function sdkListing(stores: unknown[]) {
  const list = vi.fn(async () => stores);
  const client = { externalFilesManager: () => ({ dataStores: () => ({ list }) }) };
  const login = vi.fn(async () => client);
  const workspace = { filespaceLogin: login, filespaceLogout: async () => undefined };
  const quarnSdk = { workspaceClient: () => workspace } as unknown as QuarnSdkClient;
  return { quarnSdk, list, login };
}

/**
 * Each render gets a new query client, so no cached list passes from one test to the next.
 */
const renderList = (quarnSdk: QuarnSdkClient, emailVerified: boolean) =>
  renderHook(() => useListDataStores({ filespaceId: "fs-1", workspaceId: "ws-1" }), {
    wrapper: hookWrapper({
      queryClient: new QueryClient({ defaultOptions: { queries: { retry: false } } }),
      quarnSdk,
      currentUser: { emailVerified } as UserProfile,
    }),
  });

describe("useListDataStores", () => {
  it("lists the filespace's data stores in the core's order", async () => {
    // Deliberately not alphabetical, so that any sorting on the way would fail the test.
    const stores = [{ name: "b" }, { name: "a" }];
    const { quarnSdk, list } = sdkListing(stores);
    const { result } = renderList(quarnSdk, true);
    await waitFor(() => expect(result.current.query.data).toEqual(stores));
    expect(list).toHaveBeenCalledTimes(1);
  });

  it("never asks while the e-mail is not verified, and stays pending", () => {
    const { quarnSdk, login } = sdkListing([]);
    const { result } = renderList(quarnSdk, false);
    // An enabled query would be fetching from its first render on.
    expect(result.current.query.fetchStatus).toBe("idle");
    // A disabled query without data still counts as pending.
    expect(result.current.query.isPending).toBe(true);
    expect(login).not.toHaveBeenCalled();
  });
});
