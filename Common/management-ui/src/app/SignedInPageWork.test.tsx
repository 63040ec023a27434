import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, expect, test } from "vitest";
import { renderAppAt } from "../../test-support/renderAppAt";
import { signInToApp } from "../../test-support/signInToApp";
import { DEMO, signedInSdk, startStandIn, type StandIn } from "../../test-support/standIn";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import type { UpgradeWatcherProps } from "../providers/dependencies/ClientSlots";
import { workspacesQueryKeys } from "../queryCache/queryKeys";

const user = userEvent.setup({ pointerEventsCheck: 0 });
let standIn: StandIn;

beforeEach(async () => {
  standIn = await startStandIn();
  // The page's own sign-in follows; this one verifies the demo address first.
  await (await signedInSdk(standIn.service)).authenticationClient().logout();
});
afterEach(() => standIn.close());

test("a signed-out page asks nothing of the workspaces, not even a query left waiting", async () => {
  const { router, queryClient } = renderAppAt("/login", standIn.service.apiUrl);
  expect(await screen.findByLabelText("Email")).toBeInTheDocument();
  expect(queryClient.getQueryCache().find({ queryKey: workspacesQueryKeys.all() })).toBeUndefined();
  router.dispose();
  queryClient.clear();
});

test("once signed in, the page polls the user's workspaces and watches their filespaces", async () => {
  const watched: string[] = [];
  function FilespaceUpgradeWatcher({ workspaceId }: UpgradeWatcherProps) {
    if (!watched.includes(workspaceId)) watched.push(workspaceId);
    return null;
  }
  await signInToApp(user, standIn.service.apiUrl, DEMO, "workspaces", {
    [InjectionKeys.FilespaceUpgradeWatcher]: FilespaceUpgradeWatcher,
  });
  // The demo account has one workspace, the one the sign-in landed on.
  // The poll's first answers come in their own time on a loaded machine: waited for, bounded.
  await waitFor(() => expect(watched).toHaveLength(1), { timeout: 20_000 });
  expect(watched[0]).toMatch(/^[0-9a-f-]{36}$/);
});
