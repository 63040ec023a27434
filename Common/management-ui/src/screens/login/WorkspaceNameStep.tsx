/*
 * Draws the login step that asks for a workspace name before single sign-on. The behaviour comes
 * from a hook looked up among the app's dependencies: it takes the step's props and returns the
 * submit handler and the button's states. The content is a component of its own, so that this hook
 * runs beneath FormRoot.
 */
import { AuthCard, Button, FormRoot, TextInputField, translate } from "@quarn/ui-kit";
import { useDependency } from "../../providers/dependencies/useDependency";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { AuthFormFields } from "../../loginFlow/AuthFormFields";
import { AuthHeadline } from "../../loginFlow/AuthHeadline";
import { LoginStepFrame } from "../../loginFlow/LoginStepFrame";
import type { LoginStepProps } from "../../loginFlow/LoginStepProps";

function WorkspaceNameStepContent(props: LoginStepProps) {
  // The dependency is itself a React hook, so it has to be called on every render, before any
  // early return. Swapping it for another hook while the step is mounted would break React's order
  // of hooks.
  const useWorkspaceNameStep = useDependency(InjectionKeys.UseLoginWorkspaceName);
  const { onContinue, isLoading, isSubmitDisabled } = useWorkspaceNameStep(props);
  return (
    <AuthCard>
      <AuthHeadline
        logoTestId="login-email-logo"
        heading={translate("Log in to your workspace")}
        subHeading={translate("Type the workspace name you’d like to login to.")}
      />
      <TextInputField
        id={AuthFormFields.workspaceName}
        name={AuthFormFields.workspaceName}
        data-testid={AuthFormFields.workspaceName}
        autoFocus
        label={translate("Type workspace name")}
        placeholder={translate("e.g. my-workspace")}
      />
      <Button
        kind="primary"
        size="big"
        type="submit"
        disabled={isSubmitDisabled}
        isLoading={isLoading}
        onClick={onContinue}
        data-testid="continue"
      >
        {translate("Login with SSO")}
      </Button>
    </AuthCard>
  );
}

export function WorkspaceNameStep(props: LoginStepProps) {
  return (
    <LoginStepFrame
      email={props.loginState.email}
      onBack={props.resetLoginFlow}
      headerTestId="login-header"
      emailTestId="label-login-email"
    >
      <FormRoot data-testid="login-workspace-name">
        <WorkspaceNameStepContent {...props} />
      </FormRoot>
    </LoginStepFrame>
  );
}
