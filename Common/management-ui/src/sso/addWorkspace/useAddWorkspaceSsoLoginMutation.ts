/*
 * Runs the whole login to a further workspace as one mutation. The name is resolved to a workspace
 * id, the id to its SSO parameters, and these start the sign-in at the provider. The mutation then
 * pauses until a broadcast message brings the redirect, exchanges its code for an access token and
 * performs two logins with that token. A ref holds the resolver that links the message callback to
 * the paused mutation.
 */
import { NotFoundError } from "@quarn/base";
import { useBroadcastChannelMessage, type BroadcastMessage } from "@quarn/service-sdk";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef } from "react";
import { getRootLogger } from "../../logging/rootLogger";
import { useAuth } from "../../providers/auth/AuthProvider";
import { useQuarnSdk } from "../../providers/sdk/QuarnSdkProvider";
import { workspaceLoginConfigQueryKeys, workspaceSsoLoginParamsQueryKeys } from "../ssoQueryKeys";
import { AUTH_CODE_RECEIVED } from "../useSsoAuthCodeHandler";
import { useSsoLoginMutation } from "../useSsoLoginMutation";
import { useStartSsoSlot } from "../useStartSsoSlot";
import { useWorkspaceSsoLoginMutation } from "../useWorkspaceSsoLoginMutation";
import { WorkspaceNameNotFoundError, WorkspaceSsoNotConfiguredError } from "./addWorkspaceErrors";

/**
 * Replaces only a NotFoundError; other failures are rethrown unchanged, so a network error is not
 * reported as a wrong name.
 */
const whenNotFound = (replacement: Error) => (err: unknown) => {
  throw err instanceof NotFoundError ? replacement : err;
};

/**
 * Signs in to one more workspace, found by name, through its identity provider: the user's own
 * login stays, and the workspace gets a login of its own.
 */
export function useAddWorkspaceSsoLoginMutation({
  onSuccess,
  onError,
}: {
  onSuccess: (result: { workspaceId: string }) => void;
  onError: (err: unknown) => void;
}) {
  const { quarnSdk } = useQuarnSdk();
  const queryClient = useQueryClient();
  const { currentUser } = useAuth();
  const { startSsoAuthentication, exchangeCode } = useStartSsoSlot();
  const { mutateAsync: ssoLogin } = useSsoLoginMutation();
  const { mutateAsync: workspaceSsoLogin } = useWorkspaceSsoLoginMutation();
  // The one attempt that waits for the provider's redirect.
  const waiting = useRef<((payload: string) => void) | null>(null);
  // Dropping the resolver on unmount makes redirects that arrive later fall through without
  // effect.
  useEffect(() => () => void (waiting.current = null), []);

  // Reading the ref lets this callback stay the same across renders and still see the current
  // attempt. The resolver is cleared before it is called, so a second message cannot answer the
  // same attempt.
  const onRedirect = useCallback((message: BroadcastMessage) => {
    const resolve = waiting.current;
    if (!resolve || typeof message.payload !== "string") return;
    waiting.current = null;
    resolve(message.payload);
  }, []);
  useBroadcastChannelMessage({ messageType: AUTH_CODE_RECEIVED, callback: onRedirect });

  const email = currentUser?.email ?? "";
  return useMutation({
    networkMode: "always",
    mutationFn: async (workspaceName: string) => {
      const workspace = await queryClient
        .fetchQuery({
          queryKey: workspaceLoginConfigQueryKeys.byName(workspaceName),
          queryFn: () => quarnSdk.publicClient().getWorkspaceLoginConfigByName(workspaceName),
          retry: false,
        })
        .catch(whenNotFound(new WorkspaceNameNotFoundError(workspaceName)));
      // Needs the id from the lookup above. Not found here means that the workspace exists but has
      // no SSO parameters, hence the different error.
      const params = await queryClient
        .fetchQuery({
          queryKey: workspaceSsoLoginParamsQueryKeys.byWorkspace(workspace.id),
          queryFn: () => quarnSdk.workspaceClient(workspace.id).getSsoLoginParams(),
          retry: false,
        })
        .catch(whenNotFound(new WorkspaceSsoNotConfiguredError(workspaceName)));
      // The promise executor runs at once, so the resolver is in place before the sign-in starts
      // and a quick redirect is not missed.
      const redirect = new Promise<string>((resolve) => (waiting.current = resolve));
      await startSsoAuthentication(params, email);
      const { access_token: accessToken } = await exchangeCode(await redirect);
      if (!accessToken) throw new Error("No access token received");
      // Both logins use the same access token and run in sequence: if this one fails, the
      // workspace login is not attempted.
      await ssoLogin({ accessToken, skipGlobalLogin: true, loginEmail: email });
      await workspaceSsoLogin({ workspaceId: workspace.id, accessToken });
      return { workspaceId: workspace.id };
    },
    onSuccess: (result) => {
      getRootLogger().info({ email }, "Add workspace sso login succeeded");
      onSuccess(result);
    },
    onError: (err) => {
      onError(err);
      getRootLogger().error({ err, email }, "Add workspace sso login failed");
    },
    // Runs after success and failure alike, so an attempt that failed before its redirect leaves
    // no resolver behind.
    onSettled: () => {
      waiting.current = null;
    },
  });
}
