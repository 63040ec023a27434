/*
 * Binds a date picker to a form field whose value is a Date or undefined. useField holds the
 * value, resolveFieldOptions settles label and disabled from the dependency value, and
 * choiceInputBinding turns both into props for the picker and for the validation display that
 * FieldFrame puts under it.
 */
import styles from "./FieldContainer.module.css";
import { choiceInputBinding } from "./choiceInputBinding";

import { FieldFrame, type FieldFrameOptions } from "./FieldFrame";
import { DatePicker } from "../design-system/inputs/DatePicker/DatePicker";
import type { DatePickerProps } from "../design-system/inputs/DatePicker/datePickerProps";
import { joinClassNames } from "../design-system/utils/joinClassNames";
import { resolveFieldOptions } from "../form-builder/resolveFieldOptions";
import { useField, type UseFieldOptions } from "../form-builder/useField";

/**
 * undefined is the one way to say "no date", so validators and readers of the form data must
 * expect it.
 */
type DateValue = Date | undefined;

export type DatePickerFieldProps = Omit<UseFieldOptions<DateValue>, "initialValue" | "disabled"> &
  Pick<
    DatePickerProps,
    | "min"
    | "max"
    | "wordings"
    | "calendarPlacement"
    | "staticContainer"
    | "readOnly"
    | "autoFocus"
    | "description"
    | "placeholder"
    | "labelTooltip"
    | "tooltipPosition"
  > & {
    id: string;
    label?: string | ((dependencyValue: unknown) => string);
    disabled?: boolean | ((dependencyValue: unknown) => boolean);
    initialValue?: Date | ((input: Record<string, never>) => Date | undefined);
  } & FieldFrameOptions;

/** A date picker bound to its form; an emptied field leaves no date in the form data. */
export function DatePickerField({
  id,
  label,
  disabled,
  initialValue,
  calendarPlacement,
  staticContainer,
  "data-testid": dataTestId,
  rules,
  clientErrorMessage,
  className,
  min,
  max,
  wordings,
  readOnly,
  autoFocus,
  description,
  placeholder,
  labelTooltip,
  tooltipPosition,
  ...hookOptions
}: DatePickerFieldProps) {
  // Evaluated on every render; a function that returns undefined counts as no date given.
  const given = typeof initialValue === "function" ? initialValue({}) : initialValue;
  // Without a given date the field starts at the current date and time rather than empty, so
  // undefined enters the form data only later, when the user empties the field. autoFocus is taken
  // out of hookOptions because both the hook and the picker need it.
  const field = useField<DateValue>({
    ...hookOptions,
    autoFocus,
    disabled,
    initialValue: given ?? new Date(),
  });
  const resolved = resolveFieldOptions({ dependencyValue: field.dependencyValue, disabled, label });
  const { inputProps, validationProps } = choiceInputBinding(field, id, resolved);
  // Only the exact value "static" selects the static calendar; any other placement, undefined
  // included, becomes "popup", and staticContainer is then withheld even when the caller passed
  // one.
  const isStatic = calendarPlacement === "static";
  return (
    <FieldFrame
      validation={{ ...validationProps, rules, clientErrorMessage }}
      data-testid={dataTestId}
      className={joinClassNames(styles.Container, className)}
    >
      <DatePicker
        {...inputProps}
        calendarPlacement={isStatic ? "static" : "popup"}
        staticContainer={isStatic ? staticContainer : undefined}
        min={min}
        max={max}
        wordings={wordings}
        readOnly={readOnly}
        autoFocus={autoFocus}
        description={description}
        placeholder={placeholder}
        labelTooltip={labelTooltip}
        tooltipPosition={tooltipPosition}
        data-testid={dataTestId}
      />
    </FieldFrame>
  );
}
