import type { ReactNode } from "react";

export const LIST_BOX_OTHER_ID = "_other_";

export interface ListBoxOptionRecord {
  id: string;
  text: ReactNode;
  disabled?: boolean;
}

interface ListBoxValueInput {
  listBoxValue: string[];
  options: ListBoxOptionRecord[];
}

const optionIds = (options: ListBoxOptionRecord[]) => new Set(options.map((option) => option.id));

/** The free text of the other option: the first entry that is no option id. */
export function getListBoxOtherValue({ listBoxValue, options }: ListBoxValueInput) {
  const ids = optionIds(options);
  return listBoxValue.find((entry) => !ids.has(entry));
}

export function removeListBoxOtherValue({ listBoxValue, options }: ListBoxValueInput) {
  const ids = optionIds(options);
  const index = listBoxValue.findIndex((entry) => !ids.has(entry));
  return index < 0 ? listBoxValue : listBoxValue.filter((_, at) => at !== index);
}

const selectedIds = ({ listBoxValue, options }: ListBoxValueInput) => {
  const ids = optionIds(options);
  return listBoxValue.filter((entry) => ids.has(entry));
};

/** The value after choosing option `id` with a click or Space. */
export function toggleListBoxValue(
  input: ListBoxValueInput & { id: string; isSingleSelect: boolean },
): string[] {
  const { id, isSingleSelect } = input;
  const ids = selectedIds(input);
  if (id === LIST_BOX_OTHER_ID) {
    const hasOther = getListBoxOtherValue(input) !== undefined;
    if (isSingleSelect) return hasOther ? [] : [""];
    return hasOther ? ids : [...ids, ""];
  }
  const isSelected = ids.includes(id);
  if (isSingleSelect) return isSelected ? [] : [id];
  return isSelected
    ? input.listBoxValue.filter((entry) => entry !== id)
    : [...input.listBoxValue, id];
}

/** The value after the other field's text becomes `text`. */
export const setListBoxOtherText = (input: ListBoxValueInput & { text: string }) => [
  ...selectedIds(input),
  input.text,
];

const moves: Record<string, (index: number, count: number) => number> = {
  ArrowUp: (index) => Math.max(index - 1, 0),
  ArrowDown: (index, count) => Math.min(index + 1, count - 1),
  ArrowLeft: (index, count) => (index - 1 + count) % count,
  ArrowRight: (index, count) => (index + 1) % count,
  Home: () => 0,
  End: (_index, count) => count - 1,
};

/** The option index a navigation key moves to, or nothing for other keys. */
export const moveListBoxFocus = (key: string, index: number, count: number) =>
  moves[key]?.(index, count);
