/*
 * Prepares the rows for the members and the groups variants of the principals table. Each view
 * loads its list of principals, asks for the filespace access of those ids, and puts the answer
 * back into list order before sorting it. A failure of either query feeds the same toast. The
 * views differ in that the member list leaves out the viewer, and in their final order.
 */
import type { GroupDto } from "@quarn/service-sdk";
import { translate } from "@quarn/ui-kit";
import { useMemo } from "react";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { useMembersQuery } from "../../queries/useMembersQuery";
import { useGroupsQuery } from "../groups/groupQueries";
import { compareMemberRows } from "./permissionOrders";
import { useFilespacePrincipalsAccess } from "./permissionQueries";
import type { PermissionsViewIds } from "./permissionsView";
import { PermissionsPrincipalsTable } from "./PermissionsPrincipalsTable";
import { inListOrder, principalRows } from "./principalRows";
import { usePermissionsFailureToast } from "./usePermissionsFailureToast";

export function PermissionsMembersView({
  filespaceId,
  workspaceId,
  filespaceName,
}: PermissionsViewIds) {
  const { query: viewer } = useCurrentMemberQuery(workspaceId);
  const { query: members } = useMembersQuery({ workspaceId });
  // The memo keeps the same array between renders, giving the access query a steady input. It is
  // rebuilt when the member list changes or the viewer's id arrives.
  const principalIds = useMemo(
    () => (members.data ?? []).filter(({ id }) => id !== viewer.data?.id).map(({ id }) => id),
    [members.data, viewer.data?.id],
  );
  const access = useFilespacePrincipalsAccess({ filespaceId, principalIds, workspaceId });
  usePermissionsFailureToast(
    members.isError || access.isError,
    "error-loading-fs-members-permissions",
    filespaceName,
    true,
  );
  // List order is restored first because `sort` is stable: members that the comparator treats as
  // equal stay in the order of the member list.
  const rows = inListOrder(principalRows(access.data, "member"), principalIds).sort(
    compareMemberRows,
  );
  // A pending access query counts as loading only if there are ids to ask about. With an empty
  // list the table can therefore show its empty label.
  return (
    <PermissionsPrincipalsTable
      kind="member"
      rows={rows}
      isLoading={members.isPending || (access.isPending && principalIds.length > 0)}
      emptyLabel={translate("No members in the workspace yet")}
      loadingLabel={translate("Loading members permissions")}
      testId="members-permissions"
    />
  );
}

export function PermissionsGroupsView({
  filespaceId,
  workspaceId,
  filespaceName,
}: PermissionsViewIds) {
  const { query: groups } = useGroupsQuery(workspaceId);
  const principalIds = useMemo(
    () => (groups.data ?? []).map(({ id }: GroupDto) => id),
    [groups.data],
  );
  const access = useFilespacePrincipalsAccess({ filespaceId, principalIds, workspaceId });
  usePermissionsFailureToast(
    groups.isError || access.isError,
    "error-loading-fs-groups-permissions",
    filespaceName,
    true,
  );
  // The group with the most folders comes first: counts of 0, 2 and 5 come out as 5, 2, 0, and
  // groups with equal counts keep their list order.
  const rows = inListOrder(principalRows(access.data, "group"), principalIds).sort(
    (a, b) => b.accessCount - a.accessCount,
  );
  return (
    <PermissionsPrincipalsTable
      kind="group"
      rows={rows}
      isLoading={groups.isPending || (access.isPending && principalIds.length > 0)}
      emptyLabel={translate("No groups in the workspace yet")}
      loadingLabel={translate("Loading groups permissions")}
      testId="groups-permissions"
    />
  );
}
