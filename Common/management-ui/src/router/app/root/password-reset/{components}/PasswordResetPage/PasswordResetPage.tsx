/*
 * Configures the shared recovery flow for users without a backup code. It has the same shape as
 * the backup code page, but passes the reset operations, the reset code length and an
 * acknowledgement step in place of the code entry. It also supplies a view for accounts that need
 * a manual reset.
 */
import { Typography, translate } from "@quarn/ui-kit";
import { titleKeys } from "../../../../../paths/titleKeys";
import { RESET_FLOW_CODE_LENGTH } from "../../../account-recovery/{components}/RecoverySteps/passwordResetSteps";
import { passwordResetOperations } from "../../../account-recovery/{components}/RecoverySteps/recoveryMutations";
import { RecoveryFlowPage } from "../../../account-recovery/{components}/RecoverySteps/RecoveryFlowPage";
import { RecoveryHeading } from "../../../account-recovery/{components}/RecoverySteps/RecoveryStepParts";
import { ManualResetRequiredView } from "./ManualResetRequiredView";
import { PasswordResetAcknowledgeStep } from "./PasswordResetAcknowledgeStep";

/** A new password without a backup code: a new account key, so the workspaces must invite again. */
export default function PasswordResetPage() {
  // Operations and codeLength belong together: both are the reset variants, and mixing one with
  // the recovery variant would pair this flow with the other's settings. The acknowledgement step
  // gets the flow's input unchanged.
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
