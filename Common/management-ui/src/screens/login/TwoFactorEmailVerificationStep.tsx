/*
 * Confirms by an emailed code that the user may switch off two-factor login. A completed code goes
 * straight to the verify mutation; success leads to the reset step, a bad code shows a message
 * here, and an expired process sends the user back to the start. Resending is a separate mutation,
 * so its loading and error states do not mix with those of the check.
 */
import { BadRequestError, UnauthorizedError } from "@quarn/base";
import { AuthCard, CodeInput, MessageBox, ToastKind, ToastService, translate } from "@quarn/ui-kit";
import { useState } from "react";
import { sessionReplayBlockClass } from "../../logging/analytics";
import { useAuth } from "../../providers/auth/AuthProvider";
import { AuthFlowStep } from "../../loginFlow/AuthFormFields";
import { AuthHeadline } from "../../loginFlow/AuthHeadline";
import { EMAIL_VERIFICATION_CODE_LENGTH } from "../../signIn/mfaCodeConstants";
import { ResendCode } from "../../signIn/ResendCode";
import {
  useInitiateMfaDisableMutation,
  useVerifyMfaDisableEmailMutation,
} from "../../signIn/mfaMutations";
import { LoginStepFrame } from "../../loginFlow/LoginStepFrame";
import type { LoginStepProps } from "../../loginFlow/LoginStepProps";

/**
 * Doubles as the translation key, so changing the wording here also means changing the
 * translations.
 */
const TIMED_OUT = "Two factor authentication reset process has timed out.";

export function TwoFactorEmailVerificationStep({ send, resetLoginFlow }: LoginStepProps) {
  const { currentUser } = useAuth();
  const { addToast } = ToastService();
  // Kept apart from the mutation's own error because a resend has to clear it too, and because not
  // every error should show this message.
  const [isCodeErrorShown, setIsCodeErrorShown] = useState(false);
  const verify = useVerifyMfaDisableEmailMutation({
    onSuccess: () =>
      send({ type: "setNextStep", step: AuthFlowStep.TWO_FACTOR_AUTHENTICATION_RESET }),
    onError: (error) => {
      // A refused code keeps the user on this step to try again. Errors of neither class change
      // nothing here.
      if (error instanceof BadRequestError) setIsCodeErrorShown(true);
      if (error instanceof UnauthorizedError) {
        // The toast is added before the reset because this step, with its message box, goes away
        // when the flow restarts.
        addToast({
          id: "mfa-disable-email-verification-unauthorized",
          "data-testid": "mfa-disable-email-verification-unauthorized",
          kind: ToastKind.NEGATIVE,
          content: { message: translate(TIMED_OUT) },
        });
        resetLoginFlow();
      }
    },
  });
  const resend = useInitiateMfaDisableMutation({
    onSuccess: () => {
      // The old message speaks of the previous code, so it goes once a new one has been sent. A
      // failed resend leaves it standing.
      setIsCodeErrorShown(false);
      addToast({
        id: "mfa-disable-code-resent",
        "data-testid": "mfa-disable-code-resent",
        kind: ToastKind.POSITIVE,
        content: { message: translate("We emailed you a new verification code.") },
      });
    },
  });
  const onCompletion = (code: string) => {
    // Cleared before the request starts, so an earlier failure is not shown while the new code is
    // being checked.
    setIsCodeErrorShown(false);
    verify.mutate(code);
  };
  // The code input sits in an element with the session replay block class, so keep the two
  // together when changing the layout. Resend is wrapped in an arrow function so that no click
  // event reaches mutate as its variable.
  return (
    <LoginStepFrame
      email={currentUser?.email}
      onBack={resetLoginFlow}
      headerTestId="2fa-email-header"
      emailTestId="label-2fa-email"
    >
      <AuthCard>
        <AuthHeadline
          logoTestId="2fa-email-verification"
          heading={translate("Verify it's you")}
          subHeading={translate("Enter the verification code we emailed you.")}
        />
        <div className={sessionReplayBlockClass}>
          <CodeInput
            length={EMAIL_VERIFICATION_CODE_LENGTH}
            isNumeric={false}
            autoFocus
            isOperationRunning={verify.isPending}
            onCompletion={onCompletion}
            data-testid="code"
          />
        </div>
        {isCodeErrorShown ? (
          <MessageBox type="negative" data-testid="confirm-code-error">
            {translate("The code is invalid or has expired. Please try again.")}
          </MessageBox>
        ) : null}
        <ResendCode
          hasFailed={resend.isError}
          isSending={resend.isPending}
          onResend={() => resend.mutate()}
        />
      </AuthCard>
    </LoginStepFrame>
  );
}
