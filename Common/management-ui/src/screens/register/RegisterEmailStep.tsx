/*
 * Shows the email step of the registration wizard and decides whether the visitor goes on to a
 * password. The address lives in the surrounding form's data; pressing the button fetches the
 * login config for it, and the answer either opens the password step or shows a message that links
 * to login. While not shown, the step is hidden but stays mounted, so its message and the check's
 * state survive a change of step.
 */
import {
  AuthCard,
  Button,
  ChevronRightIcon,
  Link,
  MessageBox,
  TextInputField,
  ToastService,
  translate,
  useFormRootContext,
} from "@quarn/ui-kit";
import { useMutation } from "@tanstack/react-query";
import { useState } from "react";
import { publicRoutes } from "../../routePaths/routeBuilders";
import { AuthHeadline } from "../../loginFlow/AuthHeadline";
import { useFetchUserLoginConfig } from "../../signIn/userLoginConfig";
import { validateUserEmail } from "../../validation/validators";
import styles from "./RegisterPage.module.css";
import { RegisterFields, RegisterStep } from "./registerSteps";

export function RegisterEmailStep({ isShown }: { isShown: boolean }) {
  const { formData, errors, setWizardStep, methods } = useFormRootContext();
  const { addToast } = ToastService();
  const fetchConfig = useFetchUserLoginConfig();
  // Once shown, the message stays for the life of the page.
  const [ssoRequiredEmail, setSsoRequiredEmail] = useState<string | null>(null);
  const email = String(formData[RegisterFields.email] ?? "");
  const check = useMutation({
    networkMode: "always",
    // With `networkMode` "always" the request is sent even when the browser reports being offline,
    // so it fails into `onError` instead of pausing with the button still loading.
    mutationFn: () => fetchConfig({ userEmail: email }),
    onSuccess: (config) => {
      if (config.ssoLoginRequirement === "sso_required") {
        // Kept apart from the form's value, so editing the field later does not alter the login
        // link. The link encodes it, since a bare "+" in a query string would be read back as a
        // space.
        setSsoRequiredEmail(email);
        // Returning here keeps the visitor on this step; the password step is never opened for
        // such an address.
        return;
      }
      setWizardStep(RegisterStep.PASSWORD);
      methods.focusField(RegisterFields.password);
    },
    onError: () =>
      addToast({
        "data-testid": "failed-registration-login-config",
        content: {
          message: translate("Something went wrong while validating your email. Please try again."),
        },
      }),
  });
  // A field without an entry in `errors` counts as valid.
  const hasErrors = (errors.get(RegisterFields.email)?.length ?? 0) > 0;
  return (
    <div hidden={!isShown} className={styles.Step}>
      <AuthCard>
        <AuthHeadline
          logoTestId="registration-email-logo"
          logoAlt="Tessarine logo horizontal white"
          heading={translate("Create an account")}
          subHeading={translate(
            "We recommend using your work email for smooth access and seamless collaboration with your team.",
          )}
        />
        {ssoRequiredEmail !== null ? (
          <MessageBox type="negative" data-testid="sso-required-error">
            {translate("Single sign-on is required for your organization email domain.")}{" "}
            <Link
              to={`${publicRoutes.login()}?email=${encodeURIComponent(ssoRequiredEmail)}`}
              data-testid="navigate-to-login"
            >
              {translate("Log in with SSO")}
            </Link>
          </MessageBox>
        ) : null}
        <TextInputField
          id={RegisterFields.email}
          name={RegisterFields.email}
          data-testid={RegisterFields.email}
          autoFocus
          autoComplete="username"
          label={translate("Email address")}
          shouldDisablePasswordManagers={false}
          clientErrorMessage={translate("Enter a valid email address.")}
          validator={validateUserEmail}
        />
        <Button
          kind="primary"
          size="big"
          type={isShown ? "submit" : "button"}
          EndIcon={ChevronRightIcon}
          disabled={hasErrors}
          isLoading={check.isPending}
          onClick={() => {
            // An untouched field may have no error yet and so leave the button enabled; this check
            // keeps an empty address from being sent.
            if (email !== "") check.mutate();
          }}
          data-testid="continue"
        >
          {translate("Get started for free")}
        </Button>
      </AuthCard>
    </div>
  );
}
