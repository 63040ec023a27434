import { InputView, type FramedInputProps } from "../components/InputView/InputView";

export type TextInputProps = Omit<FramedInputProps, "isWheelEventDisabled">;

/** A single-line text input in the kit's frame. */
export function TextInput(props: TextInputProps) {
  return <InputView {...props} type="text" testComponentPrefix="text" />;
}
