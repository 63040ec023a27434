import { useActorRef } from "@xstate/react";
import { useCallback, useMemo } from "react";
import { waitFor } from "xstate";
import { getRootLogger } from "../logging/rootLogger";
import { beginAuthorization, type AuthorizationStart, type SsoTokens } from "./oidcClient";
import { ssoAttemptMachine } from "./ssoAttemptMachine";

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
  const actor = useActorRef(ssoAttemptMachine);

  const initializeAuthentication = useCallback(
    async (start: AuthorizationStart) => {
      const { attempt, authorizationUrl } = await beginAuthorization(start);
      actor.send({ type: "begin", attempt });
      // The host hands a new window's address to the system browser.
      window.open(authorizationUrl.href, "_blank", "noopener,noreferrer");
    },
    [actor],
  );

  const exchangeCode = useCallback(
    async (payload: string): Promise<SsoTokens> => {
      const waiting = actor.getSnapshot().matches("waiting");
      actor.send({ type: "handOff", redirect: new URLSearchParams(payload) });
      const now = actor.getSnapshot();
      if (!waiting || now.matches("waiting")) {
        getRootLogger().warn("Sso redirect refused: it belongs to no running attempt");
        return {};
      }
      const settled = now.matches("exchanging")
        ? await waitFor(actor, (snapshot) => !snapshot.matches("exchanging"))
        : now;
      if (settled.matches("done")) return settled.context.tokens ?? {};
      if (settled.matches("failed")) throw settled.context.error;
      // Cancelled, or replaced by a newer attempt, while the code was exchanged.
      return {};
    },
    [actor],
  );

  const cancel = useCallback(() => actor.send({ type: "cancel" }), [actor]);
  return useMemo(
    () => ({ initializeAuthentication, exchangeCode, cancel }),
    [initializeAuthentication, exchangeCode, cancel],
  );
}
