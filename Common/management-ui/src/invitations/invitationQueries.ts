import { useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useAuth } from "../providers/auth/AuthProvider";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import {
  currentProfileQueryKeys,
  invitationsQueryKeys,
  workspacesQueryKeys,
} from "../queryCache/queryKeys";
import type { InvitationLink } from "./invitationLink";
import { useLinkSecrets } from "./LinkSecrets";
import { forgetPendingInvite } from "./pendingInvite";

/** The workspace an invitation leads to; anybody holding the link may ask. */
export function useInvitationInfoQuery(invitationId: string) {
  const { quarnSdk } = useQuarnSdk();
  const query = useQuery({
    queryKey: invitationsQueryKeys.info.exact(invitationId),
    queryFn: () => quarnSdk.publicClient().getInvitationInfo(invitationId),
    enabled: invitationId !== "",
    networkMode: "always",
    retry: false,
    refetchOnWindowFocus: false,
  });
  return { query };
}

/** The invitation as the signed-in invitee accepts it; it fails for any other account. */
export function useInvitationQuery(invitationId: string) {
  const { quarnSdk } = useQuarnSdk();
  const { currentUser } = useAuth();
  const query = useQuery({
    queryKey: invitationsQueryKeys.invitation.exact(invitationId),
    queryFn: () => quarnSdk.currentUserManagement().getInvitation(invitationId),
    enabled: Boolean(currentUser) && invitationId !== "",
    networkMode: "always",
    retry: false,
    refetchOnWindowFocus: false,
  });
  return { query };
}

export function useAcceptInvitationMutation(
  invitation: InvitationLink,
  { onSuccess, onError }: { onSuccess?: () => void; onError?: () => void } = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const linkSecrets = useLinkSecrets();
  const mutation = useMutation({
    mutationFn: () => quarnSdk.currentUserManagement().acceptInvitation(invitation),
    networkMode: "always",
    onSuccess: async () => {
      // The new workspace is listed before the screen moves on; a failed refetch does not stop it.
      await queryClient
        .refetchQueries({ queryKey: workspacesQueryKeys.all(), exact: true })
        .catch(() => undefined);
      onSuccess?.();
      // Used: the link's secret opens nothing more, and the page no longer needs it.
      forgetPendingInvite(linkSecrets, invitation);
    },
    onError: () => onError?.(),
  });
  return { mutation };
}

/** Drops the invitation the profile kept; with nobody signed in there is none to drop. */
export function useDismissPendingInvitationMutation({
  onSuccess,
}: { onSuccess?: () => void } = {}) {
  const { quarnSdk } = useQuarnSdk();
  const { currentUser } = useAuth();
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: async () => {
      if (!currentUser) return;
      await quarnSdk.currentUserManagement().dismissPendingInvitation();
      // The guards read the profile: it must stop naming the invitation first.
      await queryClient.refetchQueries({ queryKey: currentProfileQueryKeys.exact(), exact: true });
    },
    networkMode: "always",
    onSuccess: () => onSuccess?.(),
  });
  return { mutation };
}
