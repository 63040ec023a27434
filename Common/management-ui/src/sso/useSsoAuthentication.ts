import { useMutation } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import { useAuth } from "../providers/auth/AuthProvider";
import type { StartSsoAuthentication } from "../loginFlow/startSsoAuthentication";
import { useOidcClient } from "./useOidcClient";

/** The host's side of single sign-on: its loopback redirect listener. */
export interface SsoRedirectHost {
  /** Starts the listener and answers its address; only a redirect with `state` ends it. */
  initiateSsoLogin(isVeyra?: boolean, state?: string): Promise<string>;
  cancelSsoLogin(): Promise<void>;
}

/** The loopback redirect address of a new listener; an older listener closes. */
export function useInitiateSsoLoginMutation(host: SsoRedirectHost, isVeyra?: boolean) {
  return useMutation({
    networkMode: "always",
    mutationFn: (state: string) => host.initiateSsoLogin(isVeyra, state),
  });
}

/** Single sign-on through the host's listener and the page's OpenID Connect client. */
export function useSsoAuthentication(host: SsoRedirectHost): StartSsoAuthentication {
  const oidc = useOidcClient();
  const { currentUser } = useAuth();
  const { mutateAsync: initiate, isPending } = useInitiateSsoLoginMutation(host);
  const email = currentUser?.email ?? "";

  const startSsoAuthentication = useCallback<StartSsoAuthentication["startSsoAuthentication"]>(
    async (params, loginHint) => {
      const { generateRandomState } = await import("oauth4webapi");
      const state = generateRandomState();
      const redirectUri = await initiate(state);
      await oidc.initializeAuthentication({
        state,
        clientId: params.clientId,
        redirectUri,
        serverUri: params.openIdConnectUrl,
        loginHint: loginHint || email,
      });
    },
    [initiate, oidc, email],
  );

  const cancelSsoAuthentication = useCallback(async () => {
    oidc.cancel();
    await host.cancelSsoLogin();
  }, [oidc, host]);

  return useMemo(
    () => ({
      startSsoAuthentication,
      exchangeCode: oidc.exchangeCode,
      cancelSsoAuthentication,
      isStarting: isPending,
    }),
    [startSsoAuthentication, oidc.exchangeCode, cancelSsoAuthentication, isPending],
  );
}
