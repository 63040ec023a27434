import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { ssoIntegrationQueryKeys, workspaceLoginStatusQueryKeys } from "../queries/queryKeys";

export interface WorkspaceSsoLoginVariables {
  workspaceId: string;
  accessToken: string;
}

/** The workspace login with the provider's token, then that workspace's login status anew. */
export function useWorkspaceSsoLoginMutation({
  onSuccess,
  onError,
}: { onSuccess?: () => void; onError?: (err: unknown) => void } = {}) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useMutation({
    networkMode: "always",
    mutationFn: ({ workspaceId, accessToken }: WorkspaceSsoLoginVariables) =>
      quarnSdk.workspaceClient(workspaceId).ssoLogin(accessToken),
    onSuccess: async (_result, { workspaceId }) => {
      await Promise.allSettled([
        queryClient.refetchQueries({
          queryKey: workspaceLoginStatusQueryKeys.byWorkspace(workspaceId),
          exact: true,
        }),
        queryClient.refetchQueries({
          queryKey: ssoIntegrationQueryKeys.byWorkspaceId(workspaceId),
          exact: true,
        }),
      ]);
      onSuccess?.();
    },
    onError: (err) => onError?.(err),
  });
}
