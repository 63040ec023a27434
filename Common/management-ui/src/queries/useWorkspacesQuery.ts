/*
 * Reads the user's workspaces, as a list or one by one, and adds status flags for observers. The
 * two queries use separate cache entries and neither fills the other. The list needs only a
 * verified e-mail, while a single workspace also needs a login to it.
 */
import { useQuery } from "@tanstack/react-query";
import {
  addWorkspaceStatusFlags,
  addWorkspaceStatusFlagsToAll,
} from "../domain/workspaceStatusFlags";
import { hasWorkspaceLogin } from "../members/loginPredicates";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { workspacesQueryKeys } from "../queryCache/queryKeys";
import { useIsEmailVerified } from "./useIsEmailVerified";
import { useWorkspaceLoginStatusQuery } from "./useWorkspaceLoginStatusQuery";

export function useWorkspacesQuery({
  refetchInterval = false,
}: { refetchInterval?: number | false } = {}) {
  const { quarnSdk } = useQuarnSdk();
  const isVerified = useIsEmailVerified();
  const query = useQuery({
    queryKey: workspacesQueryKeys.all(),
    queryFn: () => quarnSdk.workspacesManagement().listWorkspaces({ includePending: true }),
    // The cache keeps the list as the service sent it; the flags exist only in what observers
    // receive.
    select: (workspaces) => addWorkspaceStatusFlagsToAll(workspaces),
    enabled: isVerified,
    networkMode: "always",
    refetchInterval,
  });
  return { query };
}

/**
 * There is no check here for an empty id or an unverified e-mail, because the login status query
 * already stays idle in both cases.
 */
export function useWorkspaceQuery(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  const query = useQuery({
    queryKey: workspacesQueryKeys.byWorkspace(workspaceId),
    queryFn: () => quarnSdk.workspacesManagement().getWorkspace(workspaceId),
    select: (workspace) => addWorkspaceStatusFlags(workspace),
    enabled: hasWorkspaceLogin(loginStatus.data),
    networkMode: "always",
  });
  return { query };
}
