/*
 * Renders the password step of registration inside a form whose data it shares through the form
 * root context. The fields write to that form under the RegisterFields names, and the step reads
 * the data back to decide whether the account can be created. Registration itself is the caller's:
 * this component calls onRegister and shows the progress and error codes it is handed.
 */
import {
  Box,
  Button,
  MessageBox,
  PasswordInputField,
  translate,
  useFormRootContext,
  usePasswordToggleLabels,
} from "@quarn/ui-kit";
import { sessionReplayBlockClass } from "../../../../../../logging/analytics";
import { AuthCard } from "../../../../../../signIn/AuthCard";
import { AuthHeadline } from "../../../../../../signIn/AuthHeadline";
import {
  passwordRuleLabels,
  registerFormErrors,
  repeatedPasswordRuleLabels,
  validatePassword,
  validateRepeatedPassword,
} from "../../../../../../signIn/passwordRules";
import { RegisterFields, ZERO_KNOWLEDGE_NOTICE_ID } from "./registerSteps";

export interface RegisterPasswordStepProps {
  /**
   * Only toggles visibility. The step stays mounted while false, so its fields remain part of the
   * form.
   */
  isShown: boolean;
  /**
   * Each code serves both as React key and as translation key, so the codes must be unique within
   * the list.
   */
  serverErrorCodes: string[];
  isRegistering: boolean;
  onRegister: () => void;
}

/**
 * Gives the confirmation field the value its validity hangs on. If both fields hold "abc" and the
 * first becomes "abcd", the confirmation is wrong although nobody touched it.
 */
const dependsOnPassword = (form: Record<string, unknown>) => form[RegisterFields.password];

export function RegisterPasswordStep({
  isShown,
  serverErrorCodes,
  isRegistering,
  onRegister,
}: RegisterPasswordStepProps) {
  const { formData } = useFormRootContext();
  const toggleLabels = usePasswordToggleLabels();
  // Judges the whole form and not just the two passwords, so an error reported for a field of
  // another step also keeps the button disabled.
  const isFormValid = registerFormErrors(formData).length === 0;
  // The button is of type submit only while the step is shown. As a hidden submit button it could
  // be taken for the form's default button when Enter is pressed in another step. Both fields
  // carry the session replay block class because they hold passwords, and the first one points to
  // the zero-knowledge notice by id, so that notice must keep the same id.
  return (
    <div hidden={!isShown}>
      <Box orientation="horizontal" gap="l" align="start">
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
          <PasswordInputField
            id={RegisterFields.password}
            name={RegisterFields.password}
            data-testid={RegisterFields.password}
            className={sessionReplayBlockClass}
            label={translate("Password")}
            placeholder={translate("Password")}
            autoComplete="new-password"
            shouldDisablePasswordManagers={false}
            toggleButtonAriaLabels={toggleLabels}
            rules={passwordRuleLabels()}
            validator={validatePassword}
            clientErrorMessage={translate("Enter a valid password.")}
            describedById={ZERO_KNOWLEDGE_NOTICE_ID}
          />
          <PasswordInputField
            id={RegisterFields.repeatedPassword}
            name={RegisterFields.repeatedPassword}
            data-testid={RegisterFields.repeatedPassword}
            className={sessionReplayBlockClass}
            label={translate("Confirm password")}
            placeholder={translate("Confirm password")}
            autoComplete="new-password"
            shouldDisablePasswordManagers={false}
            toggleButtonAriaLabels={toggleLabels}
            rules={repeatedPasswordRuleLabels()}
            validator={validateRepeatedPassword}
            dependencyExtractor={dependsOnPassword}
            clientErrorMessage={translate("Passwords do not match.")}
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
      </Box>
    </div>
  );
}
