/*
 * Calls fetchGroups on the shared client with no channels on the page, then with a channel that
 * answers one group.
 */
import { afterEach, expect, it } from "vitest";
import type { FsMigratorIpc } from "../../contract";
import { fsMigratorIpcClient, MigratorChannelsUnavailableError } from "./fsMigratorIpcClient";

const page = globalThis as { fsMigratorIpc?: Partial<FsMigratorIpc> };
const before = page.fsMigratorIpc;
// The global outlives a single test, so the value found at import is put back afterwards.
afterEach(() => {
  page.fsMigratorIpc = before;
});

it("sends over the page's channels as they are at the call, and refuses without them", async () => {
  page.fsMigratorIpc = undefined;
  await expect(fsMigratorIpcClient.fetchGroups()).rejects.toBeInstanceOf(
    MigratorChannelsUnavailableError,
  );
  page.fsMigratorIpc = { fetchGroups: async () => [{ provider: "veyra", name: "staff" }] };
  await expect(fsMigratorIpcClient.fetchGroups()).resolves.toEqual([
    { provider: "veyra", name: "staff" },
  ]);
});
