/*
 * Wraps the two-factor calls of the authentication client as mutations. Those that send a code go
 * through useSecretMutation, and the two that log their outcome also refetch the cached profile on
 * success. Disabling takes two calls in order: one has a code mailed, the other sends that code
 * back.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { getRootLogger } from "../logging/rootLogger";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { currentProfileQueryKeys } from "../queryCache/queryKeys";
import { useSecretMutation } from "../queries/useSecretMutation";

interface Callbacks {
  onSuccess?: () => void;
  onError?: (error: Error) => void;
}

/**
 * With exact, queries whose longer keys merely begin with this one are left alone.
 */
const refetchProfile = (queryClient: ReturnType<typeof useQueryClient>) =>
  queryClient.refetchQueries({ queryKey: currentProfileQueryKeys.exact(), exact: true });

/**
 * The email is used only in the log lines; the code itself is not logged.
 */
export function useVerifyTotpMutation(email: string | undefined) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useSecretMutation({
    networkMode: "always",
    mutationFn: (code: string) => quarnSdk.authenticationClient().verifyTotp(code),
    onSuccess: async () => {
      // Awaited, so the mutation stays pending until the profile has been read again.
      await refetchProfile(queryClient);
      getRootLogger().info({ email }, "Totp verification succeeded");
    },
    onError: (err) => getRootLogger().error({ err, email }, "Totp verification failed"),
  });
}

/** The service mails an 8-character code that proves the address. */
export function useInitiateMfaDisableMutation({ onSuccess, onError }: Callbacks = {}) {
  const { quarnSdk } = useQuarnSdk();
  // The network mode "always" sends the request even when the browser reports being offline,
  // instead of pausing the mutation.
  return useMutation({
    networkMode: "always",
    mutationFn: () => quarnSdk.authenticationClient().initiateMfaDisable(),
    onSuccess: () => onSuccess?.(),
    onError: (error) => onError?.(error),
  });
}

export function useVerifyMfaDisableEmailMutation({ onSuccess, onError }: Callbacks) {
  const { quarnSdk } = useQuarnSdk();
  return useSecretMutation({
    networkMode: "always",
    mutationFn: (code: string) => quarnSdk.authenticationClient().verifyMfaDisableEmail({ code }),
    // The wrapper passes no arguments on, so the callback never receives the code.
    onSuccess: () => onSuccess?.(),
    onError: (error) => onError?.(error),
  });
}

export function useVerifyRecoveryCodeMutation(email: string | undefined, callbacks: Callbacks) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useSecretMutation({
    networkMode: "always",
    mutationFn: (backupCode: string) =>
      quarnSdk.authenticationClient().verifyRecoveryCode(backupCode),
    onSuccess: async () => {
      getRootLogger().info({ email }, "Two factor authentication login reset succeeded");
      // The toast and the guard follow even when the profile could not be read again.
      await refetchProfile(queryClient).catch(() => undefined);
      // Runs after the refetch has settled, so the callback can count on the profile having been
      // asked for again.
      callbacks.onSuccess?.();
    },
    onError: (err) => {
      callbacks.onError?.(err);
      getRootLogger().error({ err, email }, "Two factor authentication login reset failed");
    },
  });
}
