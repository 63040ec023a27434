/*
 * Wraps the SDK's logout in a mutation with the follow-up work around it. Success resets the
 * profile, clears the cache, broadcasts and calls back, in that order; failure leaves the cache as
 * it is and sends no message.
 */
import { useMutation, useQueryClient, type QueryClient } from "@tanstack/react-query";
import type { UserProfile } from "@quarn/service-sdk";
import { getRootLogger } from "../../logging/rootLogger";
import { currentProfileQueryKeys } from "../../queryCache/queryKeys";
import { postBroadcastMessage } from "../broadcast/BroadcastChannelProvider";
import { useUserAgent } from "../../platform/PlatformInfoProvider";
import { useQuarnSdk } from "../sdk/QuarnSdkProvider";

export interface LogoutOptions {
  onError?: () => void;
  onSettled?: () => void;
  onSuccess?: () => void;
  shouldBroadcast?: boolean;
}

const cachedEmail = (queryClient: QueryClient) =>
  queryClient.getQueryData<UserProfile | null>(currentProfileQueryKeys.exact())?.email;

/** The page's one logout: ends the session, empties the cache and tells the other windows. */
export function useLogoutMutation({
  onError,
  onSettled,
  onSuccess,
  shouldBroadcast = true,
}: LogoutOptions = {}) {
  const { quarnSdk } = useQuarnSdk();
  const { windowId } = useUserAgent();
  const queryClient = useQueryClient();
  const mutation = useMutation({
    mutationFn: () => quarnSdk.authenticationClient().logout(),
    networkMode: "always",
    onSuccess: async () => {
      // The e-mail is read from the cache, so the log entry has to come before the reset.
      getRootLogger().info({ email: cachedEmail(queryClient) }, "User logged out");
      // Readers of the profile that are mounted are reset and refetched first; `clear` alone would
      // drop the data without telling them.
      await queryClient.resetQueries({ queryKey: currentProfileQueryKeys.exact(), exact: true });
      queryClient.clear();
      // The window id lets this window's own listener ignore the message.
      if (shouldBroadcast) postBroadcastMessage({ type: "logout", payload: { windowId } });
      onSuccess?.();
    },
    onError: (err) => {
      onError?.();
      getRootLogger().error({ err, email: cachedEmail(queryClient) }, "Logout failed");
    },
    onSettled: () => onSettled?.(),
  });
  return { mutation };
}
