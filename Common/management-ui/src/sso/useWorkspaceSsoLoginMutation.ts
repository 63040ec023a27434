import { useQueryClient } from "@tanstack/react-query";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { ssoIntegrationQueryKeys, workspaceLoginStatusQueryKeys } from "../queryCache/queryKeys";
import { useSecretMutation } from "../queries/useSecretMutation";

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
  // The variables hold the token: the refetch that needs the workspace happens inside the call.
  return useSecretMutation({
    networkMode: "always",
    mutationFn: async ({ workspaceId, accessToken }: WorkspaceSsoLoginVariables) => {
      await quarnSdk.workspaceClient(workspaceId).ssoLogin(accessToken);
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
    },
    onSuccess: () => onSuccess?.(),
    onError: (err) => onError?.(err),
  });
}
