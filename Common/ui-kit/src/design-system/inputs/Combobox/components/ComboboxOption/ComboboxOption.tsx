/*
 * Draws one list entry and passes clicks on it to select. The content is either whatever
 * renderOption returns or a default row with optional checkbox, icon, avatar and label around the
 * text. Chosen, current and styled-current are separate flags: the first drives aria-selected and
 * the check marks, the second decides whether the entry takes the ref, and the third sets the
 * data-current attribute.
 */
import type { Ref, SyntheticEvent } from "react";
import styles from "./ComboboxOption.module.css";
import { Avatar } from "../../../../components/Avatar/Avatar";
import { Label } from "../../../../components/Label/Label";
import { Typography } from "../../../../components/Typography/Typography";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { Checkbox } from "../../../Checkbox/Checkbox";
import { CheckIcon } from "../../../inputIcons";
import { getComboboxOptionElementId, getComboboxTestIds } from "../../ComboboxTestIds";
import type { ComboboxOptionItem, ComboboxRenderOption } from "../../comboboxTypes";

export interface ComboboxOptionProps {
  comboboxId?: string;
  "data-testid"?: string;
  /**
   * True for the entry at currentOptionIndex, the one that the input's aria-activedescendant names
   * while the list is open.
   */
  isCurrent: boolean;
  isMultiselect: boolean;
  isSelected: boolean;
  /**
   * Comes from an index of its own, so an entry can be current without being styled so, or the
   * reverse.
   */
  isStyledCurrent: boolean;
  keepInputFocus: (event: SyntheticEvent) => void;
  option: ComboboxOptionItem;
  optionClassName?: string;
  /**
   * Replaces the whole default row, including the checkbox of multiple mode; the check icon of
   * single mode is still drawn after it.
   */
  renderOption?: ComboboxRenderOption;
  select: (option: ComboboxOptionItem) => void;
  ref?: Ref<HTMLLIElement>;
}

/** One entry of the combobox list. */
export function ComboboxOption({
  comboboxId,
  "data-testid": dataTestId,
  isCurrent,
  isMultiselect,
  isSelected,
  isStyledCurrent,
  keepInputFocus,
  option,
  optionClassName,
  renderOption,
  select,
  ref,
}: ComboboxOptionProps) {
  // useCombobox builds the id for aria-activedescendant with the same helper, so comboboxId must
  // equal the id given to that hook; otherwise the input would point at an element that does not
  // exist.
  const elementId = getComboboxOptionElementId(comboboxId, option.id);
  const { LeadingIcon } = option;
  // Every entry of a run is handed the same ref, and only the current one attaches it. That leaves
  // currentRef on the element which the hook scrolls into view.
  return (
    <li
      ref={isCurrent ? ref : undefined}
      role="option"
      tabIndex={-1}
      id={elementId}
      aria-selected={isSelected}
      aria-disabled={option.disabled || undefined}
      data-testid={getComboboxTestIds.getComboboxOptionTestId(dataTestId, option.id)}
      data-current={isStyledCurrent || undefined}
      className={joinClassNames(styles.Container, optionClassName)}
      onClick={() => {
        // aria-disabled only informs assistive technology and does not stop clicks on a list item,
        // so the check is needed here.
        if (!option.disabled) select(option);
      }}
      onMouseDown={keepInputFocus}
      onTouchStart={keepInputFocus}
    >
      <span className={joinClassNames(styles.Content, renderOption && styles.FlexFix)}>
        {renderOption ? (
          renderOption(option)
        ) : (
          <>
            {isMultiselect && (
              <Checkbox
                kind="compact"
                includeLabel={false}
                aria-hidden
                isChecked={isSelected}
                disabled={option.disabled}
                id={`${elementId}-checkbox`}
                name={`${elementId}-checkbox`}
                data-testid={`${dataTestId ?? ""}-${elementId}`}
              />
            )}
            {LeadingIcon && <LeadingIcon size="xsmall" />}
            {option.avatar !== undefined && (
              <Avatar
                shape="circle"
                size="small"
                id={option.id}
                value={option.avatar}
                data-testid={getComboboxTestIds.getComboboxOptionAvatarTestId(
                  dataTestId,
                  option.id,
                )}
              />
            )}
            <Typography
              kind="generic-small"
              fontWeight="medium"
              className={styles.Text}
              color={option.disabled ? "default" : "accent"}
              data-testid={getComboboxTestIds.getComboboxOptionTextTestId(dataTestId, option.id)}
            >
              {option.text}
            </Typography>
            {option.labelProps && (
              <Label
                size="small"
                color={option.labelProps.color}
                text={option.labelProps.text}
                data-testid={getComboboxTestIds.getComboboxOptionTestId(dataTestId, option.id)}
              />
            )}
          </>
        )}
      </span>
      {!isMultiselect && isSelected && <CheckIcon size="xsmall" color="accent" />}
    </li>
  );
}
