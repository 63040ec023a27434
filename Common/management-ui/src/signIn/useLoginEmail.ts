/*
 * Connects the e-mail form to the login flow. Pressing continue fetches the login configuration
 * for the typed address, passes address and configuration on through `send`, and starts single
 * sign-on if the configuration requires it. An authentication code that arrives later is taken up
 * by the code handler registered here.
 */
import { useFormRootContext } from "@quarn/ui-kit";
import { useMutation } from "@tanstack/react-query";
import { AuthFormFields } from "../loginFlow/AuthFormFields";
import { shouldStartSsoFromEmail, useFetchUserLoginConfig } from "./userLoginConfig";
import { useStartSsoSlot } from "../sso/useStartSsoSlot";
import { useSsoAuthCodeHandler } from "../sso/useSsoAuthCodeHandler";
import type { LoginStepProps } from "../loginFlow/LoginStepProps";
import type { LoginEmailStep } from "../loginFlow/loginStepHooks";

/** The desktop's e-mail step: asks the service how the address signs in and moves on. */
export function useLoginEmail({ send, handleGeneralLoginError }: LoginStepProps): LoginEmailStep {
  const { formData, errors } = useFormRootContext();
  const fetchConfig = useFetchUserLoginConfig();
  const { startSsoAuthentication, exchangeCode } = useStartSsoSlot();
  const fieldEmail = String(formData[AuthFormFields.email] ?? "");
  useSsoAuthCodeHandler({ exchangeCode, handleGeneralLoginError, loginEmail: fieldEmail, send });
  const mutation = useMutation({
    networkMode: "always",
    mutationFn: async () => {
      const email = String(formData[AuthFormFields.email] ?? "");
      // An empty address ends the mutation quietly, with no request and no error.
      if (!email) return;
      const config = await fetchConfig({ userEmail: email });
      // Both messages wait for the answer, so a failed fetch leaves the login state untouched.
      send({ type: "setLoginEmail", email });
      send({ type: "configReceived", config });
      // The browser takes over while the step stays; a start that fails ends the attempt.
      if (shouldStartSsoFromEmail(config) && config.ssoLoginParams) {
        // The start is not awaited, so the loading flag ends with the fetch. It needs its own
        // catch because `onError` never sees a rejection from a promise that was not returned.
        startSsoAuthentication(config.ssoLoginParams, email).catch(() => handleGeneralLoginError());
      }
    },
    onError: () => handleGeneralLoginError(),
  });
  return {
    onContinue: () => mutation.mutate(),
    isLoadingUserLoginConfig: mutation.isPending,
    formErrors: errors,
    isEmailEmpty: fieldEmail === "",
  };
}
