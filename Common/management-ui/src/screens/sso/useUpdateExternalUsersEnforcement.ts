/*
 * Switches SSO enforcement for a workspace's external users and brings the cached integration
 * record up to date afterwards.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { refetchSsoIntegration } from "./useRemoveSsoIntegration";

type ExternalUsersRequirement = "disabled" | "required";

/** Either way the request ends, the record is fetched again before `onSettled`. */
export function useUpdateExternalUsersEnforcement(
  workspaceId: string,
  {
    onError,
    onSettled,
    onSuccess,
  }: { onError?: (error: Error) => void; onSettled?: () => void; onSuccess?: () => void } = {},
) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const mutation = useMutation({
    networkMode: "always",
    mutationFn: (value: ExternalUsersRequirement) =>
      quarnSdk.workspaceClient(workspaceId).sso().updateExternalUsersEnforcement(value),
    onError: (error) => onError?.(error),
    onSuccess: () => onSuccess?.(),
    // The mutation waits for this promise, so it stays pending until the refetch ends. The
    // caller's `onSuccess` or `onError` has already run by then, possibly while the old record is
    // still cached.
    onSettled: async () => {
      await refetchSsoIntegration(queryClient, workspaceId);
      onSettled?.();
    },
  });
  return { mutation };
}
