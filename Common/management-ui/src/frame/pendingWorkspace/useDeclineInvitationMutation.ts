/*
 * Declines the current user's invitation to a workspace and refetches the workspace list, in a
 * different order for each outcome.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { workspacesQueryKeys } from "../../queryCache/queryKeys";

interface Callbacks {
  onSuccess: () => void;
  onError: (error: Error) => void;
}

/** The workspace list is refetched either way: a refusal may mean the membership changed. */
export function useDeclineInvitationMutation(
  workspaceId: string,
  { onSuccess, onError }: Callbacks,
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const refetchWorkspaces = () =>
    queryClient.refetchQueries({ queryKey: workspacesQueryKeys.all(), exact: true });
  return useMutation({
    networkMode: "always",
    mutationFn: () => quarnSdk.currentUserManagement().declineInvitation(workspaceId),
    onSuccess: async () => {
      // Awaited, so the refetch has settled before the caller closes the modal and goes to the
      // list.
      await refetchWorkspaces();
      onSuccess();
    },
    onError: (error) => {
      // The caller hears of the error at once; the refetch follows without holding up the message.
      onError(error);
      void refetchWorkspaces();
    },
  });
}
