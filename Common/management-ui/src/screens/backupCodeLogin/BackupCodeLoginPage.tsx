/*
 * Sets up the shared recovery flow for logging in with a backup code. The page holds no state: it
 * passes its title, operations and code length to RecoveryFlowPage, and backupOrReset spreads the
 * flow's input straight into BackupCodeStep, so that input has to carry the accountEmail and
 * proceed the step requires.
 */
import { translate } from "@quarn/ui-kit";
import { titleKeys } from "../../routePaths/titleKeys";
import { BACKUP_CODE_FLOW_CODE_LENGTH } from "../../recovery/passwordResetSteps";
import { accountRecoveryOperations } from "../../recovery/recoveryMutations";
import { RecoveryFlowPage } from "../../recovery/RecoveryFlowPage";
import { RecoveryHeading } from "../../recovery/RecoveryStepParts";
import { BackupCodeStep } from "./BackupCodeStep";

/** A new password set with the backup code: the account keeps its workspaces. */
export default function BackupCodeLoginPage() {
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
