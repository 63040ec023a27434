/*
 * Looks up the login configuration for an address together with a workspace name and starts that
 * workspace's single sign-on. An unknown workspace becomes an error on the name field, while other
 * failed lookups go to the general login error. When the answer names a workspace, its route is
 * stored in the history entry before the sign-on starts.
 */
import { NotFoundError } from "@quarn/base";
import { useFormRootContext } from "@quarn/ui-kit";
import { useMutation } from "@tanstack/react-query";
import { useLocation, useNavigate } from "react-router";
import { workspaceRoutes } from "../routePaths/routeBuilders";
import { AuthFormFields } from "../loginFlow/AuthFormFields";
import { useFetchUserLoginConfig } from "./userLoginConfig";
import { useStartSsoSlot } from "../sso/useStartSsoSlot";
import { useSsoAuthCodeHandler } from "../sso/useSsoAuthCodeHandler";
import type { LoginStepProps } from "../loginFlow/LoginStepProps";
import type { LoginWorkspaceNameStep } from "../loginFlow/loginStepHooks";

const field = AuthFormFields.workspaceName;

/** The desktop's workspace-name step: finds the workspace's single sign-on. */
export function useLoginWorkspaceName({
  loginState,
  send,
  handleGeneralLoginError,
}: LoginStepProps): LoginWorkspaceNameStep {
  const { formData, errors, methods } = useFormRootContext();
  const fetchConfig = useFetchUserLoginConfig();
  const navigate = useNavigate();
  const location = useLocation();
  const { startSsoAuthentication, exchangeCode, isStarting } = useStartSsoSlot();
  useSsoAuthCodeHandler({
    exchangeCode,
    handleGeneralLoginError,
    loginEmail: loginState.email,
    send,
  });
  const workspaceName = String(formData[field] ?? "");
  // The same flag is returned for the button and checked again inside the mutation, so
  // `onContinue` does nothing for an empty or faulty name however it is called.
  const isSubmitDisabled = workspaceName === "" || (errors.get(field)?.length ?? 0) > 0;
  const mutation = useMutation({
    networkMode: "always",
    mutationFn: async () => {
      if (isSubmitDisabled) return;
      const config = await fetchConfig({ userEmail: loginState.email, workspaceName });
      // Returning after the handler, instead of throwing, keeps `onError` from reporting the same
      // failure a second time.
      if (!config.ssoLoginParams) {
        handleGeneralLoginError();
        return;
      }
      if (config.workspaceId) {
        const { pathname, search, hash, state } = location;
        const navigatedFrom = workspaceRoutes.workspace(config.workspaceId);
        // The address stays the same and only the entry's state changes. Replacing avoids an extra
        // step in the back history, and spreading the old state keeps its other values; a null
        // state spreads to nothing.
        void navigate(
          { pathname, search, hash },
          { replace: true, state: { ...(state as object | null), navigatedFrom } },
        );
      }
      // A start that fails shows nothing: the spinner stops and the user may try again.
      await startSsoAuthentication(config.ssoLoginParams, loginState.email).catch(() => undefined);
    },
    onError: (err) => {
      if (!(err instanceof NotFoundError)) {
        handleGeneralLoginError();
        return;
      }
      const notFound = { code: "workspaceName.notFound", message: "", path: [field] };
      methods.injectErrors(
        new Map([[field, { errors: [{ ...notFound, isServerError: true }], override: true }]]),
      );
    },
  });
  // The mutation awaits the start, so `isPending` spans lookup and start; `isStarting` also covers
  // a start that did not come from this mutation.
  return {
    onContinue: () => mutation.mutate(),
    isLoading: mutation.isPending || isStarting,
    isSubmitDisabled,
  };
}
