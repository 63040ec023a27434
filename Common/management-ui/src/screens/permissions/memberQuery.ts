/*
 * Fetches a single workspace member through the SDK and caches it by workspace and member id. The
 * request waits on two other queries: the viewer must hold the membersRead privilege, and the
 * login status must pass the login check.
 */
import { useQuery } from "@tanstack/react-query";
import { hasWorkspaceLogin } from "../../members/loginPredicates";
import { withMemberFlags } from "../../members/roles";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { useWorkspaceLoginStatusQuery } from "../../queries/useWorkspaceLoginStatusQuery";

/**
 * Each key extends the one before, so matching by prefix on all() covers the members of all
 * workspaces, and byWorkspace those of one.
 */
export const memberQueryKeys = {
  all: () => ["workspace_member"] as const,
  byWorkspace: (workspaceId: string) => ["workspace_member", workspaceId] as const,
  exact: (workspaceId: string, memberId: string) =>
    ["workspace_member", workspaceId, memberId] as const,
};

/** One member by id; no retry, so an id that names no member fails at once. */
export function useMemberQuery(
  { memberId, workspaceId }: { memberId: string; workspaceId: string },
  { enabled = true }: { enabled?: boolean } = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  const { query: viewer } = useCurrentMemberQuery(workspaceId);
  const query = useQuery({
    queryKey: memberQueryKeys.exact(workspaceId, memberId),
    // The cache keeps the member as the SDK returned it; the flags are added by select when the
    // data is read.
    queryFn: () => quarnSdk.workspaceClient(workspaceId).memberManagement().getMember(memberId),
    select: withMemberFlags,
    enabled:
      enabled &&
      viewer.data?.privileges.membersRead === true &&
      hasWorkspaceLogin(loginStatus.data),
    networkMode: "always",
    retry: false,
  });
  return { query };
}
