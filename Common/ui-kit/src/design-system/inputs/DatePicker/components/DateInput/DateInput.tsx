/*
 * Translates between a Date and the text of a native date input, and turns clicks and keys into
 * requests to open the calendar. The open state belongs to the parent, which passes isPopupOpen
 * and reacts to the callbacks. In Firefox the icon button is left out, so opening rests on clicks
 * and keys.
 */
import type { KeyboardEvent, Ref } from "react";
import styles from "./DateInput.module.css";
import { joinClassNames } from "../../../../utils/joinClassNames";
import { EndSlotButton } from "../../../components/InputView/components/EndSlotButton/EndSlotButton";
import { InputView, type InputViewProps } from "../../../components/InputView/InputView";
import { CalendarIcon } from "../../../inputIcons";
import { formatDateInputValue, parseDateInputValue } from "../../calendarDates";
import { isFirefox } from "../../isFirefox";

/**
 * Leaves out the props this component sets itself, so a caller cannot override them; onKeyDown is
 * replaced by onInputKeyDown.
 */
export type DateInputProps = Omit<
  InputViewProps,
  "type" | "value" | "onChange" | "EndSlot" | "testComponentPrefix" | "ref" | "onKeyDown"
> & {
  calendarButtonAriaLabel: string;
  /**
   * Used just to point aria-controls at the dialog while it exists; its id must match the parents'
   * `${id}-dialog`.
   */
  isPopupOpen: boolean;
  /**
   * A missing or invalid date is shown as an empty field.
   */
  value?: Date;
  /** Receives the typed day at local midnight, or nothing while the field is empty or incomplete. */
  onChange?: (date: Date | undefined) => void;
  onIconClick?: () => void;
  onInputKeyDown?: (event: KeyboardEvent<HTMLInputElement>) => void;
  onKeyboardOpen: () => void;
  onPointerOpen: () => void;
  ref?: Ref<HTMLInputElement>;
};

/** The native date field in the kit's frame, with the calendar button at its end. */
export function DateInput({
  calendarButtonAriaLabel,
  id,
  inputClassName,
  isPopupOpen,
  onChange,
  onIconClick,
  onInputKeyDown,
  onKeyboardOpen,
  onPointerOpen,
  value,
  disabled,
  ...rest
}: DateInputProps) {
  return (
    <InputView
      {...rest}
      id={id}
      disabled={disabled}
      type="date"
      testComponentPrefix="date-picker"
      value={value ? formatDateInputValue(value) : ""}
      aria-controls={isPopupOpen ? `${id ?? ""}-dialog` : undefined}
      inputClassName={joinClassNames(
        styles.HideNativeCalendarIcon,
        styles.AdjustInputSizeForSafari,
        inputClassName,
      )}
      EndSlot={
        isFirefox() ? undefined : (
          <EndSlotButton
            Icon={CalendarIcon}
            aria-label={calendarButtonAriaLabel}
            disabled={disabled}
            onClick={onIconClick}
          />
        )
      }
      onChange={(event) => onChange?.(parseDateInputValue(event.target.value))}
      onClick={(event) => {
        // Cancels the browser's own click action, such as opening its native picker, in favour of
        // the parent's calendar.
        event.preventDefault();
        onPointerOpen();
      }}
      onKeyDown={(event) => {
        // Keeps Enter from submitting a surrounding form.
        if (event.key === "Enter") event.preventDefault();
        // Space and Alt+ArrowDown can open the native picker, so their default is cancelled before
        // the kit's calendar opens.
        if (event.key === " " || (event.key === "ArrowDown" && event.altKey)) {
          event.preventDefault();
          onKeyboardOpen();
        }
        // Runs for every key, including those handled above.
        onInputKeyDown?.(event);
      }}
    />
  );
}
