/*
 * Renders the step that asks for a backup code and moves on once the code is verified.
 * BackupCodeStep draws the surroundings and mounts BackupCodeForm inside FormRoot, whose context
 * holds the typed value and the field errors. The form sends the value through the verify
 * mutation: success calls proceed, a bad request becomes an error on the form, and an unauthorized
 * answer raises the timeout toast.
 */
import { BadRequestError, UnauthorizedError } from "@quarn/base";
import {
  Box,
  Button,
  FormRoot,
  Link,
  Typography,
  toInjectedErrors,
  translate,
  useFormRootContext,
  type ServerValidationError,
} from "@quarn/ui-kit";
import { publicRoutes } from "../../routePaths/routeBuilders";
import { RecoveryFields } from "../../recovery/passwordResetSteps";
import { useVerifyBackupCodeMutation } from "../../recovery/recoveryMutations";
import { AccountEmailChip, RecoveryHeading, RecoveryLogo } from "../../recovery/RecoveryStepParts";
import { useRecoveryTimeoutToast } from "../../recovery/useRecoveryTimeoutToast";
import { BackupCodeField } from "../../signIn/BackupCodeField";

interface BackupCodeStepProps {
  accountEmail: string;
  proceed: () => void;
}

/**
 * Has to be rendered below FormRoot, because useFormRootContext reads the form's data and errors
 * from there.
 */
function BackupCodeForm({ accountEmail, proceed }: BackupCodeStepProps) {
  const { formData, errors, methods } = useFormRootContext();
  const timedOut = useRecoveryTimeoutToast();
  // A missing value becomes "", which keeps the button disabled; without the fallback, String
  // would turn it into the text "undefined" and enable the button.
  const backupCode = String(formData[RecoveryFields.backupCode] ?? "");
  const verify = useVerifyBackupCodeMutation(accountEmail, {
    onSuccess: proceed,
    onError: (error) => {
      if (error instanceof BadRequestError) {
        methods.injectErrors(toInjectedErrors(error.errors as ServerValidationError[]));
      }
      if (error instanceof UnauthorizedError) timedOut();
    },
  });
  // An error on this field, typed or injected from the server's answer, keeps Continue disabled
  // for as long as the form context holds it.
  const hasErrors = (errors.get(RecoveryFields.backupCode)?.length ?? 0) > 0;
  return (
    <Box orientation="vertical" gap="l">
      <BackupCodeField
        name={RecoveryFields.backupCode}
        label={translate("Backup code")}
        placeholder={translate("Enter backup code")}
      />
      <Button
        kind="primary"
        size="big"
        type="submit"
        disabled={backupCode === "" || hasErrors}
        isLoading={verify.isPending}
        onClick={() => verify.mutate(backupCode)}
        data-testid="continue"
      >
        {translate("Continue")}
      </Button>
    </Box>
  );
}

/** The backup code opens its copy of the account key; the new password comes next. */
export function BackupCodeStep(props: BackupCodeStepProps) {
  return (
    <>
      <RecoveryLogo testId="backup-code" />
      <RecoveryHeading testId="backup-code-login-heading">
        {translate("Log in with a backup code")}
      </RecoveryHeading>
      <AccountEmailChip email={props.accountEmail} />
      <FormRoot data-testid="enter-backup-code">
        <BackupCodeForm {...props} />
      </FormRoot>
      <Typography kind="p" data-testid="no-backup-code">
        {translate("No backup code?")}
        {"\u00a0"}
        <Link kind="subtle" to={publicRoutes.passwordReset()} data-testid="reset-pass">
          {translate("Reset password")}
        </Link>
      </Typography>
    </>
  );
}
