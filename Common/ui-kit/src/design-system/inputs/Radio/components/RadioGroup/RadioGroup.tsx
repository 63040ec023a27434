/*
 * Lays out a list of items as radios in a fieldset and passes each the same name, selected value
 * and handlers. The group stores nothing: a click travels from `RadioInput` through `onChange` to
 * the caller, and the new choice shows once the caller passes it back as `selectedValue`.
 */
import type { ReactNode } from "react";
import styles from "./RadioGroup.module.css";
import { RadioTestIds } from "../../RadioTestIds";
import { RadioInput, type RadioInputProps, type RadioKind } from "../RadioInput/RadioInput";

export interface RadioGroupItem {
  label: ReactNode;
  /**
   * Must be unique within the group, as it serves as React key, as part of the input's id and as
   * the value matched against `selectedValue`.
   */
  value: string;
  description?: ReactNode;
  disabled?: boolean;
  kind?: RadioKind;
}

/** The name, focus handlers, aria links and test id go to every radio of the group. */
export interface RadioGroupProps extends Pick<
  RadioInputProps,
  | "selectedValue"
  | "name"
  | "forwardRef"
  | "onFocus"
  | "onBlur"
  | "aria-describedby"
  | "aria-errormessage"
  | "aria-invalid"
  | "data-testid"
> {
  items: RadioGroupItem[];
  onChange?: (value: string) => void;
  /**
   * Rendered as the fieldset's `legend`, which gives the group its accessible name.
   */
  label?: ReactNode;
  radioGroupItemsPerColumn?: number;
}

/**
 * Fills columns in item order: five items at two per column give sizes 2, 2 and 1. `perColumn`
 * must be above 0, because it is the loop's step. An empty list gives no columns, and no column is
 * ever empty, which is what lets the markup read `column[0]!`.
 */
function columnsOf<T>(items: T[], perColumn: number): T[][] {
  const columns: T[][] = [];
  for (let start = 0; start < items.length; start += perColumn) {
    columns.push(items.slice(start, start + perColumn));
  }
  return columns;
}

/** A captioned set of radios sharing one name, laid out in columns; the caller owns the choice. */
export function RadioGroup({
  items,
  selectedValue,
  onChange,
  name,
  label,
  radioGroupItemsPerColumn = 4,
  forwardRef,
  onFocus,
  onBlur,
  "aria-describedby": ariaDescribedBy,
  "aria-errormessage": ariaErrorMessage,
  "aria-invalid": ariaInvalid,
  "data-testid": dataTestId,
}: RadioGroupProps) {
  // Each input's id is built from name and value, such as `level-a`, so groups on one page need
  // different names to keep ids distinct. The caller's ref goes to the first radio alone, giving
  // it one predictable element.
  return (
    <fieldset
      className={styles.Container}
      data-testid={RadioTestIds.getRadioGroupContainerTestId(dataTestId)}
    >
      {label ? <legend className={styles.Label}>{label}</legend> : null}
      <div className={styles.RowsWrapper}>
        {columnsOf(items, radioGroupItemsPerColumn).map((column, columnIndex) => (
          <div className={styles.Row} key={column[0]!.value}>
            {column.map((item, index) => (
              <RadioInput
                key={item.value}
                value={item.value}
                selectedValue={selectedValue}
                onChange={(value) => onChange?.(value)}
                label={item.label}
                description={item.description}
                disabled={item.disabled}
                kind={item.kind}
                id={`${name ?? ""}-${item.value}`}
                name={name}
                forwardRef={columnIndex === 0 && index === 0 ? forwardRef : undefined}
                onFocus={onFocus}
                onBlur={onBlur}
                aria-describedby={ariaDescribedBy}
                aria-errormessage={ariaErrorMessage}
                aria-invalid={ariaInvalid}
                data-testid={RadioTestIds.internalGenerateRadioItemTestId(dataTestId, item.value)}
              />
            ))}
          </div>
        ))}
      </div>
    </fieldset>
  );
}
