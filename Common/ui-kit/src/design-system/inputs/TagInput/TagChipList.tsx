/*
 * Draws the committed tags in order and reports clicks on them, leaving selection and removal to
 * the parent. A tag's text is its identity: it is the React key, the lookup key for its errors and
 * the argument for removal.
 */
import styles from "./TagInput.module.css";
import { translate } from "../../i18n/translate";
import { ValueChip } from "../components/ValueChip/ValueChip";
import { sessionReplayMaskClass } from "../sessionReplayMaskClass";

interface TagChipListProps {
  /**
   * Entries must be unique, since two equal tags would share a React key and a test id.
   */
  value: string[];
  validatorErrors: Map<string, { code: string }[]>;
  /**
   * Index of the highlighted chip; a value outside the list, such as -1, highlights none.
   */
  current: number;
  disabled: boolean;
  isSessionReplayMasked: boolean;
  onSelect: (index: number) => void;
  onRemove: (tag: string) => void;
}

/** The committed values as chips, each with its errors and its own remove button. */
export function TagChipList({
  value,
  validatorErrors,
  current,
  disabled,
  isSessionReplayMasked,
  onSelect,
  onRemove,
}: TagChipListProps) {
  return (
    // A plain list: its items are chips with their own remove buttons, not options.
    <ol
      aria-label="selected values"
      aria-disabled={disabled || undefined}
      className={styles.Listbox}
    >
      {value.map((tag, index) => {
        // A missing entry and an empty array both count as no error, so neither marks the chip nor
        // gives it a tooltip.
        const errors = validatorErrors.get(tag);
        return (
          <li key={tag} className={styles.TagLi}>
            <ValueChip
              value={tag}
              data-testid={`tag-${tag}`}
              closeTestId={`tag-close-${tag}`}
              disabled={disabled}
              hasError={errors !== undefined && errors.length > 0}
              isFocused={index === current}
              className={isSessionReplayMasked ? sessionReplayMaskClass : undefined}
              tooltipContent={
                errors && errors.length > 0
                  ? errors.map((error) => translate(error.code))
                  : undefined
              }
              onClick={(event) => {
                // Keeps the click from also reaching handlers on elements around the list.
                event.stopPropagation();
                onSelect(index);
              }}
              onClear={(event) => {
                // Removal passes the text instead of the index, so it does not depend on the tag's
                // position.
                event.stopPropagation();
                onRemove(tag);
              }}
            />
          </li>
        );
      })}
    </ol>
  );
}
