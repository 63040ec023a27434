/*
 * Removes a workspace's SSO integration, refetches its record and reports the result in a toast.
 * The refetch helper is shared with the external-users mutation.
 */
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { ssoIntegrationQueryKeys } from "../../queryCache/queryKeys";

/**
 * `exact` keeps the refetch to this one key, leaving out longer keys that start with it. A
 * rejection is turned into undefined, so callers that await this go on to their next step.
 */
export const refetchSsoIntegration = (
  queryClient: ReturnType<typeof useQueryClient>,
  workspaceId: string,
) =>
  queryClient
    .refetchQueries({ queryKey: ssoIntegrationQueryKeys.byWorkspaceId(workspaceId), exact: true })
    .catch(() => undefined);

/** Removes the integration; the page falls back to set-up once the refetched record is gone. */
export function useRemoveSsoIntegration(workspaceId: string, onSettled: () => void) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const { addToast } = ToastService();
  return useMutation({
    networkMode: "always",
    mutationFn: () => quarnSdk.workspaceClient(workspaceId).sso().removeIntegration(),
    onSuccess: async () => {
      // Awaited so that the success toast and `onSettled` come after the refetch; after a failed
      // removal, `onSettled` runs without one.
      await refetchSsoIntegration(queryClient, workspaceId);
      addToast({
        id: "sso-integration-delete-success",
        kind: ToastKind.POSITIVE,
        "data-testid": "sso-integration-delete-success",
        content: { message: translate("SSO integration was removed.") },
      });
    },
    onError: () =>
      addToast({
        id: "sso-integration-delete-error",
        kind: ToastKind.NEGATIVE,
        "data-testid": "sso-integration-delete-error",
        content: { message: translate("Couldn't remove SSO integration.") },
      }),
    onSettled,
  });
}
