import { InputView, type InputViewProps } from "../components/InputView/InputView";

export type TextInputProps = Omit<
  InputViewProps,
  | "type"
  | "testComponentPrefix"
  | "EndSlot"
  | "StartIcon"
  | "min"
  | "max"
  | "onClick"
  | "onKeyUp"
  | "aria-controls"
  | "isWheelEventDisabled"
>;

/** A single-line text input in the kit's frame. */
export function TextInput(props: TextInputProps) {
  return <InputView {...props} type="text" testComponentPrefix="text" />;
}
