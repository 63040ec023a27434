/*
 * Draws one chip per chosen option, with a click that reports the chip's index and a clear action
 * that hands its option to select. Nothing is held here: the order, the current index and the
 * removal are left to the caller.
 */
import styles from "./ComboboxTagList.module.css";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { ValueChip } from "../../../components/ValueChip/ValueChip";
import { getComboboxTestIds } from "../../ComboboxTestIds";
import type { ComboboxOptionItem } from "../../comboboxTypes";

export interface ComboboxTagListProps {
  /**
   * Position in selectedOptions of the chip drawn as focused; -1 matches none.
   */
  currentSelectedOptionIndex: number;
  "data-testid"?: string;
  disabled?: boolean;
  onTagClick: (index: number) => void;
  select: (option: ComboboxOptionItem) => void;
  selectedOptions: ComboboxOptionItem[];
}

/** The chosen options of a multiple combobox, in the order they were chosen. */
export function ComboboxTagList({
  currentSelectedOptionIndex,
  "data-testid": dataTestId,
  disabled,
  onTagClick,
  select,
  selectedOptions,
}: ComboboxTagListProps) {
  return (
    // A plain list: its items are chips with their own remove buttons, not options.
    <ol
      aria-label="selected items"
      aria-disabled={disabled || undefined}
      className={joinClassNames(styles.Container, styles.TagList)}
      data-testid={getComboboxTestIds.getComboboxTagListOl(dataTestId)}
    >
      {selectedOptions.map((option, index) => {
        const tagId = getComboboxTestIds.internalGenerateTagLiTestId(dataTestId, option.id);
        return (
          <li key={option.id} className={styles.TagListItem}>
            <ValueChip
              value={option.text}
              data-testid={`tag-${tagId}`}
              closeTestId={`tag-close-${tagId}`}
              tabIndex={-1}
              disabled={disabled}
              isFocused={index === currentSelectedOptionIndex}
              onClick={() => onTagClick(index)}
              onClear={(event) => {
                // Ends the event here so that no enclosing click handler also runs and marks a
                // chip as current.
                event.stopPropagation();
                // The mark is an index, so it is dropped before the list can change: with chips a,
                // b, c and 1 current, removing a would move the mark from b to c.
                onTagClick(-1);
                select(option);
              }}
            />
          </li>
        );
      })}
    </ol>
  );
}
