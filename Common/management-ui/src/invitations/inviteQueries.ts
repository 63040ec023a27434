/*
 * Reads a workspace's member limits and creates its two kinds of invitation. The limits query
 * feeds availableMemberSlots, whose result the address validation takes as its number of free
 * places. After a successful creation, the mutations refetch the lists and counts it may have
 * changed, so the screens and the next validation work from fresh numbers.
 */
import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { hasWorkspaceLogin } from "../members/loginPredicates";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import {
  capabilitiesQueryKeys,
  currentMemberQueryKeys,
  invitationsQueryKeys,
  workspaceMembersQueryKeys,
  workspacesQueryKeys,
} from "../queryCache/queryKeys";
import { useWorkspaceLoginStatusQuery } from "../queries/useWorkspaceLoginStatusQuery";
import { availableMemberSlots } from "./inviteEmailsValidation";

export function useMembersCapabilitiesQuery(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const { query: loginStatus } = useWorkspaceLoginStatusQuery(workspaceId);
  // Waits until the login status shows a login to this workspace, as the request goes through that
  // workspace's own client.
  const query = useQuery({
    queryKey: capabilitiesQueryKeys.membersCapabilities(workspaceId),
    queryFn: () => quarnSdk.workspaceClient(workspaceId).billing().getMembersCapabilities(),
    enabled: workspaceId !== "" && hasWorkspaceLogin(loginStatus.data),
    networkMode: "always",
  });
  return { query };
}

export function useAvailableMemberSlots(workspaceId: string) {
  const { query } = useMembersCapabilitiesQuery(workspaceId);
  // Until the data arrives both values are undefined, which validateInviteEmails takes as no
  // limit. With a maximum of 10, 7 members and 1 pending it gives 2 places.
  return availableMemberSlots(query.data?.capabilities.members);
}

export function useCreateIndividualInvitation(
  workspaceId: string,
  { onError }: { onError?: (error: unknown) => void } = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const mutation = useMutation({
    networkMode: "always",
    mutationFn: ({ emailFilters, groups }: { emailFilters: string[]; groups: string[] }) =>
      quarnSdk
        .workspaceClient(workspaceId)
        .invitationManagement()
        .createIndividualInvitation(emailFilters, groups),
    // Returning the promise keeps the mutation pending until the refetches, run in parallel, have
    // settled. The capabilities are among them because pending invitations reduce the free places.
    // A failed refetch is swallowed, since the invitation already exists by then.
    onSuccess: () =>
      Promise.all(
        [
          currentMemberQueryKeys.byWorkspace(workspaceId),
          workspaceMembersQueryKeys.allByWorkspace(workspaceId),
          invitationsQueryKeys.individual.byWorkspace(workspaceId),
          workspacesQueryKeys.byWorkspace(workspaceId),
          capabilitiesQueryKeys.membersCapabilities(workspaceId),
        ].map((queryKey) => queryClient.refetchQueries({ queryKey })),
      ).catch(() => undefined),
    onError: (error) => onError?.(error),
  });
  return { mutation };
}

export function useCreateOrganizationInvitation(workspaceId: string) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const mutation = useMutation({
    networkMode: "always",
    mutationFn: () =>
      quarnSdk.workspaceClient(workspaceId).invitationManagement().createOrganizationInvitation(),
    // As above, the mutation ends only after both refetches, and a failure in them does not turn
    // the created invitation into an error.
    onSuccess: () =>
      Promise.all(
        [
          invitationsQueryKeys.organization.byWorkspace(workspaceId),
          currentMemberQueryKeys.byWorkspace(workspaceId),
        ].map((queryKey) => queryClient.refetchQueries({ queryKey })),
      ).catch(() => undefined),
  });
  return { mutation };
}
