import { getRootLogger, InjectionKeys, useDependency, useQuarnSdk } from "@quarn/management-ui";
import {
  AUTH_CODE_RECEIVED,
  refreshTokens,
  useInitiateSsoLoginMutation,
  useOidcClient,
} from "@quarn/management-ui/sign-in";
import { useBroadcastChannelMessage, type BroadcastMessage } from "@quarn/service-sdk";
import { useCallback } from "react";
import { useDesktopIpc } from "../../desktop/ipc/useDesktopIpc";
import { googleTokenGetter, withExpiration } from "./googleTokenGetter";

/**
 * "Login with Google" through the pool's OpenID Connect side. The host's listener hands the
 * redirect over the cross-window bus; only the redirect of this screen's own attempt is taken,
 * and only while the screen is shown.
 */
export function useVeyraPortalGoogleLogin({
  onLoggedIn,
  onFailure,
}: {
  onLoggedIn: () => void;
  onFailure: () => void;
}) {
  const { quarnSdk } = useQuarnSdk();
  const userPool = useDependency(InjectionKeys.VeyraUserPool);
  const oidc = useOidcClient();
  const { mutateAsync: initiate } = useInitiateSsoLoginMutation(useDesktopIpc(), true);

  const onRedirect = useCallback(
    (message: BroadcastMessage) => {
      if (typeof message.payload !== "string") return;
      oidc.exchangeCode(message.payload).then(
        (tokens) => {
          // Nothing comes back for a redirect of no attempt of this screen, as for a forged one.
          if (tokens.access_token === undefined || tokens.expires_in === undefined) {
            getRootLogger().warn("Veyra portal Google login returned no token data");
            onFailure();
            return;
          }
          const pool = { clientId: userPool.appClientId, serverUri: userPool.issuerUri };
          const getter = googleTokenGetter(withExpiration(tokens, Date.now()), (refreshToken) =>
            refreshTokens(pool, refreshToken),
          );
          quarnSdk.setVeyraApiContextGetter(getter);
          onLoggedIn();
        },
        (err: unknown) => {
          getRootLogger().warn(
            { errorName: err instanceof Error ? err.name : typeof err },
            "Veyra portal Google login failed",
          );
          onFailure();
        },
      );
    },
    [oidc, userPool, quarnSdk, onLoggedIn, onFailure],
  );
  useBroadcastChannelMessage({ messageType: AUTH_CODE_RECEIVED, callback: onRedirect });

  return useCallback(async () => {
    // A start that fails shows nothing: the buttons stay usable.
    try {
      const state = crypto.randomUUID();
      const redirectUri = await initiate(state);
      await oidc.initializeAuthentication({
        state,
        clientId: userPool.appClientId,
        redirectUri,
        serverUri: userPool.issuerUri,
        loginHint: "",
        extraParams: { identity_provider: "Google" },
      });
    } catch (err) {
      getRootLogger().warn(
        { errorName: err instanceof Error ? err.name : typeof err },
        "Veyra portal Google login did not start",
      );
    }
  }, [initiate, oidc, userPool]);
}
