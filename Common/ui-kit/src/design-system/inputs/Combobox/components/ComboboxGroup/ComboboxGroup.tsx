import type { Ref } from "react";
import "./ComboboxGroupTokens.css";
import styles from "./ComboboxGroup.module.css";
import type { ComboboxOptionItem, ComboboxRenderOption } from "../../comboboxTypes";
import { ComboboxOption } from "../ComboboxOption/ComboboxOption";

export interface ComboboxGroupProps {
  allOptions: ComboboxOptionItem[];
  comboboxId?: string;
  currentOptionIndex: number;
  currentRef?: Ref<HTMLLIElement>;
  currentStyledOptionIndex: number;
  "data-testid"?: string;
  groupOptions: ComboboxOptionItem[];
  id: string;
  isSelected: (option: ComboboxOptionItem) => boolean;
  isMultiselect: boolean;
  keepInputFocus: () => void;
  label: string;
  renderOption?: ComboboxRenderOption;
  select: (option: ComboboxOptionItem) => void;
}

/** A labelled run of options; indices are those of the filtered flat list. */
export function ComboboxGroup({
  allOptions,
  comboboxId,
  currentOptionIndex,
  currentRef,
  currentStyledOptionIndex,
  "data-testid": dataTestId,
  groupOptions,
  id,
  isSelected,
  isMultiselect,
  keepInputFocus,
  label,
  renderOption,
  select,
}: ComboboxGroupProps) {
  const shown = groupOptions.filter((option) => allOptions.includes(option));
  return (
    <li role="group" aria-labelledby={id}>
      <div
        id={id}
        className={styles.OptionGroupLabel}
        data-testid={`combobox-group-label-${dataTestId ?? ""}-${label}`}
        onMouseDown={keepInputFocus}
      >
        {label}
      </div>
      <ol role="presentation" className={styles.Options}>
        {shown.map((option) => {
          const index = allOptions.indexOf(option);
          return (
            <ComboboxOption
              key={option.id}
              ref={currentRef}
              comboboxId={comboboxId}
              data-testid={dataTestId}
              option={option}
              isSelected={isSelected(option)}
              isCurrent={index === currentOptionIndex}
              isStyledCurrent={index === currentStyledOptionIndex}
              isMultiselect={isMultiselect}
              keepInputFocus={keepInputFocus}
              renderOption={renderOption}
              select={select}
            />
          );
        })}
      </ol>
    </li>
  );
}
