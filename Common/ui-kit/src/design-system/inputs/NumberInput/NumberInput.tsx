import styles from "./NumberInput.module.css";
import { InputView, type FramedInputProps } from "../components/InputView/InputView";
import { joinClassNames } from "../../utils/joinClassNames";

export type NumberInputProps = Omit<
  FramedInputProps,
  "autoComplete" | "shouldDisablePasswordManagers"
>;

/** A number input that looks like a text field; it neither parses nor range-checks. */
export function NumberInput({ inputClassName, ...props }: NumberInputProps) {
  return (
    <InputView
      {...props}
      type="number"
      testComponentPrefix="number"
      shouldDisablePasswordManagers
      inputClassName={joinClassNames(styles.Input, inputClassName)}
    />
  );
}
