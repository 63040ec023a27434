import { AuthPageShell, translate } from "@quarn/ui-kit";
import { useDependency } from "../../providers/dependencies/useDependency";
import { useEffect, type ComponentType } from "react";
import { isMfaPending } from "../../members/loginPredicates";
import { Page } from "../../pages/Page/Page";
import { useAuth } from "../../providers/auth/AuthProvider";
import { InjectionKeys } from "../../providers/dependencies/InjectionKeys";
import { AuthFlowStep } from "../../signIn/AuthFormFields";
import { MergeStep } from "../../sso/MergeStep";
import { SsoKeyStep } from "../../sso/SsoKeyStep";
import { titleKeys } from "../../routes/paths/titleKeys";
import { EmailStep } from "./EmailStep";
import type { LoginStepProps } from "../../signIn/LoginStepProps";
import { PasswordStep } from "./PasswordStep";
import { TwoFactorCodeStep } from "./TwoFactorCodeStep";
import { TwoFactorEmailVerificationStep } from "./TwoFactorEmailVerificationStep";
import { TwoFactorResetStep } from "./TwoFactorResetStep";
import { useLoginFlowState } from "./useLoginFlowState";
import { WorkspaceNameStep } from "./WorkspaceNameStep";

const stepComponents: Record<AuthFlowStep, ComponentType<LoginStepProps>> = {
  [AuthFlowStep.EMAIL]: EmailStep,
  [AuthFlowStep.SSO_KEY]: SsoKeyStep,
  [AuthFlowStep.MERGE]: MergeStep,
  [AuthFlowStep.PASSWORD]: PasswordStep,
  [AuthFlowStep.WORKSPACE_NAME]: WorkspaceNameStep,
  [AuthFlowStep.TWO_FACTOR_AUTHENTICATION]: TwoFactorCodeStep,
  [AuthFlowStep.TWO_FACTOR_AUTHENTICATION_EMAIL_VERIFICATION]: TwoFactorEmailVerificationStep,
  [AuthFlowStep.TWO_FACTOR_AUTHENTICATION_RESET]: TwoFactorResetStep,
};

/** The login wizard: one step at a time; the route guard leaves the page once signed in. */
export default function LoginPage() {
  const { wizardStep, ...stepProps } = useLoginFlowState();
  const { currentUser } = useAuth();
  const clientBaseUrl = useDependency(InjectionKeys.CLIENT_BASE_URL);
  const { send } = stepProps;

  useEffect(() => {
    if (isMfaPending(currentUser)) send({ type: "mfaPending" });
  }, [currentUser, wizardStep, send]);

  const Step = stepComponents[wizardStep];
  return (
    <Page
      titleKey={titleKeys.login}
      description={translate(
        "Access your Tessarine filespace to keep your workflow flowing. Log in to create and collaborate without the wait.",
      )}
      canonical={`${clientBaseUrl}/login`}
    >
      <AuthPageShell>
        <Step key={wizardStep} {...stepProps} />
      </AuthPageShell>
    </Page>
  );
}
