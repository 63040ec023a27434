/*
 * Checks the code that was mailed to the address and reports the outcome to the parent. There is
 * no submit button: a completed code input starts the verification at once. A refusal either
 * leaves the step, when an owner may not reset this way, or shows a message here. A new code can
 * be requested from the same step, and an unauthorized answer to either request raises the timeout
 * toast.
 */
import { BadRequestError, UnauthorizedError } from "@quarn/base";
import { Box, CodeInput, MessageBox, Typography, translate } from "@quarn/ui-kit";
import { useState } from "react";
import { sessionReplayBlockClass } from "../logging/analytics";
import { ResendCode } from "../signIn/ResendCode";
import { OWNER_RESET_REFUSED } from "./passwordResetSteps";
import type { RecoveryOperations } from "./recoveryMutations";
import { AccountEmailChip, RecoveryHeading, RecoveryStepHeader } from "./RecoveryStepParts";
import { useRecoveryTimeoutToast } from "./useRecoveryTimeoutToast";

/** Codes of a refused verification that the step names; any other gets the generic text. */
const SHOWN_CODES = ["passwordReset.disabled.noPassword", "verificationCode.code.invalid"];
/**
 * Stands in for codes outside the list above, so that a raw code without a text of its own is not
 * shown.
 */
const GENERIC_CODE = "verificationCode.code.generic";

export interface VerifyEmailCodeStepProps {
  accountEmail: string;
  codeLength: number;
  /**
   * Only the two operations used here, so the step can be rendered without supplying the rest.
   */
  operations: Pick<RecoveryOperations, "useSendCode" | "useVerifyEmail">;
  onBack: () => void;
  onVerified: () => void;
  onOwnerRefused: () => void;
}

export function VerifyEmailCodeStep({
  accountEmail,
  codeLength,
  operations,
  onBack,
  onVerified,
  onOwnerRefused,
}: VerifyEmailCodeStepProps) {
  const timedOut = useRecoveryTimeoutToast();
  // Holds a translation key, not a finished text; `null` means that no message is shown.
  const [errorCode, setErrorCode] = useState<string | null>(null);
  const verify = operations.useVerifyEmail({
    onSuccess: onVerified,
    // Sorts a failed verification from general to specific. Anything that is not a bad request
    // ends without a message in this step.
    onError: (error) => {
      if (error instanceof UnauthorizedError) timedOut();
      if (!(error instanceof BadRequestError)) return;
      // Only the first error counts. With an empty `errors` array the lookup gives `undefined`,
      // the optional chaining passes that on, and the type check below returns.
      const code = (error.errors[0] as { code?: unknown } | undefined)?.code;
      if (typeof code !== "string") return;
      // An owner's refusal is no typing mistake that another code could mend, so it goes to the
      // parent. Otherwise "verificationCode.code.invalid" is kept as it is, while an unlisted code
      // becomes the generic one.
      if (code === OWNER_RESET_REFUSED) onOwnerRefused();
      else setErrorCode(SHOWN_CODES.includes(code) ? code : GENERIC_CODE);
    },
  });
  const resend = operations.useSendCode({
    onError: (error) => {
      if (error instanceof UnauthorizedError) timedOut();
    },
  });
  const onCompletion = (verificationCode: string) => {
    // Cleared before the request, so the message about the previous code does not stay up while
    // the new one is being checked.
    setErrorCode(null);
    verify.mutate({ verificationCode, email: accountEmail });
  };
  return (
    <>
      <RecoveryStepHeader
        backLabel={translate("Go back to email step")}
        onBack={onBack}
        logoTestId="verify-email"
      />
      <RecoveryHeading testId="verify-email-heading">
        {translate("Verify email address")}
      </RecoveryHeading>
      <Typography kind="p">{translate("To proceed, we need to confirm your identity.")}</Typography>
      <Box orientation="vertical" gap="s">
        <Typography kind="p" color="muted">
          {translate("Enter the verification code sent to")}
        </Typography>
        <AccountEmailChip email={accountEmail} />
      </Box>
      <Box orientation="horizontal" gap="s" className={sessionReplayBlockClass}>
        <CodeInput
          length={codeLength}
          isNumeric={false}
          autoFocus
          isOperationRunning={verify.isPending}
          onCompletion={onCompletion}
          data-testid="verification"
        />
      </Box>
      {errorCode ? (
        <MessageBox type="negative" data-testid="confirm-code-error">
          {translate(errorCode)}
        </MessageBox>
      ) : null}
      <ResendCode
        hasFailed={resend.isError}
        isSending={resend.isPending}
        onResend={() => resend.mutate(accountEmail)}
      />
    </>
  );
}
