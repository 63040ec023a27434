/*
 * Explains what a password reset costs and holds the button back until the user ticks the
 * checkbox. The step sends nothing itself: it shows the address it is given and calls proceed on
 * the click, leaving the request to its caller.
 */
import { Button, Checkbox, MessageBox, Typography, translate } from "@quarn/ui-kit";
import { useState } from "react";
import { AccountEmailChip, RecoveryHeading, RecoveryLogo } from "../../recovery/RecoveryStepParts";

/**
 * One value serves as the checkbox's id, name, value and test id.
 */
const ACKNOWLEDGE = "acknowledge-reset";

/**
 * The reset makes a new account key: the workspace keys wrapped by the old one are lost, so the
 * user says so before anything is sent.
 */
export function PasswordResetAcknowledgeStep({
  accountEmail,
  proceed,
}: {
  accountEmail: string;
  proceed: () => void;
}) {
  // Starts unticked, and lives in this component, so leaving the step and coming back asks for the
  // consent again. Unticking disables the button once more.
  const [isAcknowledged, setIsAcknowledged] = useState(false);
  return (
    <>
      <RecoveryLogo testId="password-reset" />
      <RecoveryHeading testId="reset-heading">{translate("Reset your password")}</RecoveryHeading>
      <Typography kind="p">
        {translate(
          "You'll be able to set a new password and regain access to your account. You will need to be re-invited to your workspaces to continue collaborating.",
        )}
      </Typography>
      <AccountEmailChip email={accountEmail} />
      <MessageBox type="alert" data-testid="reset-warning">
        {translate("This action cannot be undone. You will lose access to files immediately.")}
      </MessageBox>
      <Checkbox
        kind="compact"
        id={ACKNOWLEDGE}
        name={ACKNOWLEDGE}
        value={ACKNOWLEDGE}
        data-testid={ACKNOWLEDGE}
        isChecked={isAcknowledged}
        onChange={() => setIsAcknowledged((checked) => !checked)}
        label={translate("I understand and want to continue.")}
      />
      <Button
        kind="primary"
        size="big"
        disabled={!isAcknowledged}
        onClick={proceed}
        data-testid="reset"
      >
        {translate("Reset password")}
      </Button>
    </>
  );
}
