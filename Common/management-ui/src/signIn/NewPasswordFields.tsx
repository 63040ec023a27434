import { PasswordInputField, translate, usePasswordToggleLabels } from "@quarn/ui-kit";
import { sessionReplayBlockClass } from "../logging/analytics";
import {
  passwordRuleLabels,
  repeatedPasswordRuleLabels,
  validatePassword,
  validateRepeatedPassword,
} from "./passwordRules";

export interface NewPasswordFieldsProps {
  /** Field names of the password and of its repetition. */
  name: string;
  repeatName: string;
  label: string;
  repeatLabel: string;
  /** The labels shown in the empty fields as well. */
  hasPlaceholders?: boolean;
  autoFocus?: boolean;
  /** A notice that also describes the password field. */
  describedById?: string;
}

/** A new password with its rules, and its repetition, which must match it. */
export function NewPasswordFields({
  name,
  repeatName,
  label,
  repeatLabel,
  hasPlaceholders = false,
  autoFocus = false,
  describedById,
}: NewPasswordFieldsProps) {
  const toggleLabels = usePasswordToggleLabels();
  const shared = {
    className: sessionReplayBlockClass,
    autoComplete: "new-password",
    shouldDisablePasswordManagers: false,
    toggleButtonAriaLabels: toggleLabels,
  };
  return (
    <>
      <PasswordInputField
        {...shared}
        id={name}
        name={name}
        data-testid={name}
        label={label}
        {...(hasPlaceholders ? { placeholder: label } : {})}
        autoFocus={autoFocus}
        rules={passwordRuleLabels()}
        validator={validatePassword}
        clientErrorMessage={translate("Enter a valid password.")}
        {...(describedById === undefined ? {} : { describedById })}
      />
      <PasswordInputField
        {...shared}
        id={repeatName}
        name={repeatName}
        data-testid={repeatName}
        label={repeatLabel}
        {...(hasPlaceholders ? { placeholder: repeatLabel } : {})}
        rules={repeatedPasswordRuleLabels()}
        validator={validateRepeatedPassword}
        dependencyExtractor={(form) => form[name]}
        clientErrorMessage={translate("Passwords do not match.")}
      />
    </>
  );
}
