/*
 * Shows the step in which the new password is entered twice and then sent. The form data comes
 * from the surrounding form root and is parsed with the schema on every render; the result decides
 * whether the button is enabled and supplies the values to send. Which kind of reset runs depends
 * on the hook passed in as a prop. Success raises a toast and leads to the login, while a failure
 * raises a toast and leaves the step open.
 */
import {
  Box,
  Button,
  PasswordInputField,
  ToastKind,
  ToastService,
  translate,
  useFormRootContext,
  usePasswordToggleLabels,
} from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { sessionReplayBlockClass } from "../../../../../../logging/analytics";
import {
  passwordRuleLabels,
  repeatedPasswordRuleLabels,
  validatePassword,
  validateRepeatedPassword,
} from "../../../../../../signIn/passwordRules";
import { publicRoutes } from "../../../../../paths/routeBuilders";
import { newPasswordFormSchema } from "./newPasswordFormSchema";
import { RecoveryFields } from "./passwordResetSteps";
import type { RecoveryOperations } from "./recoveryMutations";
import { AccountEmailChip, RecoveryHeading, RecoveryLogo } from "./RecoveryStepParts";

/**
 * Reads the first password from the form for the repeated field, whose validity depends on it.
 * Being defined outside the component, the function keeps the same identity across renders.
 */
const dependsOnNewPassword = (form: Record<string, unknown>) => form[RecoveryFields.newPassword];

export interface NewPasswordStepProps {
  /**
   * Shown to the user and named in the log records, but not part of the reset request.
   */
  accountEmail: string;
  /**
   * A hook handed over as a prop, so the parent must pass the same one for as long as the step is
   * mounted; swapping it could change the order of React's hook calls.
   */
  useResetPassword: RecoveryOperations["useResetPassword"];
}

/** The new password, twice; the reset is sent only when both agree and pass the rules. */
export function NewPasswordStep({ accountEmail, useResetPassword }: NewPasswordStepProps) {
  const { formData } = useFormRootContext();
  const { addToast } = ToastService();
  const navigate = useNavigate();
  const toggleLabels = usePasswordToggleLabels();
  // An unfinished form is the normal case here, so safeParse is used: it reports the failure as a
  // result, where parse would throw during rendering.
  const parsed = newPasswordFormSchema.safeParse(formData);
  const reset = useResetPassword({
    onSuccess: () => {
      addToast({
        id: "new-password-success",
        "data-testid": "new-password-success",
        kind: ToastKind.POSITIVE,
        content: {
          label: translate("Password changed successfully"),
          message: translate("You can log in with your email and new password"),
        },
      });
      // The login page is where the user has to go next, as the reset itself does not continue
      // into a logged-in session here.
      void navigate(publicRoutes.login());
    },
    // The message is the same for every failure; the actual error goes to the log through the
    // shared mutation. Nothing navigates, so the user can try again once the mutation has settled.
    onError: () =>
      addToast({
        id: "reset-password-generic-error",
        "data-testid": "reset-password-generic-error",
        kind: ToastKind.NEGATIVE,
        content: {
          label: translate("Changing password failed."),
          message: translate("Try again or contact support for assistance."),
        },
      }),
  });
  // The success check repeats the button's disabled condition and also narrows the type, without
  // which parsed.data could not be read. accountEmail is added for the log and taken out again by
  // resetArguments before the request.
  const onContinue = () => {
    if (parsed.success) reset.mutate({ ...parsed.data, accountEmail });
  };
  // autoComplete "new-password" on both fields asks the browser to offer a new password instead of
  // filling in the stored one. The button stays disabled until the whole schema passes, whatever
  // the single fields report.
  return (
    <Box orientation="vertical" gap="l">
      <RecoveryLogo testId="new-password" />
      <RecoveryHeading testId="new-password-heading">
        {translate("Create new password")}
      </RecoveryHeading>
      <AccountEmailChip email={accountEmail} />
      <PasswordInputField
        id={RecoveryFields.newPassword}
        name={RecoveryFields.newPassword}
        data-testid={RecoveryFields.newPassword}
        className={sessionReplayBlockClass}
        label={translate("Your new password")}
        autoComplete="new-password"
        autoFocus
        shouldDisablePasswordManagers={false}
        toggleButtonAriaLabels={toggleLabels}
        rules={passwordRuleLabels()}
        validator={validatePassword}
        clientErrorMessage={translate("Enter a valid password.")}
      />
      <PasswordInputField
        id={RecoveryFields.repeatedNewPassword}
        name={RecoveryFields.repeatedNewPassword}
        data-testid={RecoveryFields.repeatedNewPassword}
        className={sessionReplayBlockClass}
        label={translate("Confirm new password")}
        autoComplete="new-password"
        shouldDisablePasswordManagers={false}
        toggleButtonAriaLabels={toggleLabels}
        rules={repeatedPasswordRuleLabels()}
        validator={validateRepeatedPassword}
        dependencyExtractor={dependsOnNewPassword}
        clientErrorMessage={translate("Passwords do not match.")}
      />
      <Button
        kind="primary"
        size="big"
        type="submit"
        disabled={!parsed.success}
        isLoading={reset.isPending}
        onClick={onContinue}
        data-testid="continue"
      >
        {translate("Continue")}
      </Button>
    </Box>
  );
}
