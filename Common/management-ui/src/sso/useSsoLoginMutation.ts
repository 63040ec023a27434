import { useMutation, useQueryClient } from "@tanstack/react-query";
import { getRootLogger } from "../logging/rootLogger";
import { postBroadcastMessage } from "../providers/broadcast/BroadcastChannelProvider";
import { useUserAgent } from "../providers/platform/PlatformInfoProvider";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { currentProfileQueryKeys } from "../queries/queryKeys";

export interface SsoLoginVariables {
  loginEmail: string;
  accessToken: string;
  domainSecret?: string;
  /** Signs in to one more workspace without replacing the user's own login. */
  skipGlobalLogin?: boolean;
}

/** The service login with the provider's token; the current user then takes the page on. */
export function useSsoLoginMutation({
  onSuccess,
  onError,
}: { onSuccess?: () => void; onError?: (err: unknown) => void } = {}) {
  const { quarnSdk } = useQuarnSdk();
  const { windowId } = useUserAgent();
  const queryClient = useQueryClient();
  return useMutation({
    networkMode: "always",
    mutationFn: ({ accessToken, domainSecret, skipGlobalLogin }: SsoLoginVariables) =>
      quarnSdk.authenticationClient().ssoLogin({ accessToken, domainSecret, skipGlobalLogin }),
    onSuccess: async (_result, { loginEmail }) => {
      await queryClient.refetchQueries({ queryKey: currentProfileQueryKeys.exact(), exact: true });
      postBroadcastMessage({ type: "login", payload: { windowId } });
      getRootLogger().info({ email: loginEmail }, "Sso login succeeded");
      onSuccess?.();
    },
    onError: (err, { loginEmail }) => {
      onError?.(err);
      getRootLogger().error({ err, email: loginEmail }, "Sso login failed");
    },
  });
}
