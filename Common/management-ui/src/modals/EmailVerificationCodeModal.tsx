/*
 * Collects a mailed code in six boxes and hands it to the caller's operation as soon as it is
 * complete. The caller owns both requests and reports them through running flags and an error,
 * which decide whether boxes, a loading box or a message is shown. A small hook guards "Send
 * again" against repeated presses. The body is exported apart from its dialog, so it can also
 * stand inside another one.
 */
import {
  Box,
  Button,
  CodeInput,
  LoadingBox,
  MessageBox,
  Modal,
  Typography,
  getModalTestIds,
  translate,
} from "@quarn/ui-kit";
import { useEffect, useRef, type ReactNode } from "react";
import { ModalDescription } from "../format/ModalDescription";
import { sessionReplayBlockClass } from "../logging/analytics";

/**
 * Sets the number of boxes, and so the length of the code that reaches the operation.
 */
export const VERIFICATION_CODE_LENGTH = 6;

export interface EmailVerificationCodeContentProps {
  titleContent: ReactNode;
  descriptionContent: ReactNode;
  /**
   * Called by the completed input, with no separate confirm step.
   */
  operation: (code: string) => void;
  /**
   * Fills the operationName placeholder in error texts that have one.
   */
  operationName: string;
  isOperationRunning: boolean;
  sendCode: () => void;
  isSendCodeRunning?: boolean;
  /**
   * The code doubles as the translation key of the message, so each one needs an entry in the
   * translations.
   */
  verificationCodeError?: { code: string };
}

export interface EmailVerificationCodeModalProps extends EmailVerificationCodeContentProps {
  closeModal: () => void;
}

/**
 * Holds "Send again" from the press until the caller's request has run: the caller's running
 * flag arrives a render later, and a second press in between must not mail a second code.
 */
function useSingleSendCode(sendCode: () => void, isSendCodeRunning: boolean) {
  // Refs and not state: a second press in the same render has to see the new value at once, and
  // changing it needs no render.
  const isHeld = useRef(false);
  // Remembers that the flag was up, so that the false of the first render is not taken for the end
  // of a request.
  const wasRunning = useRef(false);
  useEffect(() => {
    // Traced: a press sets isHeld, true sets wasRunning, and the following false clears both. The
    // button is then free again, whether the request succeeded or failed.
    if (isSendCodeRunning) wasRunning.current = true;
    else if (wasRunning.current) {
      wasRunning.current = false;
      isHeld.current = false;
    }
  }, [isSendCodeRunning]);
  return () => {
    // The flag is checked as well, because a request started by the caller, without a press here,
    // leaves isHeld false.
    if (isHeld.current || isSendCodeRunning) return;
    // Set before sendCode runs, so a press arriving during the call is already turned away.
    isHeld.current = true;
    sendCode();
  };
}

/** The body of the code modal: it collects the mailed code and shows how the operation went. */
export function EmailVerificationCodeContent({
  titleContent,
  descriptionContent,
  operation,
  operationName,
  isOperationRunning,
  sendCode,
  isSendCodeRunning = false,
  verificationCodeError,
}: EmailVerificationCodeContentProps) {
  // Stays above the conditional output and outside it, so the hold survives the switch between
  // boxes and loading box.
  const onSendAgain = useSingleSendCode(sendCode, isSendCodeRunning);
  // While the operation runs the boxes are unmounted, so a failed attempt brings back fresh ones.
  // The error sits outside that switch and shows for as long as the caller passes it.
  return (
    <Box orientation="vertical" gap="l" className={sessionReplayBlockClass}>
      <Box orientation="vertical" gap="s">
        <Typography
          as="h2"
          kind="h4"
          align="center"
          data-testid={getModalTestIds.getModalTitleBase()}
        >
          {titleContent}
        </Typography>
        <ModalDescription>{descriptionContent}</ModalDescription>
      </Box>
      {verificationCodeError ? (
        <MessageBox type="negative" data-testid="confirm-code-error">
          {translate(verificationCodeError.code, { operationName })}
        </MessageBox>
      ) : null}
      <Box orientation="horizontal" gap="s" justify="center">
        {isOperationRunning ? (
          <LoadingBox alt={translate("Verifying email")} data-testid="verifying-email" />
        ) : (
          <CodeInput
            length={VERIFICATION_CODE_LENGTH}
            autoFocus
            isOperationRunning={isSendCodeRunning}
            onCompletion={operation}
            data-testid="verification"
          />
        )}
      </Box>
      <Box orientation="vertical" gap="xs" align="center">
        <Typography kind="p" align="center" data-testid="no-email-question">
          {translate("Haven't received an email?")}
        </Typography>
        <Typography kind="p" align="center" color="muted" data-testid="spam-or-send-again">
          {translate("Check your spam folder or send again")}
        </Typography>
      </Box>
      <Button
        kind="secondary"
        isFullWidth
        isLoading={isSendCodeRunning}
        onClick={onSendAgain}
        data-testid="resend-code"
      >
        {translate("Send again")}
      </Button>
    </Box>
  );
}

/** Asks for the code mailed before a destructive operation; the caller runs the operation. */
export function EmailVerificationCodeModal({
  closeModal,
  ...content
}: EmailVerificationCodeModalProps) {
  // Only closeModal is used here; the remaining props pass to the body unchanged, so closing after
  // a successful operation is up to the caller.
  return (
    <Modal closeModal={closeModal} modalWidth="m" data-testid="email-verification-code">
      <EmailVerificationCodeContent {...content} />
    </Modal>
  );
}
