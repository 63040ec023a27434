/*
 * Turns the authenticator on and off through the SDK and brings cached data up to date afterwards.
 * Both hooks log the outcome, call the caller's onSuccess on success only, and then read the
 * profile and the workspace login statuses again.
 */
import { useQueryClient } from "@tanstack/react-query";
import { getRootLogger } from "../logging/rootLogger";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { useSecretMutation } from "../queries/useSecretMutation";
import { refetchProfile, refetchWorkspaceLoginStatuses } from "./profileRefetch";

/**
 * The token has to be a code generated from this very secret, since it proves that the app took
 * the secret over.
 */
export interface NewTotp {
  secret: string;
  token: string;
}

interface Callbacks {
  onSuccess?: () => void;
}

/** Turns the authenticator on with its secret and a first code from it. */
export function useCreateTotpMutation({ onSuccess }: Callbacks = {}) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useSecretMutation({
    networkMode: "always",
    mutationFn: ({ secret, token }: NewTotp) =>
      quarnSdk.currentUserManagement().createTotp({ secret, token }),
    onSuccess: () => {
      getRootLogger().info("Authenticator set up");
      onSuccess?.();
    },
    onError: (err) => getRootLogger().error({ err }, "Authenticator set-up failed"),
    // Runs after failures too: a conflict, for one, means that an authenticator already exists and
    // the cached profile may be out of date.
    onSettled: async () => {
      await refetchProfile(queryClient);
      await refetchWorkspaceLoginStatuses(queryClient);
    },
  });
}

export function useDeleteTotpMutation({ onSuccess }: Callbacks = {}) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  return useSecretMutation({
    networkMode: "always",
    mutationFn: (token: string) => quarnSdk.currentUserManagement().deleteTotp(token),
    onSuccess: () => {
      getRootLogger().info("Authenticator removed");
      onSuccess?.();
    },
    onError: (err) => getRootLogger().error({ err }, "Authenticator removal failed"),
    // Starts both refetches together; the returned promise settles only when both have finished or
    // one has failed.
    onSettled: () =>
      Promise.all([refetchProfile(queryClient), refetchWorkspaceLoginStatuses(queryClient)]),
  });
}
