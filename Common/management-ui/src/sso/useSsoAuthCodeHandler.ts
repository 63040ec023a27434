/*
 * Listens on the broadcast channel for the provider's redirect and turns it into the next login
 * step. The message's payload goes to `exchangeCode`; a returned token is stored in the login
 * flow, which then moves to the domain-key step. A rejected exchange is logged and reported as a
 * general login error.
 */
import { useBroadcastChannelMessage, type BroadcastMessage } from "@quarn/service-sdk";
import { useCallback } from "react";
import { getRootLogger } from "../logging/rootLogger";
import { AuthFlowStep } from "../loginFlow/AuthFormFields";
import type { LoginFlowEvent } from "../loginFlow/loginFlowMachine";
import type { StartSsoAuthentication } from "../loginFlow/startSsoAuthentication";

export const AUTH_CODE_RECEIVED = "auth-code-received";

export interface SsoAuthCodeHandlerOptions {
  exchangeCode: StartSsoAuthentication["exchangeCode"];
  handleGeneralLoginError: () => void;
  loginEmail: string;
  send: (event: LoginFlowEvent) => void;
}

/** The login steps' receiver of the provider's redirect: its token leads to the domain key. */
export function useSsoAuthCodeHandler({
  exchangeCode,
  handleGeneralLoginError,
  loginEmail,
  send,
}: SsoAuthCodeHandlerOptions): void {
  const callback = useCallback(
    (message: BroadcastMessage) => {
      if (message.type !== AUTH_CODE_RECEIVED || typeof message.payload !== "string") return;
      const email = loginEmail;
      exchangeCode(message.payload).then(
        ({ access_token }) => {
          // A redirect that belongs to no running attempt resolves without a token. That is only
          // logged, so a stray message leaves the login step where it is.
          if (!access_token) {
            getRootLogger().warn({ email }, "Sso auth code exchange returned no access token");
            return;
          }
          // The token is sent before the step changes, because the domain-key step queries the SSO
          // state with it.
          send({ type: "setAccessToken", accessToken: access_token });
          send({ type: "setNextStep", step: AuthFlowStep.SSO_KEY });
        },
        (err: unknown) => {
          getRootLogger().error({ err, email }, "Sso auth code exchange failed");
          handleGeneralLoginError();
        },
      );
    },
    [exchangeCode, handleGeneralLoginError, loginEmail, send],
  );
  useBroadcastChannelMessage({ messageType: AUTH_CODE_RECEIVED, callback });
}
