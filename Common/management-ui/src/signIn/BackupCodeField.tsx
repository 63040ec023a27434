/*
 * Renders a password input that takes the focus when it appears and explains the backup code in a
 * tooltip on its label. It keeps no value itself and passes none on.
 */
import { PasswordInputField, translate, usePasswordToggleLabels } from "@quarn/ui-kit";
import { sessionReplayBlockClass } from "../logging/analytics";

/** The masked backup-code field, kept from session replay and from password managers. */
export function BackupCodeField({
  name,
  label,
  placeholder,
}: {
  /**
   * Also the element's id and test id, so it has to be unique on the page.
   */
  name: string;
  label: string;
  placeholder: string;
}) {
  return (
    <PasswordInputField
      id={name}
      name={name}
      data-testid={name}
      className={sessionReplayBlockClass}
      autoFocus
      label={label}
      placeholder={placeholder}
      labelTooltip={[
        translate(
          "Your backup code is a 32-symbol code (e.g. HWZ3PQKR7TXN2VEYAB5GUS6MLOFC4JDI) that you generate in your account. It is the only way to reset your password if you forget it.",
        ),
      ]}
      shouldDisablePasswordManagers
      toggleButtonAriaLabels={usePasswordToggleLabels()}
    />
  );
}
