/*
 * Changes a workspace's groups and their memberships through the SDK, then brings the cached
 * queries that the change made stale up to date. Each hook runs its request as a React Query
 * mutation, awaits the refetch on success and only then calls the caller's onSuccess, so the
 * callback comes after the refetch has settled. A failed request refetches nothing and goes to
 * onError. The network mode lets requests start even when React Query believes the browser is
 * offline, where they would otherwise be paused.
 */
import type { GroupDto, GroupMembershipPair } from "@quarn/service-sdk";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { groupsQueryKeys, workspaceMembersQueryKeys } from "../../queryCache/queryKeys";
import { refetchExact } from "../../membership/refetchExact";

/**
 * T is what the service returned and V what the caller is told about the request. V may be
 * narrower than the mutation's own variables: a removal takes a group and a member but reports
 * only the group.
 */
interface Callbacks<T, V> {
  onSuccess?: (result: T, variables: V) => void;
  onError?: (error: unknown, variables: V) => void;
}

export function useCreateGroup(
  workspaceId: string,
  { onSuccess, onError }: Callbacks<GroupDto, string> = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (name: string) =>
      quarnSdk.workspaceClient(workspaceId).groupManagement().createGroup(name),
    networkMode: "always",
    // Set on the mutation itself and not on a single mutate call, so React Query runs it even if
    // the component unmounts while the request is under way.
    onSuccess: async (group, name) => {
      await refetchExact(queryClient, [groupsQueryKeys.byWorkspace(workspaceId)]);
      onSuccess?.(group, name);
    },
    onError: (error, name) => onError?.(error, name),
  });
}

export function useRenameGroup(
  { workspaceId, groupId }: { workspaceId: string; groupId: string },
  { onSuccess, onError }: Callbacks<GroupDto, string> = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (name: string) =>
      quarnSdk.workspaceClient(workspaceId).groupManagement().renameGroup(groupId, name),
    networkMode: "always",
    onSuccess: async (group, name) => {
      // The name is held both in the list and in the group's own entry; leaving out either key
      // would keep the old name on screens that read it.
      await refetchExact(queryClient, [
        groupsQueryKeys.byWorkspace(workspaceId),
        groupsQueryKeys.groupData(workspaceId, groupId),
      ]);
      onSuccess?.(group, name);
    },
    onError: (error, name) => onError?.(error, name),
  });
}

export function useDeleteGroup(
  { workspaceId, groupId }: { workspaceId: string; groupId: string },
  { onSuccess, onError }: Callbacks<void, void> = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: () => quarnSdk.workspaceClient(workspaceId).groupManagement().deleteGroup(groupId),
    networkMode: "always",
    onSuccess: async () => {
      // The deleted group's own entry is left out on purpose: refetching it would ask the service
      // for a group that no longer exists.
      await refetchExact(queryClient, [groupsQueryKeys.byWorkspace(workspaceId)]);
      onSuccess?.(undefined, undefined);
    },
    onError: (error) => onError?.(error, undefined),
  });
}

/** Neither membership change refetches the groups list: its counts stay as last fetched. */
export function useRemoveFromGroup(
  workspaceId: string,
  { onSuccess, onError }: Callbacks<void, { groupId: string }> = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ groupId, memberId }: GroupMembershipPair) =>
      quarnSdk.workspaceClient(workspaceId).groupManagement().removeFromGroup(groupId, memberId),
    networkMode: "always",
    onSuccess: async (result, { groupId }) => {
      // The change shows from two sides, in the group's members and in the workspace's member
      // list, so both are refetched before the callback.
      await refetchExact(queryClient, [
        groupsQueryKeys.groupMembers(workspaceId, groupId),
        workspaceMembersQueryKeys.byWorkspace(workspaceId, true),
      ]);
      onSuccess?.(result, { groupId });
    },
    onError: (error, { groupId }) => onError?.(error, { groupId }),
  });
}

/** All memberships in one request; the SDK sends a repeated pair once. */
export function useAddManyMemberships(
  workspaceId: string,
  { onSuccess, onError }: Callbacks<void, GroupMembershipPair[]> = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (memberships: GroupMembershipPair[]) =>
      quarnSdk.workspaceClient(workspaceId).groupManagement().addManyMemberships(memberships),
    networkMode: "always",
    onSuccess: async (result, memberships) => {
      // The memberships are stored by now, so a failed refetch must not count as a failed change:
      // a rejection here would put the mutation into its error state and call onError. allSettled
      // never rejects. Pairs g1/m1, g1/m2 and g2/m1 give the member keys of g1, g1 and g2. The
      // workspace members are matched by key prefix, so entries with longer keys are refetched
      // too.
      await Promise.allSettled([
        refetchExact(
          queryClient,
          memberships.map(({ groupId }) => groupsQueryKeys.groupMembers(workspaceId, groupId)),
        ),
        queryClient.refetchQueries({
          queryKey: workspaceMembersQueryKeys.byWorkspace(workspaceId, true),
        }),
      ]);
      onSuccess?.(result, memberships);
    },
    onError: (error, memberships) => onError?.(error, memberships),
  });
}
