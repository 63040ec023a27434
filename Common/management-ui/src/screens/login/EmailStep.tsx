/*
 * Renders the first login step: an email field, a continue button and a link to registration. The
 * outer component sets up the form root, and the inner one runs the injected step hook, which
 * supplies the continue handler, the loading state and the field errors. The starting address
 * comes from the query string or from the router state left by an account activation.
 */
import {
  AuthCard,
  Box,
  Button,
  ChevronRightIcon,
  FormRoot,
  Link,
  TextInputField,
  translate,
  Typography,
} from "@quarn/ui-kit";
import { useDependency } from "../../providers/dependencies/useDependency";
import { useLocation, useSearchParams } from "react-router";
import type { SignInLocationState } from "../../guards/GuardResult";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { AuthFormFields } from "../../loginFlow/AuthFormFields";
import { AuthHeadline } from "../../loginFlow/AuthHeadline";
import { checkUserEmail } from "../../validation/checkUserEmail";
import { publicRoutes } from "../../routePaths/routeBuilders";
import type { LoginStepProps } from "../../loginFlow/LoginStepProps";
import { TessarineVeyraLinkSlot } from "../../signIn/TessarineVeyraLinkSlot";

/**
 * Kept apart from EmailStep so that its hook runs below the FormRoot, where the form's context is
 * available.
 */
function EmailStepContent(props: LoginStepProps) {
  // The dependency is itself a hook. It has to be called unconditionally on each render, and the
  // container should keep returning the same one, or React's hook order breaks.
  const useEmailStep = useDependency(InjectionKeys.UseLoginEmail);
  const { onContinue, isLoadingUserLoginConfig, formErrors, isEmailEmpty } = useEmailStep(props);
  const [searchParams] = useSearchParams();
  const { state } = useLocation();
  // Router state is null on a plain visit and has no runtime type, hence the optional access here
  // and the string check below.
  const activatedEmail = (state as SignInLocationState | null)?.newlyActivatedAccountEmail;
  const initialEmail =
    searchParams.get("email") ?? (typeof activatedEmail === "string" ? activatedEmail : "");
  // A field without an entry in the error map counts as having no errors.
  const hasErrors = (formErrors.get(AuthFormFields.email)?.length ?? 0) > 0;
  return (
    <AuthCard>
      <AuthHeadline
        logoTestId="login-email-logo"
        heading={translate("Log in to your account")}
        subHeading={translate("Enter your credentials to log in")}
      />
      <TextInputField
        id={AuthFormFields.email}
        name={AuthFormFields.email}
        data-testid={AuthFormFields.email}
        autoComplete="username"
        autoFocus
        label={translate("Email")}
        placeholder={translate("Enter email address")}
        clientErrorMessage={translate("Enter a valid email address.")}
        validator={checkUserEmail}
        shouldDisablePasswordManagers={false}
        initialValue={initialEmail}
      />
      <Button
        kind="primary"
        size="big"
        type="submit"
        EndIcon={ChevronRightIcon}
        // An empty address is refused by its check too, which answers only once its schemas are in.
        disabled={hasErrors || isEmailEmpty}
        isLoading={isLoadingUserLoginConfig}
        onClick={onContinue}
        data-testid="continue"
      >
        {translate("Continue")}
      </Button>
      <Typography kind="p" align="center" data-testid="no-account">
        {translate("Don't have an account yet?")}{" "}
        <Link kind="subtle" to={publicRoutes.register()} data-testid="login-email-register">
          {translate("Register")}
        </Link>
      </Typography>
    </AuthCard>
  );
}

export function EmailStep(props: LoginStepProps) {
  // The link slot sits beside the form root, not in it, so it takes no part in the login form.
  return (
    <Box orientation="vertical" align="center" gap="l" isFullWidth>
      <FormRoot data-testid="login-email">
        <EmailStepContent {...props} />
      </FormRoot>
      <TessarineVeyraLinkSlot location="login" />
    </Box>
  );
}
