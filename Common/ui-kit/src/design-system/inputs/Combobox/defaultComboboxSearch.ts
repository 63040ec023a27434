import type { ComboboxOptionItem } from "./comboboxTypes";

/** The options whose text holds the search, both lower-cased by the user's locale. */
export function defaultComboboxSearch(search: string, options: ComboboxOptionItem[]) {
  const needle = search.toLocaleLowerCase();
  return options.filter((option) => option.text.toLocaleLowerCase().includes(needle));
}
