/*
 * Shows the filtered options in a popover that opens and closes with isExpanded. Grouped options
 * go through ComboboxGroup and flat ones through ComboboxOptionRun, both fed from one set of props
 * so that selection and highlighting work alike. The listbox stays mounted while closed, so the
 * element with listboxId is there for the input's aria-controls.
 */
import { useLayoutEffect, useRef, type CSSProperties, type Ref, type SyntheticEvent } from "react";
import "./ComboboxListTokens.css";
import styles from "./ComboboxList.module.css";
import { joinClassNames } from "../../../../utils/joinClassNames";
import {
  hidePopoverIfConnected,
  showPopoverIfConnected,
} from "../../../../utils/popoverIfConnected";
import { getComboboxTestIds } from "../../ComboboxTestIds";
import type {
  ComboboxOptionGroup,
  ComboboxOptionItem,
  ComboboxOptions,
  ComboboxRenderOption,
} from "../../comboboxTypes";
import { ComboboxGroup } from "../ComboboxGroup/ComboboxGroup";
import { ComboboxOptionRun } from "../ComboboxOption/ComboboxOptionRun";

export interface ComboboxListProps {
  comboboxListPositioningTargetPropsRef: (element: HTMLElement | null) => void;
  currentOptionIndex: number;
  currentRef?: Ref<HTMLLIElement>;
  currentStyledOptionIndex: number;
  "data-testid"?: string;
  /**
   * Must hold the very objects found in options, since groups are matched against it by identity.
   */
  filteredOptions: ComboboxOptionItem[];
  /**
   * Must agree with the shape of options, because the cast to groups below is not checked.
   */
  hasOptionGroups: boolean;
  hasOptions: boolean;
  id?: string;
  innerValue: string | string[] | undefined;
  isExpanded: boolean;
  isMultiselect: boolean;
  keepInputFocus: (event: SyntheticEvent) => void;
  listboxId: string;
  maxListHeight?: "m";
  optionClassName?: string;
  options: ComboboxOptions;
  renderOption?: ComboboxRenderOption;
  select: (option: ComboboxOptionItem) => void;
  style?: CSSProperties;
}

/** The pop-up list of a combobox, drawn in the page's top layer while open. */
export function ComboboxList({
  comboboxListPositioningTargetPropsRef,
  currentOptionIndex,
  currentRef,
  currentStyledOptionIndex,
  "data-testid": dataTestId,
  filteredOptions,
  hasOptionGroups,
  hasOptions,
  id,
  innerValue,
  isExpanded,
  isMultiselect,
  keepInputFocus,
  listboxId,
  optionClassName,
  options,
  renderOption,
  select,
  style,
}: ComboboxListProps) {
  const elementRef = useRef<HTMLDivElement | null>(null);
  const listRef = useRef<HTMLOListElement | null>(null);

  // A layout effect runs before the browser paints, so the list does not appear a frame late. It
  // also precedes the passive effect in useCombobox that scrolls the current option into view, so
  // the reset to the top does not undo that.
  useLayoutEffect(() => {
    if (isExpanded) {
      // Show first, then scroll: a closed popover is not rendered and has no scroll position to
      // set.
      showPopoverIfConnected(elementRef.current);
      listRef.current?.scrollTo?.({ top: 0 });
    } else {
      hidePopoverIfConnected(elementRef.current);
    }
  }, [isExpanded]);

  // Ids are compared, not objects; an undefined innerValue matches no option.
  const isSelected = (option: ComboboxOptionItem) =>
    Array.isArray(innerValue) ? innerValue.includes(option.id) : innerValue === option.id;

  // Grouped or not, every option is drawn from the same state.
  const runProps = {
    currentRef,
    comboboxId: id,
    "data-testid": dataTestId,
    isSelected,
    currentOptionIndex,
    currentStyledOptionIndex,
    isMultiselect,
    keepInputFocus,
    renderOption,
    select,
  };

  // A manual popover is not closed by the browser on Escape or an outside press, so isExpanded
  // stays in charge. A group's label doubles as its React key and as the element id behind
  // aria-labelledby, so labels must differ.
  return (
    <div
      popover="manual"
      ref={(element) => {
        // This inline callback is new on each render, so React calls the old one with null and the
        // new one with the element; the positioning ref must accept both. Refs are set before
        // layout effects run, so elementRef is ready for the effect above.
        elementRef.current = element;
        comboboxListPositioningTargetPropsRef(element);
      }}
      className={joinClassNames(styles.Container, hasOptions && styles.ListSizeM)}
      style={style}
    >
      <ol
        ref={listRef}
        role="listbox"
        id={listboxId}
        className={styles.Listbox}
        data-testid={getComboboxTestIds.getComboboxListboxTestId(dataTestId)}
        aria-label={id ? listboxId : undefined}
      >
        {hasOptionGroups ? (
          (options as ComboboxOptionGroup[])
            .filter((group) => group.options.some((option) => filteredOptions.includes(option)))
            .map((group) => (
              <ComboboxGroup
                key={group.label}
                id={group.label}
                label={group.label}
                allOptions={filteredOptions}
                groupOptions={group.options}
                {...runProps}
              />
            ))
        ) : (
          <ComboboxOptionRun
            options={filteredOptions}
            {...runProps}
            optionClassName={optionClassName}
          />
        )}
      </ol>
    </div>
  );
}
