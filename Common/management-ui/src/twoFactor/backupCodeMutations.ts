import { useMutation, useQueryClient } from "@tanstack/react-query";
import { getRootLogger } from "../logging/rootLogger";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { useSecretMutation } from "../queries/useSecretMutation";
import { refetchProfile } from "./profileRefetch";

interface Callbacks<T = void> {
  onSuccess?: (value: T) => void;
  onError?: (error: Error) => void;
}

// The caller's callback follows even when the profile could not be read again.
const refetchQuietly = (queryClient: ReturnType<typeof useQueryClient>) =>
  refetchProfile(queryClient).catch(() => undefined);

/**
 * Stores the verifier of a new backup code; the code itself never leaves the page in the clear.
 * It reaches `onSuccess` through the call, not the mutation's answer, which the cache keeps.
 */
export function useSetBackupCodeMutation({ onSuccess, onError }: Callbacks<string> = {}) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const mutation = useSecretMutation({
    networkMode: "always",
    mutationFn: (code: string) => quarnSdk.currentUserManagement().setBackupCode(code),
    onSuccess: async () => {
      getRootLogger().info("Backup code set");
      await refetchQuietly(queryClient);
    },
    onError: (err) => {
      getRootLogger().error({ err }, "Setting backup code failed");
      onError?.(err);
    },
  });
  return {
    ...mutation,
    mutate: (code: string) => mutation.mutate(code, { onSuccess: () => onSuccess?.(code) }),
  };
}

export function useDeleteBackupCodeMutation({ onSuccess, onError }: Callbacks = {}) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useMutation({
    networkMode: "always",
    mutationFn: () => quarnSdk.currentUserManagement().deleteBackupCode(),
    onSuccess: async () => {
      getRootLogger().info("Backup code removed");
      await refetchQuietly(queryClient);
      onSuccess?.();
    },
    onError: (err) => {
      getRootLogger().error({ err }, "Removing backup code failed");
      onError?.(err);
    },
  });
}
