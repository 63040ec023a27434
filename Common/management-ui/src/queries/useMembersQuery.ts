import { useQuery } from "@tanstack/react-query";
import { hasWorkspaceLogin } from "../members/loginPredicates";
import { withMemberFlags } from "../members/roles";
import { useCurrentMemberQuery } from "./useCurrentMemberQuery";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { workspaceMembersQueryKeys } from "../queryCache/queryKeys";
import { useWorkspaceLoginStatusQuery } from "./useWorkspaceLoginStatusQuery";

// One function for every render: the query keeps the flagged list until the fetched one changes,
// where a new function at each render would flag and compare every member again.
const flagMembers = <T extends Parameters<typeof withMemberFlags>[0]>(members: readonly T[]) =>
  members.map(withMemberFlags);

/** The workspace's members; only a member who may read them asks. */
export function useMembersQuery(
  { withGroups = false, workspaceId }: { withGroups?: boolean; workspaceId: string },
  { enabled = true }: { enabled?: boolean } = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  const { query: member } = useCurrentMemberQuery(workspaceId);
  const query = useQuery({
    queryKey: workspaceMembersQueryKeys.byWorkspace(workspaceId, withGroups),
    queryFn: () => quarnSdk.workspaceClient(workspaceId).memberManagement().listMembers(withGroups),
    select: flagMembers,
    enabled:
      enabled &&
      member.data?.privileges.membersRead === true &&
      hasWorkspaceLogin(loginStatus.data),
    networkMode: "always",
  });
  return { query };
}
