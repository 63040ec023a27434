/*
 * Asks for the current password and a new one typed twice, then sends the change. The outer
 * component supplies the modal and the form root; the inner one reads the form's values and errors
 * from that root's context, checks them against the schema on each render and runs the mutation. A
 * refused current password returns to its field as an injected error and leaves the modal open,
 * while success or another failure closes the modal and reports through a toast.
 */
import { BadRequestError, UnauthorizedError } from "@quarn/base";
import {
  Box,
  FormRoot,
  type InjectedErrors,
  MessageBox,
  Modal,
  ModalActions,
  PasswordInputField,
  sessionReplayMaskClass,
  ToastKind,
  ToastService,
  translate,
  Typography,
  useFormRootContext,
  usePasswordToggleLabels,
} from "@quarn/ui-kit";
import { sessionReplayBlockClass } from "../../logging/analytics";
import { repeatedPasswordRuleLabels, validateRepeatedPassword } from "../../signIn/passwordRules";
import {
  ChangePasswordFields as F,
  changePasswordFormSchema,
  newPasswordRuleLabels,
  validateNewPassword,
} from "../../signIn/changePasswordForm";
import styles from "./ChangePasswordModalContent.module.css";
import { useChangePasswordMutation } from "../../signIn/useChangePasswordMutation";

/**
 * The password inputs carry both session replay classes, masking and blocking; the modal around
 * them has the masking class alone.
 */
const fieldClass = `${sessionReplayMaskClass} ${sessionReplayBlockClass}`;
/**
 * Builds the extractor that gives a field's validator the value of another field. The new password
 * is checked against the current one, and the repeated password against the new one, so
 * dependsOn(F.newPassword) returns form[F.newPassword].
 */
const dependsOn = (name: string) => (form: Record<string, unknown>) => form[name];

// The service refused the current password: only that field is wrong.
const wrongCurrentPassword: InjectedErrors = new Map([
  [
    F.oldPassword,
    {
      errors: [
        {
          code: "changePassword.oldPassword.invalid",
          message: "",
          path: [F.oldPassword],
          isServerError: true,
        },
      ],
      override: true,
    },
  ],
  [F.newPassword, { errors: [], override: true }],
  [F.repeatedNewPassword, { errors: [], override: true }],
]);

/** The service refuses a wrong current password as unauthorized, or as an error on its field. */
const refusesCurrentPassword = (error: Error) =>
  error instanceof UnauthorizedError ||
  (error instanceof BadRequestError &&
    error.errors.some((item) => (item as { path?: unknown[] }).path?.[0] === F.oldPassword));

/**
 * Has to be rendered inside FormRoot, because the form's values, errors and methods come from its
 * context.
 */
function ChangePasswordFormContent({ closeModal }: { closeModal: () => void }) {
  const { formData, errors, methods } = useFormRootContext();
  const { addToast } = ToastService();
  // Shared by the three password inputs. It is spread after id, label and autoComplete, so a key
  // of the same name added here would override the field's own value.
  const passwordProps = {
    className: fieldClass,
    shouldDisablePasswordManagers: false,
    toggleButtonAriaLabels: usePasswordToggleLabels(),
  };
  // Parsed again on each render, so the confirm button follows what is typed. safeParse returns a
  // result instead of throwing on an incomplete form.
  const parsed = changePasswordFormSchema.safeParse(formData);
  // The schema sees only the values, so it can pass while the service's refusal still stands on
  // the current password. This flag keeps the form from being sent as long as that field has an
  // error.
  const hasCurrentPasswordError = (errors.get(F.oldPassword) ?? []).length > 0;
  // Used by the cancel button: the typed values are reset before the modal closes. The mutation's
  // callbacks call closeModal directly instead.
  const close = () => {
    methods.reset();
    closeModal();
  };
  const { mutate, isPending } = useChangePasswordMutation({
    onSuccess: () => {
      addToast({
        id: "change-password-success",
        "data-testid": "change-password-success",
        kind: ToastKind.POSITIVE,
        content: {
          label: translate("Password was changed!"),
          message: translate("Login in with your new password."),
        },
      });
      closeModal();
    },
    // A wrong current password can be corrected in place, so that branch returns before the modal
    // is closed and no toast appears. For another error the modal goes away first and the toast
    // carries the message.
    onError: (error) => {
      if (refusesCurrentPassword(error)) {
        methods.injectErrors(wrongCurrentPassword);
        return;
      }
      closeModal();
      addToast({
        id: "change-password-generic-error",
        "data-testid": "change-password-generic-error",
        kind: ToastKind.NEGATIVE,
        content: {
          label: translate("Changing password failed."),
          message: translate("Try again or contact support for assistance."),
        },
      });
    },
  });
  // Repeats the condition that disables the confirm button, so a call that arrives while the form
  // is invalid sends nothing. The success check also narrows the type, and the mutation receives
  // the schema's output rather than the raw form values.
  const submit = () => {
    if (parsed.success && !hasCurrentPasswordError) mutate(parsed.data);
  };
  return (
    <Box orientation="vertical" gap="l" className={styles.Container}>
      <Box orientation="vertical" gap="xs">
        <Typography as="h2" kind="h4">
          {translate("Change password")}
        </Typography>
        <Typography kind="p">
          {translate(
            "Enter your current password and the new password you’ll use to access your Tessarine account.",
          )}
        </Typography>
      </Box>
      <MessageBox type="alert" data-testid="change-password-message-box">
        {translate(
          "Changing your password will sign you out of all active sessions, including this one. You will also be disconnected from any filespaces, and ongoing operations will be terminated.",
        )}
      </MessageBox>
      <PasswordInputField
        id={F.oldPassword}
        name={F.oldPassword}
        data-testid={F.oldPassword}
        label={translate("Current password")}
        placeholder={translate("Enter password")}
        autoComplete="current-password"
        autoFocus
        {...passwordProps}
      />
      <PasswordInputField
        id={F.newPassword}
        name={F.newPassword}
        data-testid={F.newPassword}
        label={translate("New password")}
        placeholder={translate("New password")}
        autoComplete="new-password"
        {...passwordProps}
        rules={newPasswordRuleLabels()}
        validator={validateNewPassword}
        dependencyExtractor={dependsOn(F.oldPassword)}
        clientErrorMessage={translate("Enter a valid password.")}
      />
      <PasswordInputField
        id={F.repeatedNewPassword}
        name={F.repeatedNewPassword}
        data-testid={F.repeatedNewPassword}
        label={translate("Confirm new password")}
        placeholder={translate("Confirm new password")}
        autoComplete="new-password"
        {...passwordProps}
        rules={repeatedPasswordRuleLabels()}
        validator={validateRepeatedPassword}
        dependencyExtractor={dependsOn(F.newPassword)}
        clientErrorMessage={translate("Passwords do not match.")}
      />
      <ModalActions
        size="big"
        isFullWidth
        cancel={{ onClick: close, "data-testid": "change-password-cancel" }}
        confirm={{
          label: translate("Change and log out"),
          type: "submit",
          disabled: !parsed.success || hasCurrentPasswordError,
          isLoading: isPending,
          onClick: submit,
          "data-testid": "change-password-confirm",
        }}
      />
    </Box>
  );
}

/**
 * The content sits in a component of its own because the form context exists only below FormRoot;
 * reading it at this level would find no form.
 */
export function ChangePasswordModalContent({ closeModal }: { closeModal: () => void }) {
  return (
    <Modal closeModal={closeModal} className={sessionReplayMaskClass} data-testid="change-password">
      <FormRoot className={styles.Form} data-testid="change-password">
        <ChangePasswordFormContent closeModal={closeModal} />
      </FormRoot>
    </Modal>
  );
}
