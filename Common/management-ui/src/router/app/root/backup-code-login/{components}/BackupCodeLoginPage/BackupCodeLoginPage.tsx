/*
 * Configures the shared recovery flow for users who hold a backup code. The flow page runs the
 * steps; this component supplies the account recovery operations, the code length, the texts and
 * the step that asks for the backup code.
 */
import { translate } from "@quarn/ui-kit";
import { titleKeys } from "../../../../../paths/titleKeys";
import { BACKUP_CODE_FLOW_CODE_LENGTH } from "../../../account-recovery/{components}/RecoverySteps/passwordResetSteps";
import { accountRecoveryOperations } from "../../../account-recovery/{components}/RecoverySteps/recoveryMutations";
import { RecoveryFlowPage } from "../../../account-recovery/{components}/RecoverySteps/RecoveryFlowPage";
import { RecoveryHeading } from "../../../account-recovery/{components}/RecoverySteps/RecoveryStepParts";
import { BackupCodeStep } from "./BackupCodeStep";

/** A new password set with the backup code: the account keeps its workspaces. */
export default function BackupCodeLoginPage() {
  // The flow calls backupOrReset with its own input, which is spread unchanged into the step. No
  // manualResetRequired view is passed here, unlike on the password reset page.
  return (
    <RecoveryFlowPage
      titleKey={titleKeys.backupCodeLogin}
      loginLinkText="Back to password log in"
      operations={accountRecoveryOperations}
      codeLength={BACKUP_CODE_FLOW_CODE_LENGTH}
      emailStepLogoTestId="backup-code-login"
      emailStepIntro={
        <RecoveryHeading testId="enter-email-heading">
          {translate("Log in with a backup code")}
        </RecoveryHeading>
      }
      backupOrReset={(input) => <BackupCodeStep {...input} />}
    />
  );
}
