/*
 * Runs the SDK's workspace update as a mutation whose variable is the new name. Success shows a
 * toast, a failure goes to the caller's callback, and both paths end in the same two refetches.
 */
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { workspacesQueryKeys } from "../../queryCache/queryKeys";

/** Renames the workspace; both the list and the record are refetched however the call ends. */
export function useRenameWorkspace(workspaceId: string, onError: (error: Error) => void) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const { addToast } = ToastService();
  return useMutation({
    networkMode: "always",
    mutationFn: (name: string) =>
      quarnSdk.workspacesManagement().updateWorkspace(workspaceId, { name }),
    onSuccess: () =>
      addToast({
        kind: ToastKind.POSITIVE,
        "data-testid": "success-workspace-rename",
        content: { message: translate("Workspace was renamed successfully.") },
      }),
    onError,
    // The mutation stays pending until the returned promise settles, so callers see it finish only
    // after the refetches. allSettled doesn't reject, so a refetch can't turn a successful rename
    // into an error.
    onSettled: () =>
      Promise.allSettled([
        queryClient.refetchQueries({ queryKey: workspacesQueryKeys.all(), exact: true }),
        queryClient.refetchQueries({
          queryKey: workspacesQueryKeys.byWorkspace(workspaceId),
          exact: true,
        }),
      ]),
  });
}
