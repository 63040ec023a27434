/*
 * Keeps a local copy of the options, shows the number of selected ones on the trigger and edits
 * them in a modal popup. A choice or a clear goes through one function that updates the copy and
 * then tells the parent. The parent's next list replaces the copy again.
 */
import { useEffect, useState } from "react";
import type { FilterOption } from "./filterOptions";
import { FilterPopup } from "./FilterPopup";
import { FilterTestIds } from "./FilterTestIds";
import { FilterTrigger } from "./FilterTrigger";
import { FloatingBox } from "../FloatingBox/FloatingBox";
import type { IconComponent } from "../icons/Icon/Icon";

/**
 * The test id is also part of the dialog's element id, so filters on one page need different ones.
 */
export interface FilterProps {
  filterOptions: FilterOption[];
  onChange: (options: FilterOption[]) => void;
  text?: string;
  StartIcon?: IconComponent;
  dialogLabel?: string;
  clearAllText?: string;
  noItemsLabel?: string;
  searchPlaceholder?: string;
  showSearch?: boolean;
  "data-testid"?: string;
}

/** A trigger button that opens a dialog of options with check marks; reports the whole list. */
export function Filter({
  filterOptions,
  onChange,
  text,
  StartIcon,
  dialogLabel,
  clearAllText = "",
  noItemsLabel,
  searchPlaceholder,
  showSearch = true,
  "data-testid": testId = "",
}: FilterProps) {
  const [options, setOptions] = useState(filterOptions);
  // Runs when the array's identity changes; a parent that keeps passing the same array leaves the
  // local edits in place.
  useEffect(() => setOptions(filterOptions), [filterOptions]);
  // Derived on each render, so the count and the popup's selection follow the options.
  const selected = options.filter((option) => option.selected);
  // Takes the complete next list, never a single changed option.
  const replace = (next: FilterOption[]) => {
    setOptions(next);
    onChange(next);
  };
  return (
    <FloatingBox
      data-testid={FilterTestIds.getFilterTestId(testId)}
      id={`filter-dialog-${testId}`}
      role="dialog"
      aria-label={dialogLabel}
      placement="bottom-start"
      isModal
      shouldPreventClose
      renderTrigger={(trigger) => (
        <FilterTrigger
          {...trigger}
          data-testid={testId}
          StartIcon={StartIcon}
          text={text}
          indicatorValue={selected.length}
        />
      )}
      Content={
        <FilterPopup
          filterOptions={options}
          selectedOptions={selected}
          setAllOptions={replace}
          clearAllOptions={() => replace(options.map((option) => ({ ...option, selected: false })))}
          clearAllText={clearAllText}
          noItemsLabel={noItemsLabel}
          searchPlaceholder={searchPlaceholder}
          showSearch={showSearch}
          data-testid={testId}
        />
      }
    />
  );
}
