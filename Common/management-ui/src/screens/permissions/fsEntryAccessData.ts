/*
 * Supplies the data for a folder's permission page: who has access to the folder, its path, and
 * the groups and members that a grant can go to. The hooks join several queries and hand on null
 * until the needed ones have data, so a caller can tell a list still unknown from an empty one.
 * Pure converters turn the query results into options and rows, and both lists are sorted by the
 * same principal order.
 */
import { translate } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { useMemo } from "react";
import { EMPTY_PATH } from "../../domain/constants";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { useMembersQuery } from "../../queries/useMembersQuery";
import { useEntryPathQuery } from "../../directoryBrowser/directoryQueries";
import { useGroupsQuery } from "../groups/groupQueries";
import type { AccessModeValue } from "./folderAccess";
import type { GrantOption } from "./grantAccessMultiple";
import { comparePrincipals } from "./permissionOrders";
import { filespaceListAccessKeys } from "./permissionQueryKeys";
import {
  useFilespaceListAccess,
  type AccessPrincipal,
  type FsEntryAccess,
} from "./permissionQueries";
import { simplifyKnownPrincipal, type SimplifiedPrincipal } from "./simplifiedPrincipal";
import { useFilespaceQueryWithToasts } from "./useFilespaceQueryWithToasts";

/**
 * text and displayName carry the same value, a group's name or a member's email; avatar is filled
 * for members and left out for groups.
 */
export interface PrincipalOption extends GrantOption {
  text: string;
  avatar?: string;
  type: "member" | "group";
}

export interface AccessRow {
  principal: SimplifiedPrincipal;
  permissions: AccessModeValue[];
}

/**
 * One constant outside the hook keeps its identity between renders; a fresh [] each time would
 * make the useMemo that depends on it run again.
 */
const NOBODY: readonly never[] = [];

/**
 * The shared comparator expects principalId where an option has id, so both sides are mapped
 * first.
 */
const byPrincipalOrder = (a: PrincipalOption, b: PrincipalOption) =>
  comparePrincipals(
    { type: a.type, principalId: a.id, displayName: a.displayName },
    { type: b.type, principalId: b.id, displayName: b.displayName },
  );

/** Groups and every member but the viewer, in the order the folder page lists principals. */
export function toPrincipalOptions({
  groups,
  members,
  currentMemberId,
}: {
  groups: readonly { id: string; name: string }[];
  members: readonly { id: string; user: { email: string } }[];
  currentMemberId: string;
}): PrincipalOption[] {
  // The spread builds a new array, so the in-place sort leaves the query data untouched.
  return [
    ...groups.map(({ id, name }): PrincipalOption => ({
      id,
      text: name,
      displayName: name,
      type: "group",
    })),
    ...members
      .filter(({ id }) => id !== currentMemberId)
      .map(({ id, user }): PrincipalOption => ({
        id,
        text: user.email,
        displayName: user.email,
        avatar: user.email,
        type: "member",
      })),
  ].sort(byPrincipalOrder);
}

/**
 * The grant form's choices and the filespace's name, both null until known. A list the viewer
 * may not read counts as empty, so the page never waits for a query that cannot run.
 */
export function usePrincipalsOptions({
  workspaceId,
  filespaceId,
}: {
  workspaceId: string;
  filespaceId: string;
}) {
  const { query: viewer } = useCurrentMemberQuery(workspaceId);
  const { query: members } = useMembersQuery({ workspaceId });
  const { query: groups } = useGroupsQuery(workspaceId);
  const { query: filespace } = useFilespaceQueryWithToasts({ filespaceId, workspaceId });
  // Until the viewer is loaded both flags are false and both lists count as empty, but the missing
  // currentMemberId still holds the options at null.
  const canReadMembers = viewer.data?.privileges.membersRead === true;
  const canReadGroups = viewer.data?.privileges.groupsRead === true;
  const memberList = canReadMembers ? members.data : NOBODY;
  const groupList = canReadGroups ? groups.data : NOBODY;
  const currentMemberId = viewer.data?.id;
  // An empty array is truthy, so a list the viewer may not read passes this check, while a
  // readable list without data yet keeps the result at null.
  const principalsOptions = useMemo(
    () =>
      currentMemberId !== undefined && memberList && groupList
        ? toPrincipalOptions({ groups: groupList, members: memberList, currentMemberId })
        : null,
    [currentMemberId, memberList, groupList],
  );
  return {
    principalsOptions,
    filespaceName: filespace.data?.name ?? null,
    canReadGroups,
    membersError: members.error,
    groupsError: groups.error,
  };
}

/** A principal of a folder's access list as the folder page shows it. */
export function toSimplifiedPrincipal(principal: AccessPrincipal): SimplifiedPrincipal {
  // A principal that cannot be simplified still gets a row; typed as a member, it sorts after the
  // groups.
  return (
    simplifyKnownPrincipal(principal) ?? {
      principalId: "",
      displayId: "",
      displayName: translate("Unknown principal"),
      type: "member",
    }
  );
}

/**
 * A folder without an entry in the list gives an empty array, not null. The sort works on the
 * array that map creates, so the entries passed in keep their order.
 */
export function toAccessRows(entries: readonly FsEntryAccess[], fsEntryId: string): AccessRow[] {
  const entry = entries.find(({ fsEntry }) => fsEntry === fsEntryId);
  return (entry?.principalsAccess ?? [])
    .map(({ principal, permissions }) => ({
      principal: toSimplifiedPrincipal(principal),
      permissions,
    }))
    .sort((a, b) => comparePrincipals(a.principal, b.principal));
}

/** Who reaches the folder and where it lies; both null until the list and the path are read. */
export function useFsEntryAccessData({
  filespaceId,
  fsEntryId,
  workspaceId,
}: {
  filespaceId: string;
  fsEntryId: string;
  workspaceId: string;
}) {
  const queryClient = useQueryClient();
  const access = useFilespaceListAccess({ filespaceId, fsEntryId, workspaceId });
  const { query: path } = useEntryPathQuery({
    filespaceId,
    workspaceId,
    folder: { id: fsEntryId, type: "dir" },
  });
  // Both results are held back until the two queries have data, so the list and the path become
  // known together. If a first read fails they stay null, and the errors returned beside them tell
  // why.
  const isKnown = access.data !== undefined && path.data !== undefined;
  const principalsAccess = useMemo(
    () => (access.data ? toAccessRows(access.data, fsEntryId) : null),
    [access.data, fsEntryId],
  );
  // The path from the access list wins. A folder with no entry there takes the path query's
  // answer, and EMPTY_PATH steps in when that answer is null.
  const listedPath = access.data?.find(({ fsEntry }) => fsEntry === fsEntryId)?.entryPath;
  // exact limits the refetch to this folder's key; without it, longer keys that begin with the
  // same parts would be fetched again too. The promise is returned, so a caller can wait for the
  // new list.
  const refetchPermissionsData = () =>
    queryClient.refetchQueries({
      queryKey: filespaceListAccessKeys.exact(fsEntryId, filespaceId),
      exact: true,
    });
  return {
    principalsAccess: isKnown ? principalsAccess : null,
    entryPath: isKnown ? (listedPath ?? path.data ?? EMPTY_PATH) : null,
    refetchPermissionsData,
    accessError: access.error,
    pathError: path.error,
  };
}
