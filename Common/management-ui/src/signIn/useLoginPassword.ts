/*
 * Runs the password login as one secret mutation and offers single sign-on beside it. Success
 * refreshes the profile and then tells the other windows. Failure splits three ways: too many
 * requests becomes `retryAfter`, refused credentials become an error on the password field, and
 * anything else goes to the general login error. The address comes from the login state, not from
 * the form, and also selects the login configuration.
 */
import { TooManyRequestsError, UnauthorizedError } from "@quarn/base";
import { useFormRootContext, type ValidationError } from "@quarn/ui-kit";
import { useQueryClient } from "@tanstack/react-query";
import { getRootLogger } from "../logging/rootLogger";
import { postBroadcastMessage } from "../providers/broadcast/BroadcastChannelProvider";
import { useUserAgent } from "../platform/PlatformInfoProvider";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { currentProfileQueryKeys } from "../queryCache/queryKeys";
import { useSecretMutation } from "../queries/useSecretMutation";
import { AuthFormFields } from "../loginFlow/AuthFormFields";
import { useUserLoginConfigQuery } from "./userLoginConfig";
import { useStartSsoSlot } from "../sso/useStartSsoSlot";
import { useSsoAuthCodeHandler } from "../sso/useSsoAuthCodeHandler";
import type { LoginStepProps } from "../loginFlow/LoginStepProps";
import type { LoginPasswordStep } from "../loginFlow/loginStepHooks";

/**
 * The message stays empty and the code carries the meaning; the path ties the error to the
 * password field.
 */
const wrongCredentials: ValidationError = {
  code: "user.wrongCredentials",
  message: "",
  path: [AuthFormFields.password],
  isServerError: true,
};

/** The desktop's password step: signs in and lets the current user take the page on. */
export function useLoginPassword({
  loginState,
  send,
  handleGeneralLoginError,
}: LoginStepProps): LoginPasswordStep {
  const { quarnSdk } = useQuarnSdk();
  const { windowId } = useUserAgent();
  const queryClient = useQueryClient();
  const { formData, methods } = useFormRootContext();
  const email = loginState.email;
  const { data: userLoginConfig } = useUserLoginConfigQuery({ userEmail: email });
  const { startSsoAuthentication, exchangeCode } = useStartSsoSlot();
  useSsoAuthCodeHandler({ exchangeCode, handleGeneralLoginError, loginEmail: email, send });
  const mutation = useSecretMutation({
    networkMode: "always",
    mutationFn: (password: string) => quarnSdk.authenticationClient().login({ email, password }),
    onSuccess: async () => {
      // The mutation stays pending until this refetch has settled, so `isPendingLogin` also covers
      // loading the profile, and other windows hear of the login only afterwards.
      await queryClient.refetchQueries({ queryKey: currentProfileQueryKeys.exact(), exact: true });
      postBroadcastMessage({ type: "login", payload: { windowId } });
      getRootLogger().info({ email }, "Password login succeeded");
    },
    onError: (err) => {
      getRootLogger().error({ err, email }, "Password login failed");
      // The step itself counts down to the time the service names.
      if (err instanceof TooManyRequestsError) return;
      // Refused credentials are something the user can correct, so they appear at the field and
      // the general error handler is not called.
      if (err instanceof UnauthorizedError) {
        methods.injectErrors(
          new Map([[AuthFormFields.password, { errors: [wrongCredentials], override: true }]]),
        );
      } else {
        handleGeneralLoginError();
      }
    },
  });
  const password = String(formData[AuthFormFields.password] ?? "");
  // `retryAfter` is read from the mutation's last error, so no separate state has to be kept in
  // step with it. Resetting the mutation drops that error and thereby ends the wait.
  return {
    userLoginConfig,
    isPendingLogin: mutation.isPending,
    isPasswordEmpty: password === "",
    retryAfter:
      mutation.error instanceof TooManyRequestsError ? mutation.error.retryAfter : undefined,
    endRetryWait: mutation.reset,
    loginWithPassword: () => {
      // An empty password sends no request, whatever the state of the button.
      if (password !== "") mutation.mutate(password);
    },
    loginWithSso: () => {
      // The press is reported before the checks below, so the flow learns of it even when no
      // single sign-on starts here. The configuration may still be undefined at this point.
      send({ type: "ssoPressed", config: userLoginConfig });
      // Without a configuration the second test is true, so a press before the query has answered
      // also stops here.
      if (userLoginConfig?.isWorkspaceNameRequired || !userLoginConfig?.ssoLoginParams) return;
      // A start that fails leaves the step as it is: the user may press again.
      startSsoAuthentication(userLoginConfig.ssoLoginParams, email).catch(() => undefined);
    },
  };
}
