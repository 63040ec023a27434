import type { Ref } from "react";
import { ComboboxOption, type ComboboxOptionProps } from "./ComboboxOption";
import type { ComboboxOptionItem } from "../../comboboxTypes";

export interface ComboboxOptionRunProps extends Omit<
  ComboboxOptionProps,
  "option" | "isCurrent" | "isSelected" | "isStyledCurrent" | "ref"
> {
  options: ComboboxOptionItem[];
  /** Where an option stands in the filtered flat list; by default its place in `options`. */
  indexOf?: (option: ComboboxOptionItem) => number;
  currentOptionIndex: number;
  currentStyledOptionIndex: number;
  currentRef?: Ref<HTMLLIElement>;
  isSelected: (option: ComboboxOptionItem) => boolean;
}

/** A run of combobox entries; the current one is found by its index in the filtered flat list. */
export function ComboboxOptionRun({
  options,
  indexOf,
  currentOptionIndex,
  currentStyledOptionIndex,
  currentRef,
  isSelected,
  ...optionProps
}: ComboboxOptionRunProps) {
  return options.map((option, position) => {
    const index = indexOf ? indexOf(option) : position;
    return (
      <ComboboxOption
        key={option.id}
        {...optionProps}
        ref={currentRef}
        option={option}
        isSelected={isSelected(option)}
        isCurrent={index === currentOptionIndex}
        isStyledCurrent={index === currentStyledOptionIndex}
      />
    );
  });
}
