/*
 * Sends a new requirement through a React Query mutation and reports the outcome in a toast.
 * Nothing is written to the cache by hand; the page learns the value from the refetch that
 * follows.
 */
import { ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { workspacesQueryKeys } from "../../queryCache/queryKeys";
import { enforcementSuccessText, type TwoFactorEnforcement } from "./twoFactorOptions";

/**
 * Stores the workspace's two-factor requirement. Either way the request ends, every query of the
 * workspace is refetched before `onSettled`, so the page shows what the service holds.
 */
export function useSetMfaRequirement({
  workspaceId,
  onSettled,
}: {
  workspaceId: string;
  onSettled?: () => void;
}) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const { addToast } = ToastService();
  // With networkMode "always" the request is sent even when the browser counts as offline, so it
  // fails visibly and does not wait paused.
  const mutation = useMutation({
    networkMode: "always",
    mutationFn: (value: TwoFactorEnforcement) =>
      quarnSdk.workspaceClient(workspaceId).updateMfaRequirement(value),
    onSuccess: (_answer, value) =>
      addToast({
        kind: ToastKind.POSITIVE,
        "data-testid": "two-factor-authentication-enforcement-success",
        content: { message: enforcementSuccessText(value) },
      }),
    onError: () =>
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": "two-factor-authentication-enforcement-error",
        content: { message: translate("Unable to change 2FA enforcement type. Try again later.") },
      }),
    onSettled: async () => {
      // Awaited so that isPending stays true until the refetch has ended. The catch keeps a failed
      // refetch from stopping the caller's callback below.
      await queryClient
        .refetchQueries({ queryKey: workspacesQueryKeys.byWorkspace(workspaceId) })
        .catch(() => undefined);
      onSettled?.();
    },
  });
  return { setEnforcement: mutation.mutate, isPending: mutation.isPending };
}
