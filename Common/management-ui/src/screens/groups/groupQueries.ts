import { useQuery } from "@tanstack/react-query";
import { hasWorkspaceLogin } from "../../members/loginPredicates";
import { useCurrentMemberQuery } from "../../queries/useCurrentMemberQuery";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { groupsQueryKeys } from "../../queryCache/queryKeys";
import { useWorkspaceLoginStatusQuery } from "../../queries/useWorkspaceLoginStatusQuery";

/** Group reads run only for a member who may read groups, once the workspace login stands. */
function useCanReadGroups(workspaceId: string) {
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  const { query: member } = useCurrentMemberQuery(workspaceId);
  return member.data?.privileges.groupsRead === true && hasWorkspaceLogin(loginStatus.data);
}

export function useGroupsQuery(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const query = useQuery({
    queryKey: groupsQueryKeys.byWorkspace(workspaceId),
    queryFn: () => quarnSdk.workspaceClient(workspaceId).groupManagement().listGroups(),
    enabled: useCanReadGroups(workspaceId),
    networkMode: "always",
  });
  return { query };
}

/** No retry: a group the service does not know fails the page at once. */
export function useGroupQuery({ workspaceId, groupId }: { workspaceId: string; groupId: string }) {
  const { quarnSdk } = useQuarnSdk();
  const query = useQuery({
    queryKey: groupsQueryKeys.groupData(workspaceId, groupId),
    queryFn: () => quarnSdk.workspaceClient(workspaceId).groupManagement().getGroup(groupId),
    enabled: useCanReadGroups(workspaceId),
    networkMode: "always",
    retry: false,
  });
  return { query };
}

/** The group's users; service accounts and entries of unknown kinds are left out. */
export function useGroupMembersQuery({
  workspaceId,
  groupId,
}: {
  workspaceId: string;
  groupId: string;
}) {
  const { quarnSdk } = useQuarnSdk();
  const query = useQuery({
    queryKey: groupsQueryKeys.groupMembers(workspaceId, groupId),
    queryFn: async () => {
      const entries = await quarnSdk
        .workspaceClient(workspaceId)
        .groupManagement()
        .listGroupMembers(groupId);
      return entries.flatMap((entry) => (entry.type === "user" ? [entry] : []));
    },
    enabled: useCanReadGroups(workspaceId),
    networkMode: "always",
  });
  return { query };
}
