/*
 * Renders one input per box from a single array of texts, with a parallel array of refs that moves
 * the focus. Typing goes through typedBoxText, stores the new array and focuses the next box; a
 * paste replaces all boxes at once through pastedBoxTexts. Both hand the array they just built to
 * the completion check, because the state still holds the old texts until the next render.
 */
import { useEffect, type ChangeEvent, type ClipboardEvent, type KeyboardEvent } from "react";
import styles from "./CodeInput.module.css";
import { pastedBoxTexts, typedBoxText } from "./codeInputRules";
import { useCodeInput } from "./useCodeInput";
import { TextInput } from "../TextInput/TextInput";

export interface CodeInputProps {
  /**
   * Read at mount only: useCodeInput keeps the first value, so a later change adds or removes no
   * boxes.
   */
  length: number;
  onCompletion: (code: string) => void;
  isNumeric?: boolean;
  autoFocus?: boolean;
  disabled?: boolean;
  isOperationRunning?: boolean;
  "data-testid"?: string;
}

/** A short code, one character per box; it reports the whole code once the last box is filled. */
export function CodeInput({
  length,
  onCompletion,
  isNumeric = true,
  autoFocus,
  disabled,
  isOperationRunning,
  "data-testid": dataTestId,
}: CodeInputProps) {
  const { values, setValues, inputRefs } = useCodeInput(length);

  useEffect(() => {
    if (autoFocus) inputRefs[0]?.current?.focus();
  }, [autoFocus, inputRefs]);

  const complete = (next: string[]) => {
    // An empty box adds nothing to the joined text, so "1", "", "3", "4" gives length 3 against 4
    // boxes and is not reported.
    const code = next.join("");
    if (code.length === inputRefs.length) onCompletion(code);
  };

  const onChange = (index: number) => (event: ChangeEvent<HTMLInputElement>) => {
    const text = typedBoxText(event.target.value, values[index] ?? "", isNumeric);
    if (text === "") return;
    const next = values.map((value, at) => (at === index ? text : value));
    setValues(next);
    const following = inputRefs[index + 1];
    if (following) following.current?.focus();
    else complete(next);
  };

  const onKeyDown = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Backspace") return;
    event.preventDefault();
    if (values[index]) setValues(values.map((value, at) => (at === index ? "" : value)));
    // From the first box the index is -1, which finds no ref, so the focus stays there.
    inputRefs[index - 1]?.current?.focus();
  };

  const onPaste = (event: ClipboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    // The code is already on its way: a second paste must not send it again.
    if (isOperationRunning || !event.clipboardData) return;
    const next = pastedBoxTexts(
      event.clipboardData.getData("text/plain"),
      values.length,
      isNumeric,
    );
    setValues(next);
    // Boxes fill from the left, so the filled count is the index of the first empty one: "12"
    // pasted into four boxes focuses index 2. A full paste points past the end and moves nothing.
    inputRefs[next.join("").length]?.current?.focus();
    complete(next);
  };

  return values.map((value, index) => (
    <TextInput
      key={index}
      ref={inputRefs[index]}
      aria-label={`code input ${index + 1}`}
      data-testid={`${dataTestId ?? ""}-code-${index + 1}`}
      value={value}
      disabled={disabled}
      readOnly={isOperationRunning}
      isSessionReplayMasked
      className={styles.Container}
      inputClassName={styles.Input}
      onChange={onChange(index)}
      onKeyDown={onKeyDown(index)}
      onPaste={onPaste}
    />
  ));
}
