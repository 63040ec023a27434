/*
 * Tests that a role change found by a refetch of the current member opens the dialog, and does so
 * once. `Probe` runs the hook beside the member query, and the test changes the role by editing
 * the object that the fake SDK copies its answers from.
 */
import { screen } from "@testing-library/react";
import { beforeAll, expect, test } from "vitest";
import { installDialogStandIn } from "../../../../ui-kit/test-support/installDialogStandIn";
import { renderGuardAt } from "../../../test-support/renderGuardAt";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { currentMemberQueryKeys } from "../../queryCache/queryKeys";
import { useRoleChangeDialog } from "./useRoleChangeDialog";

beforeAll(installDialogStandIn);

const W = "0b6f7c1e-2a3d-4e5f-8a9b-0c1d2e3f4a5b";

function Probe() {
  useRoleChangeDialog([W]);
  const { query } = useCurrentMemberQuery(W);
  return <p>role {query.data?.role}</p>;
}

test("a changed role of the member in the workspace on show is explained once", async () => {
  const member = { role: "admin", privileges: [], filespaceAdminFor: "all" };
  const { queryClient } = renderGuardAt({
    patterns: ["/workspaces/:workspaceId/settings"],
    guarded: () => <Probe />,
    entries: [`/workspaces/${W}/settings`],
    sdk: {
      workspacesManagement: () => ({
        listWorkspaces: () => Promise.resolve([{ id: W, name: "Studio", status: "active" }]),
      }),
      workspaceClient: () => ({
        getLoginStatus: () => Promise.resolve({ isLoggedIn: true }),
        // A copy per call: with `member` itself in the cache, the edit below would change the
        // cached data too, and the new answer would show no difference.
        getCurrentMember: () => Promise.resolve({ ...member }),
      }),
    },
  });
  // Waits for the first reading; a role changed before it would count as the starting point.
  expect(await screen.findByText("role admin")).toBeInTheDocument();
  expect(screen.queryByText("Your role has been updated!")).toBeNull();

  member.role = "collaborator";
  await queryClient.refetchQueries({ queryKey: currentMemberQueryKeys.byWorkspace(W) });
  expect(await screen.findByText("Your role has been updated!")).toBeInTheDocument();
  // The dialog shows `collaborator` under this label.
  expect(screen.getByText("Standard User")).toBeInTheDocument();

  // The same reading again explains nothing more.
  await queryClient.refetchQueries({ queryKey: currentMemberQueryKeys.byWorkspace(W) });
  // Exactly one: the dialog is still open and no second one has joined it.
  expect(screen.getAllByText("Your role has been updated!")).toHaveLength(1);
});
