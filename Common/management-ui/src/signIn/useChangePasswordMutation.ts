/*
 * Wraps the password change in a mutation and, once the service has accepted it, removes what this
 * window has cached about the user before telling the other windows. The caller's `onSuccess` runs
 * last, when the cache is already empty.
 */
import { useQueryClient } from "@tanstack/react-query";
import { getRootLogger } from "../logging/rootLogger";
import { postBroadcastMessage } from "../providers/broadcast/BroadcastChannelProvider";
import { useUserAgent } from "../platform/PlatformInfoProvider";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { currentProfileQueryKeys } from "../queryCache/queryKeys";
import { useSecretMutation } from "../queries/useSecretMutation";
import type { ChangePasswordFormData } from "./changePasswordForm";

interface Callbacks {
  onSuccess?: () => void;
  onError?: (error: Error) => void;
}

/** Changes the password; the login ends with it here and, through the bus, in the other windows. */
export function useChangePasswordMutation({ onSuccess, onError }: Callbacks = {}) {
  const { quarnSdk } = useQuarnSdk();
  const { windowId } = useUserAgent();
  const queryClient = useQueryClient();
  // With this network mode the request is sent even when the browser reports being offline,
  // instead of being paused.
  return useSecretMutation({
    networkMode: "always",
    mutationFn: ({ oldPassword, newPassword }: ChangePasswordFormData) =>
      quarnSdk.currentUserManagement().changePasswordAndLogout({ oldPassword, newPassword }),
    onSuccess: async () => {
      getRootLogger().info("Password changed");
      // The reset comes before the clear because it notifies mounted readers of the profile and
      // makes them ask again; clearing the cache alone drops entries without telling those
      // readers.
      await queryClient.resetQueries({ queryKey: currentProfileQueryKeys.exact(), exact: true });
      queryClient.clear();
      postBroadcastMessage({ type: "logout", payload: { windowId } });
      onSuccess?.();
    },
    onError: (err) => {
      getRootLogger().error({ err }, "Password change failed");
      onError?.(err);
    },
  });
}
