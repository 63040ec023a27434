/*
 * Builds a text field from TextFieldFrame, which binds it to the form, and TextInput, which is
 * drawn through renderInput. Props that only the text input knows are split off, and the others
 * travel in frameProps.
 */
import styles from "./FieldContainer.module.css";
import { TextFieldFrame, type TextFieldFrameProps } from "./TextFieldFrame";
import { TextInput, type TextInputProps } from "../design-system/inputs/TextInput/TextInput";
import { joinClassNames } from "../design-system/utils/joinClassNames";

export type TextInputFieldProps = TextFieldFrameProps &
  Pick<TextInputProps, "shouldDisablePasswordManagers" | "copyProps" | "onKeyDown"> & {
    /**
     * Falls back to "off", so a field that wants browser autofill has to ask for it, just as
     * password managers are kept out unless the caller passes false.
     */
    autoComplete?: string;
    /** Names an input that shows no label. */
    "aria-label"?: string;
  };

/** A text input bound to its form, with its validation display. */
export function TextInputField({
  autoComplete = "off",
  shouldDisablePasswordManagers = true,
  copyProps,
  onKeyDown,
  className,
  "aria-label": ariaLabel,
  ...frameProps
}: TextInputFieldProps) {
  // The named props follow the spread and take precedence over the binding's.
  return (
    <TextFieldFrame
      {...frameProps}
      className={joinClassNames(styles.Container, className)}
      renderInput={(inputProps) => (
        <TextInput
          {...inputProps}
          aria-label={ariaLabel}
          autoComplete={autoComplete}
          shouldDisablePasswordManagers={shouldDisablePasswordManagers}
          copyProps={copyProps}
          onKeyDown={onKeyDown}
        />
      )}
    />
  );
}
