/*
 * Renders the password step of the login wizard: the password field, recovery and registration
 * links, the login button and, for some accounts, an SSO button. The injected hook does the work
 * and returns the state shown here, while the outer component supplies the frame with the email
 * and the way back. A rate limit is held as a time until which login is blocked, and both the
 * countdown and the button follow it.
 */
import { AuthCard, Button, FormRoot, Link, Separator, translate, Typography } from "@quarn/ui-kit";
import { useDependency } from "../../providers/dependencies/useDependency";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { AuthFormFields } from "../../loginFlow/AuthFormFields";
import { AuthHeadline } from "../../loginFlow/AuthHeadline";
import { CurrentPasswordField } from "../../loginFlow/CurrentPasswordField";
import { RetryCountdown } from "../../signIn/RetryCountdown";
import { publicRoutes } from "../../routePaths/routeBuilders";
import { LoginStepFrame } from "../../loginFlow/LoginStepFrame";
import type { LoginStepProps } from "../../loginFlow/LoginStepProps";
import { TessarineVeyraLinkSlot } from "../../signIn/TessarineVeyraLinkSlot";

/**
 * Rendered inside the FormRoot so that the injected hook and the password field share its form
 * context.
 */
function PasswordStepContent(props: LoginStepProps) {
  // Resolves to a hook, so it must be called on each render in the same place, before any
  // condition.
  const usePasswordStep = useDependency(InjectionKeys.UseLoginPassword);
  const {
    userLoginConfig,
    isPendingLogin,
    isPasswordEmpty,
    retryAfter,
    endRetryWait,
    loginWithPassword,
    loginWithSso,
  } = usePasswordStep(props);
  // While retryAfter is set, the countdown is visible and the login button disabled; when the
  // countdown ends it calls endRetryWait, which belongs to the hook that owns the value. The SSO
  // button needs the exact value "sso_optional", so it stays away while the login config is
  // undefined and for any other requirement.
  return (
    <AuthCard>
      <AuthHeadline
        logoTestId="login-password-logo"
        heading={translate("Log in to your account")}
        subHeading={translate("Enter your credentials to log in")}
      />
      <CurrentPasswordField name={AuthFormFields.password} />
      {retryAfter ? (
        <RetryCountdown
          code="user.tooManyRequests"
          countDownTo={retryAfter}
          onCountDown={endRetryWait}
          type="negative"
          data-testid="login-rate-limit"
        />
      ) : null}
      <Link kind="subtle" to={publicRoutes.accountRecovery()} data-testid="account-recovery">
        {translate("Forgot your password?")}
      </Link>
      <Button
        kind="primary"
        size="big"
        type="submit"
        disabled={isPasswordEmpty || retryAfter !== undefined}
        isLoading={isPendingLogin}
        onClick={loginWithPassword}
        data-testid="login"
      >
        {translate("Log in")}
      </Button>
      {userLoginConfig?.ssoLoginRequirement === "sso_optional" ? (
        <>
          <Separator label={translate("or")} />
          <Button kind="secondary" size="big" onClick={loginWithSso} data-testid="sso-login">
            {translate("Login with SSO")}
          </Button>
        </>
      ) : null}
      <Typography kind="p" align="center" data-testid="no-account">
        {translate("Don't have an account yet?")}{" "}
        <Link kind="subtle" to={publicRoutes.register()} data-testid="login-password-register">
          {translate("Register")}
        </Link>
      </Typography>
    </AuthCard>
  );
}

export function PasswordStep(props: LoginStepProps) {
  // Back resets the whole login flow instead of stepping back once. The frame and the link slot
  // lie outside the form root, so they are not part of the submitted form.
  return (
    <LoginStepFrame
      email={props.loginState.email}
      onBack={props.resetLoginFlow}
      headerTestId="login-header"
      emailTestId="label-login-email"
      below={<TessarineVeyraLinkSlot location="login" />}
    >
      <FormRoot data-testid="login-password">
        <PasswordStepContent {...props} />
      </FormRoot>
    </LoginStepFrame>
  );
}
