/*
 * Draws the resend controls from two flags and keeps no state: the caller sends the mail and
 * reports back through the props.
 */
import { Button, MessageBox, Typography, translate } from "@quarn/ui-kit";

/** Under a mailed code's boxes: a failed resend, the hint to check the spam folder, and resend. */
export function ResendCode({
  hasFailed,
  isSending,
  onResend,
}: {
  /**
   * The error message stands for as long as this is true, so the caller decides when it goes away.
   */
  hasFailed: boolean;
  /**
   * Puts the button in its loading state while a mail is on its way.
   */
  isSending: boolean;
  onResend: () => void;
}) {
  return (
    <>
      {hasFailed ? (
        <MessageBox type="negative" data-testid="send-code-error">
          {translate("Sending verification code failed. Please try again.")}
        </MessageBox>
      ) : null}
      <Typography kind="p" data-testid="no-email-question">
        {translate("Haven't received an email?")}
      </Typography>
      <Typography kind="p" color="muted" data-testid="spam-or-send-again">
        {translate("Check your spam folder or send again")}
      </Typography>
      <Button kind="secondary" isLoading={isSending} onClick={onResend} data-testid="resend-code">
        {translate("Send again")}
      </Button>
    </>
  );
}
