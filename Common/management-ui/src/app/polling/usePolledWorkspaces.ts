/*
 * Works out which workspaces to poll and keeps their filespace lists in the query cache. Both
 * hooks run one query per workspace through `useQueries` and join the results back by position, so
 * the order of the workspace list carries through to the filespace lists.
 */
import { useQueries, useQueryClient } from "@tanstack/react-query";
import { hasWorkspaceLogin, isPendingMember } from "../../members/loginPredicates";
import { useAuth } from "../../providers/auth/AuthProvider";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { RefetchIntervals } from "../../queryCache/queryConventions";
import { filespacesQueryOptions } from "../../queries/useFilespacesQuery";
import { useIsEmailVerified } from "../../queries/useIsEmailVerified";
import { workspaceLoginStatusQueryOptions } from "../../queries/useWorkspaceLoginStatusQuery";
import { useWorkspacesQuery } from "../../queries/useWorkspacesQuery";

export const ALL_FILESPACES_POLL_INTERVAL = RefetchIntervals.m;

/** The workspaces the user holds a login to and has joined, in the order of the list. */
export function usePolledWorkspaceIds(): string[] {
  const { quarnSdk } = useQuarnSdk();
  const { currentUser } = useAuth();
  const isVerified = useIsEmailVerified();
  const { query: workspaces } = useWorkspacesQuery();
  // Empty until the workspaces have loaded, so no login status is asked for before then and the
  // result is an empty array.
  const list = workspaces.data ?? [];
  const loginStatuses = useQueries({
    queries: list.map(({ id }) => ({
      ...workspaceLoginStatusQueryOptions({ quarnSdk, workspaceId: id }),
      enabled: isVerified && id !== "",
    })),
  });
  // `loginStatuses` follows the order of `list`, so the index has to be read here, before the
  // filter shortens the array.
  return list
    .filter(
      (workspace, index) =>
        !isPendingMember(workspace, currentUser) && hasWorkspaceLogin(loginStatuses[index]?.data),
    )
    .map(({ id }) => id);
}

/** Keeps the filespace lists of those workspaces fresh, also while the window is hidden. */
export function usePolledWorkspaceFilespaces(workspaceIds: readonly string[]) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const lists = useQueries({
    queries: workspaceIds.map((workspaceId) => ({
      ...filespacesQueryOptions({ quarnSdk, queryClient, workspaceId }),
      refetchInterval: ALL_FILESPACES_POLL_INTERVAL,
      refetchIntervalInBackground: true,
    })),
  });
  // A workspace whose list has not loaded still gets an entry, with an empty `filespaceList`; an
  // empty list therefore does not prove that the workspace has no filespaces.
  return workspaceIds.map((workspaceId, index) => ({
    workspaceId,
    filespaceList: lists[index]?.data ?? [],
  }));
}
