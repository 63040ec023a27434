import { TextFieldFrame, type TextFieldFrameProps } from "./TextFieldFrame";
import {
  PasswordInput,
  type PasswordInputProps,
} from "../design-system/inputs/PasswordInput/PasswordInput";

export type PasswordInputFieldProps = TextFieldFrameProps &
  Pick<
    PasswordInputProps,
    "shouldDisablePasswordManagers" | "shouldShowToggleButton" | "toggleButtonAriaLabels"
  > & {
    autoComplete?: string;
    describedById?: string;
    /** Accepted for callers that pass it; the password field shows no tooltip of its own. */
    tooltip?: unknown;
  };

/** A password input bound to its form, with its validation display. */
export function PasswordInputField({
  autoComplete = "off",
  shouldDisablePasswordManagers,
  shouldShowToggleButton,
  toggleButtonAriaLabels,
  describedById,
  tooltip: _tooltip,
  ...frameProps
}: PasswordInputFieldProps) {
  return (
    <TextFieldFrame
      {...frameProps}
      renderInput={(inputProps) => (
        <PasswordInput
          {...inputProps}
          aria-describedby={[inputProps["aria-describedby"], describedById]
            .filter(Boolean)
            .join(" ")}
          autoComplete={autoComplete}
          shouldDisablePasswordManagers={shouldDisablePasswordManagers}
          shouldShowToggleButton={shouldShowToggleButton}
          toggleButtonAriaLabels={toggleButtonAriaLabels}
        />
      )}
    />
  );
}
