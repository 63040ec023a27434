import { useQueryClient } from "@tanstack/react-query";
import { getRootLogger } from "../logging/rootLogger";
import { postBroadcastMessage } from "../providers/broadcast/BroadcastChannelProvider";
import { useUserAgent } from "../platform/PlatformInfoProvider";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { currentProfileQueryKeys } from "../queryCache/queryKeys";
import { useSecretMutation } from "../queries/useSecretMutation";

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
  // The variables hold the token and the key: what needs the e-mail happens inside the call.
  return useSecretMutation({
    networkMode: "always",
    mutationFn: async ({
      loginEmail,
      accessToken,
      domainSecret,
      skipGlobalLogin,
    }: SsoLoginVariables) => {
      try {
        await quarnSdk
          .authenticationClient()
          .ssoLogin({ accessToken, domainSecret, skipGlobalLogin });
      } catch (err) {
        getRootLogger().error({ err, email: loginEmail }, "Sso login failed");
        throw err;
      }
      await queryClient.refetchQueries({ queryKey: currentProfileQueryKeys.exact(), exact: true });
      postBroadcastMessage({ type: "login", payload: { windowId } });
      getRootLogger().info({ email: loginEmail }, "Sso login succeeded");
    },
    onSuccess: () => onSuccess?.(),
    onError: (err) => onError?.(err),
  });
}
