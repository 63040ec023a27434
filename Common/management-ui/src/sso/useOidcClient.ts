import { useCallback, useMemo } from "react";
import { getRootLogger } from "../logging/rootLogger";
import { useActorOnDemand } from "../loginFlow/useActorOnDemand";
import type { SsoTokens } from "../loginFlow/startSsoAuthentication";
import type { AuthorizationStart } from "./oidcClient";

// The attempt's machine and the OpenID Connect library come with the first attempt: most
// sign-ins never start one.
const loadSsoAttemptMachine = () =>
  import("./ssoAttemptMachine").then((module) => module.ssoAttemptMachine);

export interface OidcClient {
  /** Begins an attempt and opens the provider's sign-in page in the browser. */
  initializeAuthentication(start: AuthorizationStart): Promise<void>;
  /**
   * Takes the redirect's query text. A redirect of no running attempt, of another attempt or one
   * already taken resolves without a token; the provider's refusal or a failed exchange rejects.
   */
  exchangeCode(payload: string): Promise<SsoTokens>;
  /** Ends the attempt: a redirect that arrives later is not taken. */
  cancel(): void;
}

/** The page's OpenID Connect client; its attempt lives as long as the component that holds it. */
export function useOidcClient(): OidcClient {
  const attempts = useActorOnDemand(loadSsoAttemptMachine);

  const initializeAuthentication = useCallback(
    async (start: AuthorizationStart) => {
      const [{ beginAuthorization }, actor] = await Promise.all([
        import("./oidcClient"),
        attempts.start(),
      ]);
      const { attempt, authorizationUrl } = await beginAuthorization(start);
      actor.send({ type: "begin", attempt });
      // The host hands a new window's address to the system browser.
      window.open(authorizationUrl.href, "_blank", "noopener,noreferrer");
    },
    [attempts],
  );

  const exchangeCode = useCallback(
    async (payload: string): Promise<SsoTokens> => {
      const actor = attempts.actor;
      const waiting = actor?.getSnapshot().matches("waiting") ?? false;
      actor?.send({ type: "handOff", redirect: new URLSearchParams(payload) });
      const now = actor?.getSnapshot();
      if (!actor || !now || !waiting || now.matches("waiting")) {
        getRootLogger().warn("Sso redirect refused: it belongs to no running attempt");
        return {};
      }
      const settled = now.matches("exchanging")
        ? await import("xstate").then(({ waitFor }) =>
            waitFor(actor, (snapshot) => !snapshot.matches("exchanging")),
          )
        : now;
      if (settled.matches("done")) return settled.context.tokens ?? {};
      if (settled.matches("failed")) throw settled.context.error;
      // Cancelled, or replaced by a newer attempt, while the code was exchanged.
      return {};
    },
    [attempts],
  );

  const cancel = useCallback(() => attempts.actor?.send({ type: "cancel" }), [attempts]);
  return useMemo(
    () => ({ initializeAuthentication, exchangeCode, cancel }),
    [initializeAuthentication, exchangeCode, cancel],
  );
}
