/*
 * Shows the step in which a user confirms an existing password so that the account is merged with
 * single sign-on. The outer component supplies the frame and the form, and the inner one draws the
 * card and takes its flags and submit handler from `useMergeAccountForm`. Neither keeps state of
 * its own: the login state and the flow's callbacks come in through the props and are passed on
 * whole to the hook.
 */
import { AuthCard, Button, FormRoot, Link, MessageBox, translate } from "@quarn/ui-kit";
import { LoginStepFrame } from "../loginFlow/LoginStepFrame";
import type { LoginStepProps } from "../loginFlow/LoginStepProps";
import { publicRoutes } from "../routePaths/routeBuilders";
import { AuthFormFields } from "../loginFlow/AuthFormFields";
import { AuthHeadline } from "../loginFlow/AuthHeadline";
import { CurrentPasswordField } from "../loginFlow/CurrentPasswordField";
import { useMergeAccountForm } from "./useMergeAccountForm";

/**
 * A component of its own, so that its hook runs below `FormRoot`; called in `MergeStep` itself,
 * the hook would sit above the form and could not reach its context.
 */
function MergeStepContent(props: LoginStepProps) {
  // The password field is registered under `mergePassword`, a name separate from the password
  // step's field. The button stays disabled while the hook reports that password as empty.
  const { isPasswordEmpty, isMerging, onMerge } = useMergeAccountForm(props);
  return (
    <AuthCard>
      <AuthHeadline
        logoTestId="login-merge-logo"
        heading={translate("Merge your account")}
        subHeading={translate(
          "Your organization has enabled single sign-on for your domain. Since you already have an account with an email and password, you need to merge it with your SSO one. Enter your Tessarine password to proceed.",
        )}
      />
      <MessageBox type="informative" data-testid="merge-account">
        {translate(
          "You only need to do this once. After merging the account, you'll be able to log in across all Tessarine workspaces using your organization single sign-on.",
        )}
      </MessageBox>
      <CurrentPasswordField
        name={AuthFormFields.mergePassword}
        tooltip={translate(
          "This is the password you selected when creating your Tessarine account. Entering it is necessary to securely merge your existing account with your SSO account, enabling you to log in using single sign-on in the future.",
        )}
      />
      <Link kind="subtle" to={publicRoutes.accountRecovery()} data-testid="account-recovery">
        {translate("Having trouble logging in?")}
      </Link>
      <Button
        kind="primary"
        size="big"
        type="submit"
        disabled={isPasswordEmpty}
        isLoading={isMerging}
        onClick={onMerge}
        data-testid="login"
      >
        {translate("Merge account")}
      </Button>
    </AuthCard>
  );
}

/** A password account joins its organisation's single sign-on. */
export function MergeStep(props: LoginStepProps) {
  // The back action is the flow's reset, not a return to the previous step. The address in the
  // frame is taken from the login state, so it cannot be edited here.
  return (
    <LoginStepFrame
      email={props.loginState.email}
      onBack={props.resetLoginFlow}
      headerTestId="login-header"
      emailTestId="label-login-email"
    >
      <FormRoot data-testid="login-merge">
        <MergeStepContent {...props} />
      </FormRoot>
    </LoginStepFrame>
  );
}
