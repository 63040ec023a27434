/*
 * Builds a number field from TextFieldFrame, which does the form binding and the validation
 * display, and NumberInput, which is drawn through renderInput. Props that only the number input
 * knows are split off; the rest goes to the frame.
 */
import styles from "./FieldContainer.module.css";
import { TextFieldFrame, type TextFieldFrameProps } from "./TextFieldFrame";
import {
  NumberInput,
  type NumberInputProps,
} from "../design-system/inputs/NumberInput/NumberInput";
import { joinClassNames } from "../design-system/utils/joinClassNames";

export type NumberInputFieldProps = TextFieldFrameProps &
  Pick<NumberInputProps, "copyProps" | "onKeyDown" | "isWheelEventDisabled">;

/** A number input bound to its form; the value stays the typed text. */
export function NumberInputField({
  copyProps,
  onKeyDown,
  isWheelEventDisabled,
  className,
  ...frameProps
}: NumberInputFieldProps) {
  // The caller's class is added to the container class rather than replacing it.
  return (
    <TextFieldFrame
      {...frameProps}
      className={joinClassNames(styles.Container, className)}
      renderInput={(inputProps) => (
        <NumberInput
          {...inputProps}
          copyProps={copyProps}
          onKeyDown={onKeyDown}
          isWheelEventDisabled={isWheelEventDisabled}
        />
      )}
    />
  );
}
