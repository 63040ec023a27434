import { sessionReplayBlockClass } from "@quarn/management-ui";
import {
  Box,
  Button,
  PasswordInputField,
  translate,
  useFormRootContext,
  usePasswordToggleLabels,
} from "@quarn/ui-kit";

const PASSWORD_FIELD = "password";

/** The Veyra root password of a filespace; "Log in" hands it to `login` and keeps nothing. */
export function VeyraRootPasswordForm({
  isLogging,
  login,
}: {
  isLogging: boolean;
  login: (password: string) => void;
}) {
  const { formData } = useFormRootContext();
  const typed = formData[PASSWORD_FIELD];
  return (
    <Box orientation="vertical" gap="m" isFullWidth>
      <PasswordInputField
        id={PASSWORD_FIELD}
        name={PASSWORD_FIELD}
        data-testid="filespace-password"
        className={sessionReplayBlockClass}
        autoFocus
        label={translate("Password")}
        placeholder={translate("Enter password")}
        toggleButtonAriaLabels={usePasswordToggleLabels()}
      />
      <Button
        type="submit"
        size="big"
        isFullWidth
        isLoading={isLogging}
        onClick={(event) => {
          // Enter in the field clicks this button too: the form itself submits nothing.
          event.preventDefault();
          // The form's record follows the field a render later; Enter right after the last key
          // must not send the password without it.
          const field = event.currentTarget.form?.elements.namedItem(PASSWORD_FIELD);
          if (field instanceof HTMLInputElement) login(field.value);
          else login(typeof typed === "string" ? typed : "");
        }}
        data-testid="login"
      >
        {translate("Log in")}
      </Button>
    </Box>
  );
}
