/*
 * Sets up the shared RecoveryFlowPage for a password reset, keeping no state of its own. It hands
 * over the operations, the code length, the text of the email step and both possible
 * continuations: the acknowledge step, or the view for accounts that need a manual reset.
 */
import { Typography, translate } from "@quarn/ui-kit";
import { titleKeys } from "../../routePaths/titleKeys";
import { RESET_FLOW_CODE_LENGTH } from "../../recovery/passwordResetSteps";
import { passwordResetOperations } from "../../recovery/recoveryMutations";
import { RecoveryFlowPage } from "../../recovery/RecoveryFlowPage";
import { RecoveryHeading } from "../../recovery/RecoveryStepParts";
import { ManualResetRequiredView } from "./ManualResetRequiredView";
import { PasswordResetAcknowledgeStep } from "./PasswordResetAcknowledgeStep";

/** A new password without a backup code: a new account key, so the workspaces must invite again. */
export default function PasswordResetPage() {
  // `backupOrReset` is a function because its step takes input from the flow, spread whole into
  // its props; `manualResetRequired` needs none and is passed as a finished element.
  return (
    <RecoveryFlowPage
      titleKey={titleKeys.passwordReset}
      loginLinkText="Back to log in"
      operations={passwordResetOperations}
      codeLength={RESET_FLOW_CODE_LENGTH}
      emailStepLogoTestId="password-reset"
      emailStepIntro={
        <>
          <RecoveryHeading testId="enter-email-heading">
            {translate("Reset your password")}
          </RecoveryHeading>
          <Typography kind="p">
            {translate(
              "Reset your password to regain access to an existing account. Enter your email to begin.",
            )}
          </Typography>
        </>
      }
      backupOrReset={(input) => <PasswordResetAcknowledgeStep {...input} />}
      manualResetRequired={<ManualResetRequiredView />}
    />
  );
}
