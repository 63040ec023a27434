/*
 * Draws one labelled group of the list, limited to those of its options that are in the filtered
 * list.
 */
import "./ComboboxGroupTokens.css";
import styles from "./ComboboxGroup.module.css";
import type { ComboboxOptionItem } from "../../comboboxTypes";
import {
  ComboboxOptionRun,
  type ComboboxOptionRunProps,
} from "../ComboboxOption/ComboboxOptionRun";

export interface ComboboxGroupProps extends Omit<
  ComboboxOptionRunProps,
  "options" | "indexOf" | "optionClassName"
> {
  /**
   * The filtered flat list across all groups, not this group's own options; positions in it are
   * compared with currentOptionIndex.
   */
  allOptions: ComboboxOptionItem[];
  groupOptions: ComboboxOptionItem[];
  id: string;
  label: string;
}

/** A labelled run of options; indices are those of the filtered flat list. */
export function ComboboxGroup({
  allOptions,
  groupOptions,
  id,
  label,
  ...runProps
}: ComboboxGroupProps) {
  // Matching is by object identity, so both lists must hold the same option objects. With
  // allOptions [b, d] and groupOptions [c, d], only d is shown, and its index is 1, not 0.
  const shown = groupOptions.filter((option) => allOptions.includes(option));
  return (
    <li role="group" aria-labelledby={id}>
      <div
        id={id}
        className={styles.OptionGroupLabel}
        data-testid={`combobox-group-label-${runProps["data-testid"] ?? ""}-${label}`}
        onMouseDown={runProps.keepInputFocus}
      >
        {label}
      </div>
      <ol role="presentation" className={styles.Options}>
        <ComboboxOptionRun
          options={shown}
          indexOf={(option) => allOptions.indexOf(option)}
          {...runProps}
        />
      </ol>
    </li>
  );
}
