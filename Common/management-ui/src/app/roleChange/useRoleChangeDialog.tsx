/*
 * Follows the member's role and administered filespaces in each given workspace, and opens a modal
 * when the tracker holds a change for the workspace in the route. Query results become plain
 * readings, a first effect folds them into the tracker, and a second effect looks up the change,
 * opens the modal and clears that workspace's change flags.
 */
import { useModal } from "@quarn/ui-kit";
import { useQueries } from "@tanstack/react-query";
import { useEffect, useState } from "react";
import { useParams } from "react-router";
import { currentMemberQueryOptions } from "../../queries/useCurrentMemberQuery";
import { ModalIds } from "../../modals/ModalIds";
import { RoleChangedModal } from "../../modals/RoleChangedModal";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { useWorkspacesQuery } from "../../queries/useWorkspacesQuery";
import {
  changeToExplain,
  nextRoleChangeTracker,
  type MemberReading,
  type RoleChangeTracker,
} from "./roleChangeTracker";

/** Explains a change of the member's role or administered filespaces in the workspace on show. */
export function useRoleChangeDialog(workspaceIds: readonly string[]) {
  const { quarnSdk } = useQuarnSdk();
  const routeWorkspaceId = useParams().workspaceId ?? "";
  const { query: workspaces } = useWorkspacesQuery();
  const members = useQueries({
    queries: workspaceIds.map((workspaceId) => ({
      ...currentMemberQueryOptions({ quarnSdk, workspaceId }),
      refetchOnWindowFocus: true,
    })),
  });
  const readings: Record<string, MemberReading> = {};
  // The results come in the order of workspaceIds, so the index pairs each one with its workspace.
  // A workspace whose query has no data yet gets no reading at all.
  workspaceIds.forEach((workspaceId, index) => {
    const member = members[index]?.data;
    if (member) {
      readings[workspaceId] = { role: member.role, filespaceAdminFor: member.filespaceAdminFor };
    }
  });
  // The readings change by content, not by the identity of a fresh render's record.
  const readingsText = JSON.stringify(readings);
  const [tracker, setTracker] = useState<RoleChangeTracker>({});
  // The updater form works on the latest tracker, so the tracker need not be a dependency and
  // changing it does not run this effect again.
  useEffect(() => {
    setTracker((previous) =>
      nextRoleChangeTracker(previous, JSON.parse(readingsText) as Record<string, MemberReading>),
    );
  }, [readingsText]);

  const { openModal, closeModal } = useModal({
    modalId: ModalIds.RoleChangedModal,
    closeOnNavigate: false,
  });
  useEffect(() => {
    const change = changeToExplain(tracker, routeWorkspaceId);
    const workspace = workspaces.data?.find(({ id }) => id === routeWorkspaceId);
    // A change found before the workspaces list has loaded stays in the tracker; the list's
    // arrival runs this effect again through workspaces.data.
    if (!change || !workspace) return;
    openModal({
      content: (
        <RoleChangedModal
          closeModal={closeModal}
          prevRole={change.prevRole}
          role={change.role}
          demotedFsIds={change.demotedFsIds}
          grantedFsIds={change.grantedFsIds}
          workspace={{ id: workspace.id, name: workspace.name }}
        />
      ),
    });
    // This sets a new tracker and so runs the effect again, which is why both flags are cleared in
    // the same pass that opens the modal. Other workspaces keep their entries.
    setTracker((previous) => ({
      ...previous,
      [routeWorkspaceId]: { ...change, roleChanged: false, haveManagedFilespacesChanged: false },
    }));
  }, [tracker, routeWorkspaceId, workspaces.data, openModal, closeModal]);
}
