/*
 * Maps each login step after the email to its component and renders the one asked for. The default
 * export is what lets LoginPage load this module, and all the step components with it, through
 * lazy.
 */
import type { ComponentType } from "react";
import { AuthFlowStep } from "../../loginFlow/AuthFormFields";
import type { LoginStepProps } from "../../loginFlow/LoginStepProps";
import { MergeStep } from "../../sso/MergeStep";
import { SsoKeyStep } from "../../sso/SsoKeyStep";
import { PasswordStep } from "./PasswordStep";
import { TwoFactorCodeStep } from "./TwoFactorCodeStep";
import { TwoFactorEmailVerificationStep } from "./TwoFactorEmailVerificationStep";
import { TwoFactorResetStep } from "./TwoFactorResetStep";
import { WorkspaceNameStep } from "./WorkspaceNameStep";

/**
 * The email step is excluded because LoginPage renders it directly, without waiting for this
 * module.
 */
type LaterStep = Exclude<AuthFlowStep, typeof AuthFlowStep.EMAIL>;

/**
 * Typed as a full Record, so a step added to AuthFlowStep does not compile until it has a
 * component here.
 */
const stepComponents: Record<LaterStep, ComponentType<LoginStepProps>> = {
  [AuthFlowStep.SSO_KEY]: SsoKeyStep,
  [AuthFlowStep.MERGE]: MergeStep,
  [AuthFlowStep.PASSWORD]: PasswordStep,
  [AuthFlowStep.WORKSPACE_NAME]: WorkspaceNameStep,
  [AuthFlowStep.TWO_FACTOR_AUTHENTICATION]: TwoFactorCodeStep,
  [AuthFlowStep.TWO_FACTOR_AUTHENTICATION_EMAIL_VERIFICATION]: TwoFactorEmailVerificationStep,
  [AuthFlowStep.TWO_FACTOR_AUTHENTICATION_RESET]: TwoFactorResetStep,
};

/** The login wizard's steps after the e-mail, fetched apart from the first screen. */
export default function LaterLoginSteps({ step, ...props }: LoginStepProps & { step: LaterStep }) {
  // Looked up in a module constant, so the component type is the same on every render and the step
  // keeps its state. The capital letter makes JSX treat it as a component.
  const Step = stepComponents[step];
  return <Step {...props} />;
}
