/*
 * Marks a workspace's onboarding as completed on the service, then refetches the polled workspace
 * query before telling the caller, so the caller's onSuccess runs once that refetch has settled.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { workspacesQueryKeys } from "../../queryCache/queryKeys";

export function useMarkOnboardingCompletedMutation(
  workspaceId: string,
  { onError, onSuccess }: { onError?: (error: Error) => void; onSuccess?: () => void } = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useMutation({
    networkMode: "always",
    mutationFn: () =>
      quarnSdk.workspacesManagement().markWorkspaceOnboardingAsCompleted(workspaceId),
    onSuccess: async () => {
      // The widget goes away once the refetched workspace says so; a failed refetch changes nothing.
      await queryClient
        .refetchQueries({ queryKey: workspacesQueryKeys.byWorkspacePoll(workspaceId), exact: true })
        .catch(() => undefined);
      // Runs even when the refetch failed, because the service call itself had already succeeded.
      onSuccess?.();
    },
    onError: (error) => onError?.(error),
  });
}
