/*
 * Asks for the authenticator code of a user whose password has been accepted but whose login is
 * not complete. The code input runs the verification through the mutation passed to it, and this
 * component shows no step change of its own on success. A user without the authenticator can
 * instead start disabling two-factor login, which moves the wizard to the email verification step.
 */
import { AuthCard, Box, Button, Link, Separator, translate, Typography } from "@quarn/ui-kit";
import { useAuth } from "../../providers/auth/AuthProvider";
import { AuthFlowStep } from "../../loginFlow/AuthFormFields";
import { AuthHeadline } from "../../loginFlow/AuthHeadline";
import { CODE_INPUT_LENGTH } from "../../signIn/mfaCodeConstants";
import { useInitiateMfaDisableMutation, useVerifyTotpMutation } from "../../signIn/mfaMutations";
import { MfaCodeInput } from "../../signIn/MfaCodeInput";
import { publicRoutes } from "../../routePaths/routeBuilders";
import { LoginStepFrame } from "../../loginFlow/LoginStepFrame";
import type { LoginStepProps } from "../../loginFlow/LoginStepProps";

export function TwoFactorCodeStep({ send, resetLoginFlow }: LoginStepProps) {
  // The email comes from the current user and not from the login state, since a half-finished
  // session already exists here. It may be undefined, hence the optional access.
  const { currentUser } = useAuth();
  const verifyTotp = useVerifyTotpMutation(currentUser?.email);
  const { mutate: initiateMfaDisable } = useInitiateMfaDisableMutation();
  const disableTwoFactor = () => {
    // The request is not awaited: the wizard moves on at once, and the next step has a resend
    // button in case no code arrives.
    initiateMfaDisable();
    send({ type: "setNextStep", step: AuthFlowStep.TWO_FACTOR_AUTHENTICATION_EMAIL_VERIFICATION });
  };
  // Both the frame's back action and the link below reset the flow. The link also points to the
  // login route, but on that route already it is the reset that changes the step.
  return (
    <LoginStepFrame
      email={currentUser?.email}
      onBack={resetLoginFlow}
      headerTestId="2fa-header"
      emailTestId="label-2fa-email"
      below={
        <Link to={publicRoutes.login()} onClick={resetLoginFlow} data-testid="reset-2fa-login">
          {translate("Return to log in")}
        </Link>
      }
    >
      <AuthCard>
        <AuthHeadline
          logoTestId="2fa-logo"
          heading={translate("Log in to your account")}
          subHeading={translate("Your account requires two-factor authentication.")}
        />
        <Separator />
        <Typography kind="p">
          {translate("Enter the {{CODE_INPUT_LENGTH}}-digit code from your authenticator app.", {
            CODE_INPUT_LENGTH,
          })}
        </Typography>
        <MfaCodeInput
          error={verifyTotp.error}
          isPending={verifyTotp.isPending}
          mutate={verifyTotp.mutate}
          reset={verifyTotp.reset}
        />
        <Box orientation="horizontal" align="center" gap="xs">
          <Typography kind="p">{translate("Can't access your authenticator?")}</Typography>
          <Button kind="link" onClick={disableTwoFactor} data-testid="disable-2fa">
            {translate("Disable 2FA to log in")}
          </Button>
        </Box>
      </AuthCard>
    </LoginStepFrame>
  );
}
