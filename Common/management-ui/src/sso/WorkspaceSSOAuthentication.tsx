/*
 * Signs an already logged-in user in to one workspace through single sign-on. Starting it hands
 * over to the browser and switches the page to its waiting view. The authentication code then
 * arrives as a broadcast message, is exchanged for an access token, and that token is used for the
 * workspace login, which ends with navigation to the workspace. A failed exchange or login ends in
 * `fail`, which logs it, shows a toast and returns the page to its starting view.
 */
import { BadRequestError } from "@quarn/base";
import { useBroadcastChannelMessage, type BroadcastMessage } from "@quarn/service-sdk";
import {
  Box,
  Button,
  InlineImage,
  ToastKind,
  ToastService,
  Typography,
  translate,
} from "@quarn/ui-kit";
import { useQuery } from "@tanstack/react-query";
import { useCallback, useState } from "react";
import { useNavigate, useParams } from "react-router";
import { getRootLogger } from "../logging/rootLogger";
import { useAuth } from "../providers/auth/AuthProvider";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { workspaceRoutes } from "../routePaths/routeBuilders";
import ssoIllustration from "./sso-illustration.svg";
import { workspaceSsoLoginParamsQueryKeys } from "./ssoQueryKeys";
import { AUTH_CODE_RECEIVED } from "./useSsoAuthCodeHandler";
import { useStartSsoSlot } from "./useStartSsoSlot";
import { useWorkspaceSsoLoginMutation } from "./useWorkspaceSsoLoginMutation";

/**
 * Only the first error of a bad request is looked at; an empty list or another kind of error gives
 * undefined, which the caller treats as a general failure.
 */
function firstErrorCode(err: unknown): unknown {
  return err instanceof BadRequestError
    ? (err.errors[0] as { code?: unknown } | undefined)?.code
    : undefined;
}

/** The single-sign-on login of one workspace, on that workspace's lock page. */
export function WorkspaceSSOAuthentication() {
  // A route without the parameter gives an empty id, which keeps the query below from running.
  const { workspaceId = "" } = useParams();
  const { currentUser } = useAuth();
  const { quarnSdk } = useQuarnSdk();
  const navigate = useNavigate();
  const { addToast } = ToastService();
  const { startSsoAuthentication, exchangeCode, cancelSsoAuthentication } = useStartSsoSlot();
  const [isInProgress, setIsInProgress] = useState(false);
  // The parameters are loaded ahead of the press, so the start can use them at once. The query
  // waits until the user's address is known.
  const params = useQuery({
    queryKey: workspaceSsoLoginParamsQueryKeys.byWorkspace(workspaceId),
    queryFn: () => quarnSdk.workspaceClient(workspaceId).getSsoLoginParams(),
    enabled: Boolean(currentUser?.email) && workspaceId !== "",
  });

  // The view returns immediately, without waiting for the cancellation, and a cancellation that
  // fails is ignored because the page no longer depends on it.
  const cancel = useCallback(() => {
    setIsInProgress(false);
    void cancelSsoAuthentication().catch(() => undefined);
  }, [cancelSsoAuthentication]);

  const fail = useCallback(
    (err: unknown) => {
      getRootLogger().error({ err }, "Workspace sso login failed");
      // This code means that the identity provider's address differs from the current login, so
      // trying again would not help and the toast asks the user to log out first. Every other
      // failure gets the general text.
      const isOtherEmail = firstErrorCode(err) === "workspaceLogin.emailMismatch";
      addToast({
        kind: ToastKind.NEGATIVE,
        "data-testid": "workspace-sso-login-fail",
        content: isOtherEmail
          ? {
              label: translate("Already logged in with a different email."),
              message: translate("Please log out and try again."),
            }
          : {
              label: translate("SSO authentication failed."),
              message: translate("Please try again."),
            },
      });
      // Cancelling last ends the attempt and brings the start button back, so the user can begin
      // again.
      cancel();
    },
    [addToast, cancel],
  );

  const workspaceLogin = useWorkspaceSsoLoginMutation({
    onSuccess: () => void navigate(workspaceRoutes.workspace(workspaceId)),
    onError: fail,
  });
  // Only `mutate` is taken out because it keeps its identity between renders, while the mutation
  // object does not; `onCode` would otherwise change on each render.
  const { mutate: loginToWorkspace } = workspaceLogin;

  const onCode = useCallback(
    (message: BroadcastMessage) => {
      // Payloads on the message bus are not typed for this use, so anything but text is ignored.
      if (typeof message.payload !== "string") return;
      // `fail` is the second argument of `then` and so handles only a rejected exchange. A failed
      // workspace login reaches it through the mutation's `onError`, which means each failure is
      // reported once.
      exchangeCode(message.payload).then(({ access_token }) => {
        if (access_token) loginToWorkspace({ workspaceId, accessToken: access_token });
      }, fail);
    },
    [exchangeCode, loginToWorkspace, workspaceId, fail],
  );
  useBroadcastChannelMessage({ messageType: AUTH_CODE_RECEIVED, callback: onCode });

  // Serves both the first press and "Try again", so it may run while an attempt is already in
  // progress.
  const start = () => {
    setIsInProgress(true);
    // A start that fails shows nothing: the user may cancel or try again.
    if (params.data) {
      void startSsoAuthentication(params.data, currentUser?.email ?? "").catch(() => undefined);
    }
  };

  return (
    <Box orientation="vertical" align="center" gap="l" padding="xl" isFullWidth>
      {isInProgress ? (
        <>
          <InlineImage
            src={ssoIllustration}
            width={160}
            height={120}
            data-testid="sso-auth-in-progress"
          />
          <Typography kind="h2" as="h1" align="center" data-testid="heading">
            {translate("Complete the SSO authentication in your browser")}
          </Typography>
          <Typography kind="p" align="center" color="muted" data-testid="subheading">
            {translate(
              "Tessarine has opened a new browser window. Once you authenticate with your identity provider, you'll be automatically redirected back to the app.",
            )}
          </Typography>
          <Button kind="secondary" size="big" onClick={cancel} data-testid="cancel-auth">
            {translate("Cancel")}
          </Button>
          <Typography kind="p" align="center" data-testid="did-not-open">
            {translate("Browser window did not open?")}
          </Typography>
          <Button kind="ghost" size="medium" onClick={start} data-testid="try-again">
            {translate("Try again")}
          </Button>
        </>
      ) : (
        <>
          <InlineImage
            src={ssoIllustration}
            width={160}
            height={120}
            data-testid="sso-auth-required"
          />
          <Typography kind="h2" as="h1" align="center" data-testid="sso-login-heading">
            {translate("This workspace requires single sign-on authentication")}
          </Typography>
          <Typography kind="p" align="center" color="muted" data-testid="subheading">
            {translate(
              "To access this workspace, please authenticate with your company's identity provider.",
            )}
          </Typography>
          <Button kind="primary" size="big" onClick={start} data-testid="start-sso-auth">
            {translate("Authenticate with SSO")}
          </Button>
        </>
      )}
    </Box>
  );
}
