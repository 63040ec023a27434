/*
 * Lets a user who forgot the password choose a recovery path and continue to it. The page sends
 * nothing itself: the chosen option is local state, and it decides which public route the continue
 * link points to, the backup code login or the password reset.
 */
import { ButtonLink, RadioGroup, translate } from "@quarn/ui-kit";
import { useState } from "react";
import { publicRoutes } from "../../routePaths/routeBuilders";
import { titleKeys } from "../../routePaths/titleKeys";
import { AccountRecoveryOption } from "../../recovery/passwordResetSteps";
import { RecoveryFlowFrame } from "../../recovery/RecoveryFlowFrame";
import { RecoveryHeading } from "../../recovery/RecoveryStepParts";

/**
 * Widened to strings so that includes accepts an arbitrary string; typed as the option values, it
 * would reject the unchecked input of the guard below.
 */
const options: readonly string[] = Object.values(AccountRecoveryOption);
const isOption = (value: string): value is AccountRecoveryOption => options.includes(value);

/** The two ways back into an account: with a backup code, or a reset that loses the workspaces. */
export default function AccountRecoveryPage() {
  // Starting with an option selected means the continue link has a target from the first render,
  // and it is the path that keeps workspace access.
  const [option, setOption] = useState<AccountRecoveryOption>(AccountRecoveryOption.backupCode);
  return (
    <RecoveryFlowFrame
      titleKey={titleKeys.accountRecovery}
      loginLinkText="Back to log in"
      logo={{ alt: "Tessarine logo horizontal white", "data-testid": "account-recovery" }}
    >
      <RecoveryHeading testId="account-recovery-heading">
        {translate("Forgot your password?")}
      </RecoveryHeading>
      <RadioGroup
        name="account-recovery-options"
        data-testid="account-recovery-options"
        selectedValue={option}
        onChange={(value) => {
          // The radio group reports a plain string. The guard narrows it to an option before it is
          // stored, and a value outside the list leaves the selection as it was.
          if (isOption(value)) setOption(value);
        }}
        items={[
          {
            label: translate("Use a backup code"),
            value: AccountRecoveryOption.backupCode,
            description: translate(
              "Log in using your backup code and create a new password. Your workspace access will remain intact.",
            ),
          },
          {
            label: translate("I don't have a backup code"),
            value: AccountRecoveryOption.noBackupCode,
            description: translate(
              "Reset your account's password. You will lose access to your workspaces and will need to be re-invited. Not available for workspace owners.",
            ),
          },
        ]}
      />
      <ButtonLink
        kind="primary"
        size="big"
        to={
          option === AccountRecoveryOption.backupCode
            ? publicRoutes.backupCodeLogin()
            : publicRoutes.passwordReset()
        }
        data-testid="continue"
      >
        {translate("Continue")}
      </ButtonLink>
    </RecoveryFlowFrame>
  );
}
