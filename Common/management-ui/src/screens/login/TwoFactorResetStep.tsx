/*
 * Draws the login step in which a user proves themselves with a backup code instead of the
 * authenticator. TwoFactorResetStep lays out the page and the form root, and BackupCodeForm has to
 * sit inside that root because it takes the typed value and the errors from the form context. The
 * code goes to a mutation bound to the current user's e-mail. Success raises a toast, a rejected
 * code becomes a form error, and an unauthorized answer resets the whole login.
 */
import { BadRequestError, UnauthorizedError } from "@quarn/base";
import {
  AuthCard,
  Button,
  ButtonLink,
  FormRoot,
  Link,
  type ServerValidationError,
  ToastKind,
  ToastService,
  toInjectedErrors,
  translate,
  Typography,
  useFormRootContext,
} from "@quarn/ui-kit";
import { ExternalLinks } from "../../links/ExternalLinks";
import { useAuth } from "../../providers/auth/AuthProvider";
import { AuthHeadline } from "../../loginFlow/AuthHeadline";
import { TWO_FACTOR_RESET_TOAST_ID } from "../../signIn/mfaCodeConstants";
import { useVerifyRecoveryCodeMutation } from "../../signIn/mfaMutations";
import { publicRoutes } from "../../routePaths/routeBuilders";
import { LoginStepFrame } from "../../loginFlow/LoginStepFrame";
import type { LoginStepProps } from "../../loginFlow/LoginStepProps";
import { BackupCodeField } from "../../signIn/BackupCodeField";

const BACKUP_CODE = "backupCode";

function BackupCodeForm({ resetLoginFlow }: Pick<LoginStepProps, "resetLoginFlow">) {
  const { currentUser } = useAuth();
  const { addToast, removeToast } = ToastService();
  const { formData, errors, methods } = useFormRootContext();
  // The form has no value until something is entered. Without the fallback, String would turn
  // undefined into the text "undefined" and the button would be enabled.
  const backupCode = String(formData[BACKUP_CODE] ?? "");
  const verify = useVerifyRecoveryCodeMutation(currentUser?.email, {
    // The toast is handed to the toast service and is not part of this step's markup, so it can
    // stay up after the step is gone. Its fixed id lets the link inside remove exactly this toast.
    onSuccess: () =>
      addToast({
        id: TWO_FACTOR_RESET_TOAST_ID,
        "data-testid": TWO_FACTOR_RESET_TOAST_ID,
        kind: ToastKind.POSITIVE,
        content: {
          label: translate("2FA disabled"),
          message: translate("Set it up again to keep your account safe."),
        },
        actionComponent: (
          <ButtonLink
            to={publicRoutes.account()}
            onClick={() => removeToast(TWO_FACTOR_RESET_TOAST_ID)}
            data-testid="navigate-to-account"
          >
            {translate("Set up 2FA")}
          </ButtonLink>
        ),
      }),
    onError: (error) => {
      if (error instanceof BadRequestError) {
        // Once injected under the field's name, the errors also count in hasErrors below and so
        // block another submit with the same code.
        methods.injectErrors(toInjectedErrors(error.errors as ServerValidationError[]));
      }
      if (error instanceof UnauthorizedError) {
        addToast({
          id: "account-recovery-unauthorized",
          "data-testid": "account-recovery-unauthorized",
          kind: ToastKind.NEGATIVE,
          content: { message: translate("Two factor authentication reset process has timed out.") },
        });
        // The reset proof has run out, so another backup code would not help: the user has to
        // start again from the e-mail step.
        resetLoginFlow();
      }
    },
  });
  // A field without errors may have no entry at all, which counts as zero.
  const hasErrors = (errors.get(BACKUP_CODE)?.length ?? 0) > 0;
  return (
    <>
      <BackupCodeField
        name={BACKUP_CODE}
        label={translate("Enter backup code")}
        placeholder={translate("32-character backup code")}
      />
      <Button
        kind="primary"
        size="big"
        type="submit"
        isFullWidth
        disabled={backupCode === "" || hasErrors}
        isLoading={verify.isPending}
        onClick={() => verify.mutate(backupCode)}
        data-testid="continue"
      >
        {translate("Log in")}
      </Button>
    </>
  );
}

/**
 * Back and a timed-out proof leave through the same resetLoginFlow, so both drop the half-done
 * login.
 */
export function TwoFactorResetStep({ resetLoginFlow }: LoginStepProps) {
  const { currentUser } = useAuth();
  return (
    <LoginStepFrame
      email={currentUser?.email}
      onBack={resetLoginFlow}
      headerTestId="2fa-header"
      emailTestId="label-2fa-email"
    >
      <AuthCard>
        <AuthHeadline logoTestId="2fa-reset" heading={translate("Verify it's you")} />
        <FormRoot data-testid="2fa-reset">
          <BackupCodeForm resetLoginFlow={resetLoginFlow} />
        </FormRoot>
        <Typography kind="p" data-testid="no-account">
          {translate("No backup code?")}
          {"\u00a0"}
          <Link
            kind="subtle"
            to={ExternalLinks.NEW_SUPPORT_REQUEST_URL}
            target="_blank"
            data-testid="contact-support"
          >
            {translate("Contact support")}
          </Link>
        </Typography>
      </AuthCard>
    </LoginStepFrame>
  );
}
