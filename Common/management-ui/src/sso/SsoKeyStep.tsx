/*
 * Lets the user continue with a domain key that is either already at hand or uploaded as a file.
 * An uploaded value is checked against the service by the field's validator, and the resulting
 * codes come back through the form's errors, which drive the message box, the button and the
 * general error handler. The step's own logic is a hook supplied by the app, which decides whether
 * the step is loading, busy or holding a stored key that failed. Once that stored key has failed,
 * the upload is not offered.
 */
import { InvalidDomainSecretError } from "@quarn/service-sdk";
import {
  AuthCard,
  Button,
  ChevronRightIcon,
  FileInputField,
  type FileInputValue,
  FormRoot,
  getFileInputTexts,
  LoadingBox,
  MessageBox,
  translate,
  useFormRootContext,
  type ValidationResult,
} from "@quarn/ui-kit";
import { useDependency } from "../providers/dependencies/useDependency";
import { useCallback, useEffect } from "react";
import { getRootLogger } from "../logging/rootLogger";
import { InjectionKeys } from "../providers/dependencies/InjectionKeys";
import { useQuarnSdk } from "../providers/sdk/QuarnSdkProvider";
import { LoginStepFrame } from "../loginFlow/LoginStepFrame";
import type { LoginStepProps } from "../loginFlow/LoginStepProps";
import { AuthHeadline } from "../loginFlow/AuthHeadline";
import { SSO_KEY_FIELD } from "./useLoginSsoKey";

/**
 * The message is empty because the step translates the code itself when it shows the error.
 */
const keyError = (code: string) => ({
  isValid: false,
  errors: [{ code, path: [SSO_KEY_FIELD], message: "" }],
});

/** A key is good when it opens the workspace's SSO invitation. */
function useSsoKeyValidator(accessToken: string, email: string) {
  const { quarnSdk } = useQuarnSdk();
  // The validator keeps its identity until the SDK, token or address changes, so ordinary renders
  // hand the field the same function.
  return useCallback(
    async (value: FileInputValue): Promise<ValidationResult> => {
      // Without a key text the value is invalid but carries no error, so nothing is shown and no
      // request is made.
      if (typeof value !== "string" || value === "") return { isValid: false, errors: [] };
      try {
        // The answer itself is not used: a call that resolves means the key is good, and one that
        // throws means it is not.
        await quarnSdk
          .authenticationClient()
          .verifyDomainSecret({ domainSecret: value, accessToken });
        getRootLogger().info({ email }, "Sso key validation succeeded");
        return { isValid: true, errors: [] };
      } catch (err) {
        getRootLogger().error({ err, email }, "Sso key validation failed");
        // Only `InvalidDomainSecretError` blames the key. Other failures, such as a lost
        // connection, get the generic code, which the step also passes to the general login error.
        return keyError(
          err instanceof InvalidDomainSecretError ? "sso.secret.invalid" : "sso.secret.generic",
        );
      }
    },
    [quarnSdk, accessToken, email],
  );
}

function SsoKeyStepContent(props: LoginStepProps) {
  // The injected function is a hook and is called on every render, so it has to stay the same one
  // while the step is mounted; React relies on an unchanged order of hooks.
  const useSsoKeyStep = useDependency(InjectionKeys.UseLoginSsoKey);
  const { onContinue, isLoading, isOperationInProgress, hasKeyFromMemoryError } =
    useSsoKeyStep(props);
  const { errors, formData } = useFormRootContext();
  const { accessToken, email } = props.loginState;
  const validator = useSsoKeyValidator(accessToken, email);
  const fieldErrors = errors.get(SSO_KEY_FIELD) ?? [];
  const firstCode = fieldErrors[0]?.code;
  const { handleGeneralLoginError } = props;
  // Runs as an effect because the handler may change state elsewhere, which must not happen during
  // rendering. It depends on the code and not on the error array, so a new array with the same
  // code does not report again.
  useEffect(() => {
    if (firstCode === "sso.secret.generic") handleGeneralLoginError();
  }, [firstCode, handleGeneralLoginError]);

  // This early return has to stay below all the hooks above, or their number would differ between
  // loading and loaded renders.
  if (isLoading) {
    return (
      <LoadingBox alt={translate("loading login step")} data-testid="sso-key-step" isFullHeight />
    );
  }
  // The form value is not necessarily text, so the type is tested too. The button needs a key and
  // an error-free field.
  const hasKey = typeof formData[SSO_KEY_FIELD] === "string" && formData[SSO_KEY_FIELD] !== "";
  return (
    <LoginStepFrame
      email={email}
      onBack={props.resetLoginFlow}
      headerTestId="login-header"
      emailTestId="label-login-email"
    >
      <AuthCard>
        <AuthHeadline
          logoTestId="login-sso-key-logo"
          heading={translate("Upload domain key")}
          subHeading={translate(
            "SSO is enabled for your organization’s domain. You need to upload the domain key provided by your administrator to continue.",
          )}
        />
        {firstCode ? (
          <MessageBox type="negative" data-testid="server-error">
            {translate(firstCode)}
          </MessageBox>
        ) : null}
        {hasKeyFromMemoryError ? (
          <MessageBox type="negative" data-testid="server-error">
            {translate(
              "The domain key provided for this workspace is no longer valid. Please contact your administrator to update it with a new key.",
            )}
          </MessageBox>
        ) : (
          <>
            <FileInputField
              id={SSO_KEY_FIELD}
              name={SSO_KEY_FIELD}
              data-testid="sso-key"
              label={translate("Domain key")}
              accept=".domainkey,.ssokey"
              acceptedFileTypes=".domainkey,.ssokey"
              wordings={getFileInputTexts()}
              validator={validator}
            />
            <Button
              kind="primary"
              size="big"
              type="submit"
              EndIcon={ChevronRightIcon}
              disabled={!hasKey || fieldErrors.length > 0}
              isLoading={isOperationInProgress}
              onClick={onContinue}
              data-testid="login"
            >
              {translate("Continue")}
            </Button>
          </>
        )}
      </AuthCard>
    </LoginStepFrame>
  );
}

/** The organisation's domain key, found on this computer or uploaded. */
export function SsoKeyStep(props: LoginStepProps) {
  // The form encloses everything, frame included, because the content reads the form context
  // itself and must be rendered below it.
  return (
    <FormRoot data-testid="login-sso-key">
      <SsoKeyStepContent {...props} />
    </FormRoot>
  );
}
