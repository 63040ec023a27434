/*
 * Merges a password account into single sign-on and then signs in with the same access token and
 * domain key. Both come from the login state, where the domain-key step put the key before
 * switching here. The form's password goes to the merge call, whose success starts the SSO login.
 * A wrong password stays in the form as a field error, while other failures leave through the
 * general handler.
 */
import { BadRequestError, UnauthorizedError } from "@quarn/base";
import { AlreadyLoggedInError } from "@quarn/service-sdk";
import { translate, useFormRootContext, type ValidationError } from "@quarn/ui-kit";
import { getRootLogger } from "../logging/rootLogger";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { useSecretMutation } from "../queries/useSecretMutation";
import type { LoginStepProps } from "../loginFlow/LoginStepProps";
import { AuthFormFields } from "../loginFlow/AuthFormFields";
import { useSsoLoginMutation } from "./useSsoLoginMutation";

const field = AuthFormFields.mergePassword;
const invalidPassword: ValidationError = {
  code: "user.invalid.password.or.session.timeout",
  message: "",
  path: [field],
  isServerError: true,
};

/** The merge of a password account into single sign-on, then the SSO login. */
export function useMergeAccountForm({ loginState, handleGeneralLoginError }: LoginStepProps) {
  const { quarnSdk } = useQuarnSdk();
  const { formData, methods } = useFormRootContext();
  const { email, accessToken, ssoKey } = loginState;
  const ssoLogin = useSsoLoginMutation({
    onError: (err) => {
      // An existing login is no failure here and is passed over.
      if (!(err instanceof AlreadyLoggedInError)) handleGeneralLoginError();
    },
  });
  const merge = useSecretMutation({
    networkMode: "always",
    mutationFn: (password: string) =>
      quarnSdk
        .authenticationClient()
        .ssoAccountMerge({ email, password, accessToken, domainSecret: ssoKey }),
    onSuccess: () => {
      getRootLogger().info({ email }, "Account merge succeeded");
      ssoLogin.mutate({ accessToken, domainSecret: ssoKey, loginEmail: email });
    },
    onError: (err) => {
      getRootLogger().error({ err, email }, "Account merge failed");
      // Unauthorized is shown at the password field, so the user can correct it and submit again
      // without leaving the step.
      if (err instanceof UnauthorizedError) {
        methods.injectErrors(new Map([[field, { errors: [invalidPassword], override: true }]]));
      } else if (err instanceof BadRequestError) {
        handleGeneralLoginError(translate("Account has already been merged."));
      } else {
        handleGeneralLoginError();
      }
    },
  });
  // A field not filled in yet may hold no string; it counts as empty, and `onMerge` then does
  // nothing.
  const password = typeof formData[field] === "string" ? formData[field] : "";
  return {
    isPasswordEmpty: password === "",
    isMerging: merge.isPending || ssoLogin.isPending,
    onMerge: () => {
      if (password !== "") merge.mutate(password);
    },
  };
}
