/*
 * Draws a filter's options as a menu of checkboxes and reports each click to the parent as a new
 * full list. The only state held here is the search text; the check marks come from filterOptions,
 * so a click shows once the parent passes back the list it got through setAllOptions. The search
 * narrows what is drawn and never what is reported.
 */
import { useState } from "react";
import styles from "./Filter.module.css";
import { toggleFilterOption, visibleFilterOptions, type FilterOption } from "./filterOptions";
import { FilterTestIds } from "./FilterTestIds";
import { Box } from "../Box/Box";
import { Button } from "../buttons/Button/Button";
import { MenuItemCheckbox } from "../Menu/components/MenuItemCheckbox/MenuItemCheckbox";
import { MenuList } from "../Menu/MenuList";
import { Search } from "../Search/Search";
import { Separator } from "../Separator/Separator";
import { Typography } from "../Typography/Typography";

export interface FilterPopupProps {
  filterOptions: FilterOption[];
  /** Only enables the clear-all button. */
  selectedOptions: FilterOption[];
  /**
   * Receives the whole list after a click, options hidden by the search included, not just the
   * chosen ones.
   */
  setAllOptions: (options: FilterOption[]) => void;
  clearAllOptions: () => void;
  clearAllText?: string;
  /**
   * Stands in for the menu both when there are no options and when the search matches none.
   */
  noItemsLabel?: string;
  searchPlaceholder?: string;
  showSearch?: boolean;
  "data-testid"?: string;
}

/** The filter's dialog: an optional search, the options with check marks and "clear all". */
export function FilterPopup({
  filterOptions,
  selectedOptions,
  setAllOptions,
  clearAllOptions,
  clearAllText = "",
  noItemsLabel,
  searchPlaceholder,
  showSearch = true,
  "data-testid": testId = "",
}: FilterPopupProps) {
  const [query, setQuery] = useState("");
  // Worked out anew on each render, so it follows both the query and the parent's list. The query
  // is not trimmed: "AB" finds "Cab", while a lone space finds only texts that contain a space.
  const visible = visibleFilterOptions(filterOptions, query);
  // Flips within filterOptions rather than visible; handing over the narrowed list would drop the
  // hidden options from the parent's state.
  const flip = (value: string) => setAllOptions(toggleFilterOption(filterOptions, value));
  return (
    <Box
      orientation="vertical"
      kind="level3"
      gap="s"
      padding="s"
      radius="m"
      data-testid={FilterTestIds.getFilterPopupTestId(testId)}
    >
      {showSearch && (
        <>
          <Search
            kind="embedded"
            className={styles.Search}
            placeholder={searchPlaceholder}
            onChange={setQuery}
            data-testid={FilterTestIds.getFilterSearchTestId(testId)}
          />
          <Separator />
        </>
      )}
      {visible.length > 0 ? (
        <MenuList navigationType="arrows">
          {visible.map((option) => (
            <MenuItemCheckbox
              key={option.value}
              data-testid={option.value}
              isChecked={option.selected}
              labelProps={{ text: option.text, color: "static_1" }}
              onClick={() => flip(option.value)}
            />
          ))}
        </MenuList>
      ) : (
        <Typography kind="p-small" data-testid={FilterTestIds.getFilterNoOptionsTestId(testId)}>
          {noItemsLabel}
        </Typography>
      )}
      <Separator />
      <Button
        kind="ghost"
        size="small"
        disabled={selectedOptions.length === 0}
        onClick={clearAllOptions}
        data-testid={FilterTestIds.getFilterClearAllTestId(testId)}
      >
        {clearAllText}
      </Button>
    </Box>
  );
}
