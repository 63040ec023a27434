/*
 * Shows the second step of the registration: server messages, the two password fields, the submit
 * button and the notice about lost passwords. The values come from the surrounding form context,
 * while visibility, error codes and progress come from the parent. The component sends nothing
 * itself; a press is handed to `onRegister`.
 */
import { AuthCard, Button, MessageBox, translate, useFormRootContext } from "@quarn/ui-kit";
import { AuthHeadline } from "../../loginFlow/AuthHeadline";
import { registerFormErrors } from "../../signIn/passwordRules";
import styles from "./RegisterPage.module.css";
import { RegisterFields, ZERO_KNOWLEDGE_NOTICE_ID } from "./registerSteps";
import { NewPasswordFields } from "../../signIn/NewPasswordFields";

export interface RegisterPasswordStepProps {
  isShown: boolean;
  /**
   * Each code is also the translation key of its message. An empty list shows no message box.
   */
  serverErrorCodes: string[];
  isRegistering: boolean;
  onRegister: () => void;
}

export function RegisterPasswordStep({
  isShown,
  serverErrorCodes,
  isRegistering,
  onRegister,
}: RegisterPasswordStepProps) {
  const { formData } = useFormRootContext();
  // Recomputed on every render from the whole form data, so the button follows the typing. One
  // remaining error, whichever field it belongs to, keeps it disabled.
  const isFormValid = registerFormErrors(formData).length === 0;
  // Hidden, not unmounted, so the fields stay in the form. Meanwhile the button's type is
  // `button`, which keeps a surrounding form from treating it as its submit button during the
  // e-mail step. The shared notice id links the password fields to the warning beside the card.
  return (
    <div hidden={!isShown} className={styles.Step}>
      <div className={styles.PasswordRow}>
        <AuthCard>
          <AuthHeadline
            logoTestId="registration-password-logo"
            logoAlt="Tessarine logo horizontal white"
            heading={translate("Set your password")}
            subHeading={translate(
              "Choose a strong password and remember it, as it is the only way to access your account.",
            )}
          />
          {serverErrorCodes.map((code) => (
            <MessageBox key={code} type="negative" data-testid="server-error">
              {translate(code)}
            </MessageBox>
          ))}
          <NewPasswordFields
            name={RegisterFields.password}
            repeatName={RegisterFields.repeatedPassword}
            label={translate("Password")}
            repeatLabel={translate("Confirm password")}
            hasPlaceholders
            describedById={ZERO_KNOWLEDGE_NOTICE_ID}
          />
          <Button
            kind="primary"
            size="big"
            type={isShown ? "submit" : "button"}
            disabled={!isFormValid}
            isLoading={isRegistering}
            onClick={onRegister}
            data-testid="register"
          >
            {translate("Create account")}
          </Button>
        </AuthCard>
        <MessageBox
          type="alert"
          id={ZERO_KNOWLEDGE_NOTICE_ID}
          data-testid="zero-knowledge-message-box"
        >
          {translate(
            "Due to our zero-knowledge security model, we won't be able to recover your password if you forget it. Without it, you won't be able to access your account and your data.",
          )}
        </MessageBox>
      </div>
    </div>
  );
}
