/*
 * Draws a native checkbox input inside a styled span, optionally followed by a label and a
 * description, and by default wraps them in a label element so that a click on the text reaches
 * the input. The checked flag flows one way: a user's action reports `value` to the caller, which
 * must pass a new `isChecked` for the box to change. The focus styling is the one part that
 * follows state from a hook instead of props.
 */
import type { FocusEvent, ReactNode, Ref } from "react";
import "./CheckboxTokens.css";
import styles from "./CheckboxInput.module.css";
import { CheckboxTestIds } from "./CheckboxTestIds";
import { joinClassNames } from "../../utils/joinClassNames";
import { useChoiceFocus } from "../components/ChoiceLayout/useChoiceFocus";

export type CheckboxKind = "default" | "compact";

export interface CheckboxProps {
  /**
   * Defaults to false, so the input is a controlled one even when the caller leaves this out.
   */
  isChecked?: boolean;
  /** The input's value, and the argument of `onChange`. */
  value?: string;
  onChange?: (value: string | undefined) => void;
  /**
   * Inside the wrapping label this text also names the input; without the wrapper, the name has to
   * come from elsewhere, such as the aria props.
   */
  label?: ReactNode;
  description?: ReactNode;
  kind?: CheckboxKind;
  disabled?: boolean;
  /** False renders the box alone, without the wrapping label element. */
  includeLabel?: boolean;
  id?: string;
  name?: string;
  /**
   * Receives the input element, not the wrapping label.
   */
  forwardRef?: Ref<HTMLInputElement>;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  /**
   * Set on the wrapping label element, so it has no effect when `includeLabel` is false.
   */
  className?: string;
  "data-testid"?: string;
  "aria-label"?: string;
  "aria-labelledby"?: string;
  "aria-describedby"?: string;
  "aria-errormessage"?: string;
  "aria-invalid"?: boolean;
  "aria-hidden"?: boolean;
}

/**
 * Typed over the whole of `CheckboxKind`, so a kind added there fails to compile until it has an
 * entry here.
 */
const kindClasses: Record<CheckboxKind, string | undefined> = {
  default: styles.Default,
  compact: styles.Compact,
};

/**
 * A plain truthiness test would also drop the number 0, which is a valid node and is shown.
 */
const hasContent = (node: ReactNode) => node !== undefined && node !== null && node !== "";

/** A native checkbox with an optional label and description; the caller owns the checked state. */
export function Checkbox({
  isChecked = false,
  value,
  onChange,
  label,
  description,
  kind = "default",
  disabled,
  includeLabel = true,
  id,
  name,
  forwardRef,
  onFocus,
  onBlur,
  className,
  "data-testid": dataTestId,
  "aria-label": ariaLabel,
  "aria-labelledby": ariaLabelledBy,
  "aria-describedby": ariaDescribedBy,
  "aria-errormessage": ariaErrorMessage,
  "aria-invalid": ariaInvalid,
  "aria-hidden": ariaHidden,
}: CheckboxProps) {
  // The caller's focus handlers go in here and are not set on the input directly, because the
  // handlers spread onto it below take that place.
  const { focused, focusHandlers } = useChoiceFocus(onFocus, onBlur);
  // Built once and placed in either of the two layouts below. A false `aria-invalid` or
  // `aria-hidden` is turned into undefined, since React would otherwise write the attribute out as
  // "false".
  const box = (
    <span
      className={joinClassNames(
        styles.CheckboxWrapper,
        isChecked && styles.CheckboxWrapperChecked,
        focused && styles.CheckboxWrapperFocused,
        disabled && styles.CheckboxWrapperDisabled,
      )}
    >
      <input
        ref={forwardRef}
        type="checkbox"
        id={id}
        name={name}
        value={value}
        checked={isChecked}
        disabled={disabled || undefined}
        className={joinClassNames(
          styles.Checkbox,
          isChecked && styles.CheckboxChecked,
          disabled && styles.CheckboxDisabled,
        )}
        data-testid={CheckboxTestIds.getCheckboxInputTestId(dataTestId)}
        aria-label={ariaLabel}
        aria-labelledby={ariaLabelledBy}
        aria-describedby={ariaDescribedBy}
        aria-errormessage={ariaErrorMessage}
        aria-invalid={ariaInvalid ? true : undefined}
        aria-hidden={ariaHidden ? true : undefined}
        onChange={() => {
          // The new state is not passed on, so the caller works it out from the flag it holds. If
          // it changes nothing, React puts the box back to `isChecked`.
          if (typeof onChange === "function") onChange(value);
        }}
        {...focusHandlers}
      />
    </span>
  );
  // The label span is rendered even when just the description has content, so the label keeps the
  // first place. With neither, this is false, which React renders as nothing.
  const details = (hasContent(label) || hasContent(description)) && (
    <span className={styles.Details}>
      <span className={styles.Label}>{label}</span>
      {hasContent(description) && (
        <span
          className={styles.Description}
          data-testid={CheckboxTestIds.getCheckboxDescriptionTestId(dataTestId)}
        >
          {description}
        </span>
      )}
    </span>
  );
  if (!includeLabel) {
    return (
      <>
        {box}
        {details}
      </>
    );
  }
  // Wrapping ties the text to the input without needing an `id` and a matching `htmlFor`.
  return (
    <label
      className={joinClassNames(
        styles.Container,
        disabled && styles.Disabled,
        kindClasses[kind],
        className,
      )}
      data-testid={CheckboxTestIds.getCheckboxContainerTestId(dataTestId)}
    >
      {box}
      {details}
    </label>
  );
}
