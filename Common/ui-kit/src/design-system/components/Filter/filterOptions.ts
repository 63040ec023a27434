export interface FilterOption {
  text: string;
  /** Unique key, and the base of the option's test id. */
  value: string;
  selected: boolean;
}

/** Options whose text contains the query, both lower-cased; an empty query shows all. */
export function visibleFilterOptions(options: readonly FilterOption[], query: string) {
  if (query === "") return [...options];
  const needle = query.toLowerCase();
  return options.filter((option) => option.text.toLowerCase().includes(needle));
}

/** The whole list with one option flipped, matched by value. */
export function toggleFilterOption(options: readonly FilterOption[], value: string) {
  return options.map((option) =>
    option.value === value ? { ...option, selected: !option.selected } : option,
  );
}
