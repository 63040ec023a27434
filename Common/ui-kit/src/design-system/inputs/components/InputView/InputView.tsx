/*
 * Draws a single-line input with its heading and at most one trailing element. The value stays
 * with the caller: `value` and `onChange` go straight to the input, and the only state kept here
 * is whether the input has focus, which drives a style. `useInputViewInput` acts on the DOM
 * element through `inputRef`, so `setRefs` has to fill that ref as well as the caller's own.
 * `useCopyButton` builds the trailing button when copying is offered. Test ids come from
 * `InputViewTestIds`, with the caller's prefix and id put in.
 */
import {
  useRef,
  useState,
  type ChangeEvent,
  type ClipboardEvent,
  type FocusEvent,
  type KeyboardEvent,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  type Ref,
} from "react";
import styles from "./InputView.module.css";
import { InputViewHeading } from "./InputViewHeading";
import { InputViewTestIds } from "./InputViewTestIds";
import { useInputViewInput } from "./useInputViewInput";
import type { IconComponent } from "../../../components/icons/Icon/Icon";
import type { TooltipPlacement } from "../../../components/Tooltip/useTooltip";
import { joinClassNames } from "../../../utils/joinClassNames";
import {
  passwordManagerIgnoreAttributes,
  passwordManagerIgnoreClassName,
} from "../../passwordManagerIgnore";
import { sessionReplayMaskClass } from "../../sessionReplayMaskClass";
import { useCopyButton, type InputCopyProps } from "./useCopyButton";

export interface InputViewProps {
  id?: string;
  type?: string;
  value?: string;
  placeholder?: string;
  label?: ReactNode;
  /**
   * Shown only along with a `label`, since the heading draws no row for the tooltip when the label
   * is empty.
   */
  labelTooltip?: string[];
  tooltipPosition?: TooltipPlacement;
  description?: ReactNode;
  disabled?: boolean;
  readOnly?: boolean;
  /**
   * Sets the error style and nothing else. Assistive technology learns of the error from
   * `aria-invalid`, which the caller passes separately.
   */
  hasErrors?: boolean;
  /**
   * Takes the trailing place from `EndSlot` when both are given, and together with `readOnly`
   * turns session replay masking on unless `isSessionReplayMasked` says otherwise.
   */
  copyProps?: InputCopyProps;
  EndSlot?: ReactElement;
  StartIcon?: IconComponent;
  /**
   * On unless set to false: the marks are both attributes and a class name, and both are left out
   * together.
   */
  shouldDisablePasswordManagers?: boolean;
  /** Hides the value from session replay; on by default for read-only values offered for copy. */
  isSessionReplayMasked?: boolean;
  /**
   * Has an effect only when `type` is "number"; for other types the wheel is left alone.
   */
  isWheelEventDisabled?: boolean;
  min?: number | string;
  max?: number | string;
  autoComplete?: string;
  autoFocus?: boolean;
  "aria-label"?: string;
  "aria-describedby"?: string;
  "aria-errormessage"?: string;
  "aria-controls"?: string;
  "aria-invalid"?: boolean;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => void;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  onClick?: (event: MouseEvent<HTMLInputElement>) => void;
  onKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  onKeyUp?: (event: KeyboardEvent<HTMLInputElement>) => void;
  onPaste?: (event: ClipboardEvent<HTMLInputElement>) => void;
  /**
   * Goes on the outermost container, around heading and frame; `inputClassName` goes on the input
   * element itself.
   */
  className?: string;
  inputClassName?: string;
  testComponentPrefix?: string;
  "data-testid"?: string;
  ref?: Ref<HTMLInputElement>;
}

/** What a single-line input built on the frame takes: the frame sets its type, slots and test prefix. */
export type FramedInputProps = Omit<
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
>;

/**
 * Turns an empty string into undefined, so that React omits the aria attribute instead of writing
 * one that refers to no element.
 */
const nonEmpty = (text?: string) => (text ? text : undefined);

/** The frame of every single-line input: label, description, framed input and trailing button. */
export function InputView({
  id,
  type,
  value,
  placeholder,
  label,
  labelTooltip,
  tooltipPosition,
  description,
  disabled = false,
  readOnly = false,
  hasErrors = false,
  copyProps,
  EndSlot,
  StartIcon,
  shouldDisablePasswordManagers = true,
  isSessionReplayMasked = readOnly && copyProps !== undefined,
  isWheelEventDisabled = false,
  min,
  max,
  autoComplete,
  autoFocus = false,
  "aria-label": ariaLabel,
  "aria-describedby": ariaDescribedBy,
  "aria-errormessage": ariaErrorMessage,
  "aria-controls": ariaControls,
  "aria-invalid": ariaInvalid = false,
  onChange,
  onFocus,
  onBlur,
  onClick,
  onKeyDown,
  onKeyUp,
  onPaste,
  className,
  inputClassName,
  testComponentPrefix,
  "data-testid": dataTestId,
  ref,
}: InputViewProps) {
  // Kept as state because the focus style sits on the wrapper around the input, not on the input.
  const [focused, setFocused] = useState(false);
  // Filled by `setRefs` when React commits, which is before the effects of `useInputViewInput`
  // read it.
  const inputRef = useRef<HTMLInputElement | null>(null);

  useInputViewInput(inputRef, {
    autoFocus,
    isWheelBlocked: type === "number" && isWheelEventDisabled,
  });
  // Called on each render even without `copyProps`, as hooks must be; it then returns undefined.
  const copyButton = useCopyButton(copyProps, disabled);
  // The test is on `copyProps`, not on the button, so an `EndSlot` is dropped as soon as copying
  // is offered. The result also picks the wrapper and input classes, which differ with and without
  // a trailing element.
  const trailing = copyProps ? copyButton : EndSlot;

  // Serves two owners of the same element: this component and the caller, whose ref may be a
  // function or an object. The function is new on each render, so React calls the old one with
  // null and the new one with the element after an update; a caller's function ref sees both
  // calls.
  const setRefs = (element: HTMLInputElement | null) => {
    inputRef.current = element;
    if (typeof ref === "function") ref(element);
    else if (ref) ref.current = element;
  };

  // Gives every builder the same prefix and id. The builders are passed without their object,
  // which works because they are arrow functions that don't use `this`.
  const testId = (builder: (prefix?: string, id?: string) => string) =>
    builder(testComponentPrefix, dataTestId);

  return (
    <div
      className={joinClassNames(styles.Container, className)}
      data-testid={testId(InputViewTestIds.getInputViewContainerTestId)}
    >
      <InputViewHeading
        id={id}
        label={label}
        labelTooltip={labelTooltip}
        tooltipPosition={tooltipPosition}
        description={description}
        disabled={disabled}
        labelTestId={testId(InputViewTestIds.getInputViewLabelTestId)}
        descriptionTestId={testId(InputViewTestIds.getInputViewDescriptionTestId)}
      />
      <div
        className={joinClassNames(
          styles.InnerWrapper,
          trailing && styles.InnerWrapperWithEndSlot,
          (disabled || readOnly) && styles.Disabled,
          hasErrors && styles.Errored,
          focused && styles.Focused,
        )}
      >
        {StartIcon && <StartIcon size="small" color="default" />}
        <input
          {...(shouldDisablePasswordManagers ? passwordManagerIgnoreAttributes : {})}
          ref={setRefs}
          id={id}
          type={type}
          value={value}
          placeholder={placeholder}
          disabled={disabled}
          readOnly={readOnly}
          min={min || undefined}
          max={max || undefined}
          autoComplete={autoComplete}
          autoCapitalize="off"
          aria-label={ariaLabel}
          aria-describedby={nonEmpty(ariaDescribedBy)}
          aria-errormessage={nonEmpty(ariaErrorMessage)}
          aria-controls={nonEmpty(ariaControls)}
          aria-invalid={ariaInvalid ? true : undefined}
          className={joinClassNames(
            styles.Input,
            !trailing && styles.InputWithoutIcon,
            inputClassName,
            shouldDisablePasswordManagers && passwordManagerIgnoreClassName,
            isSessionReplayMasked && sessionReplayMaskClass,
          )}
          data-testid={testId(InputViewTestIds.getInputViewInputTestId)}
          onChange={onChange}
          onFocus={(event) => {
            // The style state is set before the caller's handler runs, so the caller can't leave
            // it out by passing its own `onFocus`.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          onClick={onClick}
          onKeyDown={onKeyDown}
          onKeyUp={onKeyUp}
          onPaste={onPaste}
        />
        {trailing}
      </div>
    </div>
  );
}
