/*
 * Draws one native radio input inside a `label`, with styling on the elements around it. Whether
 * it is checked is worked out on each render by comparing its value with the selected one, so
 * radios that receive the same `selectedValue` stay in step without shared state. The only local
 * state is focus, kept by `useChoiceFocus` and used for a class on the wrapper.
 */
import type { FocusEvent, ReactNode, Ref } from "react";
import "./RadioTokens.css";
import styles from "./RadioInput.module.css";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { RadioTestIds } from "../../RadioTestIds";
import { useChoiceFocus } from "../../../components/ChoiceLayout/useChoiceFocus";

export type RadioKind = "default" | "compact";

export interface RadioInputProps {
  value: string;
  /**
   * When undefined, or equal to no radio's value, nothing is checked.
   */
  selectedValue?: string;
  /**
   * Receives this radio's `value`, not the event. The caller must store it and pass it back as
   * `selectedValue`, or the radio stays as it was.
   */
  onChange: (value: string) => void;
  label?: ReactNode;
  description?: ReactNode;
  kind?: RadioKind;
  disabled?: boolean;
  /**
   * Not needed for the label to work, since the `label` element encloses the input.
   */
  id?: string;
  name?: string;
  forwardRef?: Ref<HTMLInputElement>;
  onFocus?: (event: FocusEvent<HTMLInputElement>) => void;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => void;
  "aria-describedby"?: string;
  "aria-errormessage"?: string;
  "aria-invalid"?: boolean;
  "data-testid"?: string;
}

/**
 * Each pair is enabled class first, disabled class second, the order in which the component
 * destructures it. A new `RadioKind` needs a pair here.
 */
const kindClasses = {
  default: [styles.Default, styles.DefaultDisabled],
  compact: [styles.Compact, styles.CompactDisabled],
} as const;

/** One native radio with its label and description; checked when its value is the selected one. */
export function RadioInput({
  value,
  selectedValue,
  onChange,
  label,
  description,
  kind = "default",
  disabled,
  id,
  name,
  forwardRef,
  onFocus,
  onBlur,
  "aria-describedby": ariaDescribedBy,
  "aria-errormessage": ariaErrorMessage,
  "aria-invalid": ariaInvalid,
  "data-testid": dataTestId,
}: RadioInputProps) {
  // The caller's focus handlers go through the hook, and the handlers it returns are the ones
  // spread on the input.
  const { focused, focusHandlers } = useChoiceFocus(onFocus, onBlur);
  const checked = value === selectedValue;
  // One class of the pair is applied, never both: a disabled compact radio gets `CompactDisabled`
  // without `Compact`, plus the general `Disabled` class.
  const [enabledClass, disabledClass] = kindClasses[kind];
  return (
    <label
      data-testid={RadioTestIds.getRadioInputContainerTestId(dataTestId)}
      className={joinClassNames(
        styles.Container,
        disabled ? disabledClass : enabledClass,
        checked && styles.ContainerChecked,
        disabled && styles.Disabled,
      )}
    >
      <span
        className={joinClassNames(
          styles.RadioWrapper,
          checked && styles.RadioWrapperChecked,
          focused && styles.RadioWrapperFocused,
          checked && disabled && styles.RadioWrapperCheckedDisabled,
        )}
      >
        <input
          type="radio"
          ref={forwardRef}
          checked={checked}
          className={joinClassNames(
            styles.Radio,
            checked && styles.RadioChecked,
            checked && disabled && styles.RadioCheckedDisabled,
          )}
          data-testid={RadioTestIds.getRadioInputInputTestId(dataTestId)}
          disabled={disabled}
          id={id}
          name={name}
          value={value}
          aria-describedby={ariaDescribedBy}
          aria-errormessage={ariaErrorMessage}
          aria-invalid={ariaInvalid ? true : undefined}
          onChange={(event) => {
            // Reports only a change to checked, so a caller never hears of a radio being cleared.
            if (event.target.checked) onChange(value);
          }}
          {...focusHandlers}
        />
      </span>
      <span className={styles.Details}>
        <span className={styles.Label}>{label}</span>
        {description ? (
          <span
            className={styles.Description}
            data-testid={RadioTestIds.getRadioInputDescriptionTestId(dataTestId)}
          >
            {description}
          </span>
        ) : null}
      </span>
    </label>
  );
}
