/*
 * Renders the password field and the submit button of a login form. It must sit inside a form
 * root, whose context holds what is typed; this component keeps no copy of its own. A click on the
 * button reads the value from that context and hands it to `login`.
 */
import { sessionReplayMaskClass } from "@quarn/management-ui";
import {
  Button,
  PasswordInputField,
  translate,
  useFormRootContext,
  usePasswordToggleLabels,
} from "@quarn/ui-kit";

/**
 * Serves as the field's name and as the key into `formData`, so the two must stay the same.
 */
const PASSWORD = "password";

/** The Veyra root password; it goes from the field to `login` and nowhere else. */
export function VeyraRootPasswordForm({
  isLogging,
  login,
}: {
  isLogging: boolean;
  /**
   * Gets an empty string, not the text "undefined", when `formData` has no entry for the field
   * yet.
   */
  login: (password: string) => void;
}) {
  const { formData } = useFormRootContext();
  return (
    <>
      <PasswordInputField
        id={PASSWORD}
        name={PASSWORD}
        data-testid="filespace-password"
        className={sessionReplayMaskClass}
        autoFocus
        description={translate("Password")}
        placeholder={translate("Enter password")}
        toggleButtonAriaLabels={usePasswordToggleLabels()}
      />
      <Button
        kind="primary"
        size="big"
        type="submit"
        isFullWidth
        isLoading={isLogging}
        onClick={() => login(String(formData[PASSWORD] ?? ""))}
        data-testid="login"
      >
        {translate("Log in")}
      </Button>
    </>
  );
}
