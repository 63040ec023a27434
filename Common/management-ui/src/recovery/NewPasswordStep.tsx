/*
 * Shows the form for the new password and sends the reset for the address handed down to it. The
 * values live in the surrounding form root, and each render parses them afresh, so the button and
 * the click handler work from the same result. Success shows a toast and leads to the login;
 * failure shows a toast and stays on the step for another try. The component must be rendered
 * inside a `FormRoot`, since it reads its data from there.
 */
import { Box, Button, ToastKind, ToastService, translate, useFormRootContext } from "@quarn/ui-kit";
import { useNavigate } from "react-router";
import { publicRoutes } from "../routePaths/routeBuilders";
import { newPasswordFormSchema } from "./newPasswordFormSchema";
import { RecoveryFields } from "./passwordResetSteps";
import type { RecoveryOperations } from "./recoveryMutations";
import { AccountEmailChip, RecoveryHeading, RecoveryLogo } from "./RecoveryStepParts";
import { NewPasswordFields } from "../signIn/NewPasswordFields";

export interface NewPasswordStepProps {
  accountEmail: string;
  /**
   * A hook handed in as a prop, so that each flow can bring its own reset. It is called on each
   * render and must stay the same one while the step is mounted.
   */
  useResetPassword: RecoveryOperations["useResetPassword"];
}

/** The new password, twice; the reset is sent only when both agree and pass the rules. */
export function NewPasswordStep({ accountEmail, useResetPassword }: NewPasswordStepProps) {
  const { formData } = useFormRootContext();
  const { addToast } = ToastService();
  const navigate = useNavigate();
  // `safeParse` returns a result instead of throwing, which matters because the form is incomplete
  // while the user types.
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
      // `navigate` may return a promise; `void` marks it as deliberately not awaited.
      void navigate(publicRoutes.login());
    },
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
  const onContinue = () => {
    // The check also narrows the type so that `data` can be read. The schema's object drops
    // unknown form fields, and `accountEmail` is spread in last, so the address comes from the
    // flow and not from the form.
    if (parsed.success) reset.mutate({ ...parsed.data, accountEmail });
  };
  return (
    <Box orientation="vertical" gap="l">
      <RecoveryLogo testId="new-password" />
      <RecoveryHeading testId="new-password-heading">
        {translate("Create new password")}
      </RecoveryHeading>
      <AccountEmailChip email={accountEmail} />
      <NewPasswordFields
        name={RecoveryFields.newPassword}
        repeatName={RecoveryFields.repeatedNewPassword}
        label={translate("Your new password")}
        repeatLabel={translate("Confirm new password")}
        autoFocus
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
