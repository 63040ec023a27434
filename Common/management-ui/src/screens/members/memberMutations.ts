/*
 * Hooks that change a member through the SDK and then bring the query cache up to date. Where a
 * hook fetches queries again, it waits for that before it calls the caller's onSuccess, so a toast
 * or a closing dialog comes after the fresh lists. Errors are handed to the caller's onError
 * untouched.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import type { MemberRole } from "../../domain/memberEnums";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import {
  capabilitiesQueryKeys,
  currentMemberQueryKeys,
  workspaceMembersQueryKeys,
  workspacesQueryKeys,
} from "../../queryCache/queryKeys";
import { refetchExact } from "../../membership/refetchExact";

interface Callbacks {
  /**
   * Called after the refetches of the hook, if it has any.
   */
  onSuccess?: () => void;
  onError?: (error: unknown) => void;
}

/**
 * The flag selects the list with groups, the variant that the members page reads; a key without it
 * would refresh another entry.
 */
const membersWithGroups = (workspaceId: string) =>
  workspaceMembersQueryKeys.byWorkspace(workspaceId, true);

export function useRemoveMember(
  { memberId, workspaceId }: { memberId: string; workspaceId: string },
  { onSuccess, onError }: Callbacks = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useMutation({
    // The "always" network mode sends the request even when the browser counts as offline, where
    // the default would pause it.
    mutationFn: () =>
      quarnSdk.workspaceClient(workspaceId).memberManagement().removeMember(memberId),
    networkMode: "always",
    onSuccess: async () => {
      // A removal touches more than the list: the viewer's own record, the workspace and the
      // member capabilities are fetched again as well.
      await refetchExact(queryClient, [
        currentMemberQueryKeys.byWorkspace(workspaceId),
        membersWithGroups(workspaceId),
        workspacesQueryKeys.byWorkspace(workspaceId),
        capabilitiesQueryKeys.membersCapabilities(workspaceId),
      ]);
      onSuccess?.();
    },
    onError: (error) => onError?.(error),
  });
}

export function useRequestRemoveMember(
  { memberId, workspaceId }: { memberId: string; workspaceId: string },
  { onSuccess, onError }: Callbacks = {},
) {
  const { quarnSdk } = useQuarnSdk();
  // A request leaves the member in place, so no query is fetched again.
  return useMutation({
    mutationFn: () =>
      quarnSdk.workspaceClient(workspaceId).memberManagement().requestRemoveMember(memberId),
    networkMode: "always",
    onSuccess: () => onSuccess?.(),
    onError: (error) => onError?.(error),
  });
}

/** Deactivation and reactivation keep the cache's default network behaviour. */
export function useChangeMemberStatus(
  {
    memberId,
    workspaceId,
    change,
  }: { memberId: string; workspaceId: string; change: "deactivate" | "reactivate" },
  { onSuccess, onError }: Callbacks = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useMutation({
    // The value of change doubles as the name of the SDK method, so the union must match the
    // method names.
    mutationFn: () => quarnSdk.workspaceClient(workspaceId).memberManagement()[change](memberId),
    onSuccess: async () => {
      await refetchExact(queryClient, [membersWithGroups(workspaceId)]);
      onSuccess?.();
    },
    onError: (error) => onError?.(error),
  });
}

export interface RoleChangeVariables {
  role: Exclude<MemberRole, "owner" | "guest" | "serviceAdmin" | "serviceCollaborator">;
  /**
   * Sent only with the filespaceAdmin role, where an empty list is passed on as it is; for other
   * roles it is dropped.
   */
  filespaceIds: string[];
}

export function useChangeRole(
  { memberId, workspaceId }: { memberId: string; workspaceId: string },
  { onSuccess, onError }: Callbacks = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useMutation({
    // The role is compared inside the call so that filespaceIds never goes out as a key with a
    // role that doesn't use it.
    mutationFn: ({ role, filespaceIds }: RoleChangeVariables) =>
      quarnSdk
        .workspaceClient(workspaceId)
        .memberManagement()
        .changeRole(
          role === "filespaceAdmin" ? { memberId, role, filespaceIds } : { memberId, role },
        ),
    networkMode: "always",
    onSuccess: async () => {
      await refetchExact(queryClient, [membersWithGroups(workspaceId)]);
      onSuccess?.();
    },
    onError: (error) => onError?.(error),
  });
}
