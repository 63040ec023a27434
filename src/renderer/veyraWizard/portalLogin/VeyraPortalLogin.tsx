/*
 * Draws the login form for the Veyra web portal and offers two ways in, by password or by Google.
 * Each way has its own hook, and both end in the same callback, which moves the migration flow to
 * the filespace choice. Field values and validation errors are read from the surrounding FormRoot
 * rather than kept here, so VeyraPortalLogin has to be rendered inside one. A failure of either
 * way shows the same message.
 */
import { ExternalLinks, sessionReplayMaskClass, validateUserEmail } from "@quarn/management-ui";
import {
  Box,
  Button,
  FormRoot,
  FormRootTestIds,
  Link,
  LinkExternalIcon,
  MessageBox,
  PasswordInputField,
  Separator,
  TextInputField,
  translate,
  Typography,
  useFormRootContext,
  usePasswordToggleLabels,
} from "@quarn/ui-kit";
import { useCallback, useState } from "react";
import { useMigrationFlow } from "../flow/MigrationFlowContext";
import styles from "../veyraWizard.module.css";
import { useVeyraPortalGoogleLogin } from "./useVeyraPortalGoogleLogin";
import { useVeyraPortalPasswordLogin } from "./useVeyraPortalPasswordLogin";

const EMAIL = "email";
const PASSWORD = "password";

export function VeyraPortalLogin() {
  const { setActiveStepById } = useMigrationFlow();
  const { formData, errors } = useFormRootContext();
  // A field with no entry in the form data yet reads as "", which keeps the submit button disabled
  // until both fields have text.
  const email = String(formData[EMAIL] ?? "");
  const password = String(formData[PASSWORD] ?? "");
  // A field can be present with an empty list, so the lists' lengths are checked and not the
  // number of entries.
  const hasFieldErrors = [...errors.values()].some((fieldErrors) => fieldErrors.length > 0);
  // The password hook exposes its failure as isError, but the Google hook reports through a
  // callback, so that outcome needs state here to reach the shared message.
  const [hasGoogleFailed, setHasGoogleFailed] = useState(false);

  // Memoised so that both hooks get the same function between renders for as long as
  // setActiveStepById is unchanged.
  const toFilespaceChoice = useCallback(
    () => setActiveStepById("choose-filespace"),
    [setActiveStepById],
  );
  const passwordLogin = useVeyraPortalPasswordLogin({ onSuccess: toFilespaceChoice });
  const beginGoogleLogin = useVeyraPortalGoogleLogin({
    onLoggedIn: toFilespaceChoice,
    onFailure: useCallback(() => setHasGoogleFailed(true), []),
  });
  // Covers the password login only. While it is pending both fields and the Google button are
  // disabled, so a Google login cannot be started beside it.
  const isLoggingIn = passwordLogin.isPending;

  return (
    <Box orientation="vertical" gap="l" className={styles.Panel}>
      <Box orientation="vertical" gap="xs">
        <Typography as="h2" kind="h4" data-testid="veyra-login-heading">
          {translate("Tessarine Veyra login")}
        </Typography>
        <Typography kind="p">
          {translate("Enter your login credentials for the Tessarine Veyra web portal.")}
        </Typography>
      </Box>
      {(passwordLogin.isError || hasGoogleFailed) && (
        <MessageBox type="negative" data-testid="veyra-login-error">
          {translate("Login failed, please try again.")}
        </MessageBox>
      )}
      <TextInputField
        id={EMAIL}
        name={EMAIL}
        data-testid={EMAIL}
        className={sessionReplayMaskClass}
        autoComplete="username"
        autoFocus
        label={translate("Email")}
        placeholder={translate("Enter email address")}
        clientErrorMessage={translate("Enter a valid email address.")}
        validator={validateUserEmail}
        shouldDisablePasswordManagers={false}
        disabled={isLoggingIn}
      />
      <PasswordInputField
        id={PASSWORD}
        name={PASSWORD}
        data-testid={PASSWORD}
        className={sessionReplayMaskClass}
        autoComplete="current-password"
        label={translate("Password")}
        placeholder={translate("Enter password")}
        shouldDisablePasswordManagers={false}
        toggleButtonAriaLabels={usePasswordToggleLabels()}
        disabled={isLoggingIn}
      />
      <Button
        kind="primary"
        size="big"
        type="submit"
        isFullWidth
        disabled={email === "" || password === "" || hasFieldErrors}
        isLoading={isLoggingIn}
        onClick={() => passwordLogin.mutate({ email, password })}
        data-testid="veyra-login"
      >
        {translate("Log in")}
      </Button>
      <Separator label={translate("or")} />
      <Button
        kind="secondary"
        size="big"
        isFullWidth
        disabled={isLoggingIn}
        onClick={() => void beginGoogleLogin()}
        data-testid="veyra-login-social"
      >
        {translate("Login with Google")}
      </Button>
      <Typography kind="p" align="center">
        {translate("Having trouble logging in?")}{" "}
        <Link
          to={ExternalLinks.NEW_SUPPORT_REQUEST_URL}
          target="_blank"
          EndIcon={LinkExternalIcon}
          data-testid="get-help"
        >
          {translate("Get help")}
        </Link>
      </Typography>
    </Box>
  );
}

/** The first step of a wizard run for the user's own Veyra domain. */
export function VeyraPortalLoginStep() {
  // A component cannot read a context that it provides itself, so FormRoot sits here, one level
  // above the component that calls useFormRootContext.
  return (
    <FormRoot data-testid={FormRootTestIds.getFormRootTestId("veyra-login")}>
      <VeyraPortalLogin />
    </FormRoot>
  );
}
