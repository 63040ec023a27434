import {
  FloatingFocusManager,
  autoUpdate,
  offset,
  useDismiss,
  useFloating,
  useInteractions,
  useMergeRefs,
} from "@floating-ui/react";
import { useRef, useState } from "react";
import { CalendarPanel } from "./CalendarPanel";
import { formatDateInputValue, toDate } from "./calendarDates";
import { DatePickerProvider } from "./context/DatePickerProvider";
import styles from "./DatePicker.module.css";
import type { DatePickerProps } from "./datePickerProps";
import { DateInput } from "./components/DateInput/DateInput";
import { isFirefox } from "./isFirefox";

/** A date field whose calendar floats under it. */
export function PopupDatePicker({
  value,
  onChange,
  min,
  max,
  wordings,
  id,
  "data-testid": dataTestId,
  className,
  ref,
  ...inputProps
}: DatePickerProps) {
  const [isOpen, setIsOpen] = useState(false);
  const { refs, floatingStyles, context } = useFloating({
    open: isOpen,
    onOpenChange: setIsOpen,
    placement: "bottom",
    strategy: "fixed",
    middleware: [offset({ mainAxis: 10, crossAxis: 24 })],
    whileElementsMounted: autoUpdate,
  });
  const dismiss = useDismiss(context);
  const { getFloatingProps } = useInteractions([dismiss]);
  const inputRef = useMergeRefs([refs.setReference, ref]);
  const focusedDayRef = useRef<HTMLTableCellElement | null>(null);
  const minDate = toDate(min);
  const maxDate = toDate(max);
  return (
    <>
      <DateInput
        {...inputProps}
        ref={inputRef}
        id={id}
        data-testid={dataTestId}
        inputClassName={className}
        value={value}
        onChange={onChange}
        min={minDate && formatDateInputValue(minDate)}
        max={maxDate && formatDateInputValue(maxDate)}
        calendarButtonAriaLabel={wordings.calendarButtonAriaLabel}
        isPopupOpen={isOpen}
        onIconClick={() => setIsOpen((open) => !open)}
        onKeyboardOpen={() => setIsOpen(true)}
        onPointerOpen={() => setIsOpen(isFirefox())}
      />
      {isOpen && (
        <FloatingFocusManager
          context={context}
          initialFocus={focusedDayRef}
          returnFocus
          visuallyHiddenDismiss={wordings.visuallyHiddenDismissLabel}
        >
          <dialog
            open
            id={`${id ?? ""}-dialog`}
            ref={refs.setFloating}
            style={floatingStyles}
            className={styles.DialogPopup}
            {...getFloatingProps()}
          >
            <DatePickerProvider
              id={id}
              min={minDate}
              max={maxDate}
              value={value}
              initialValue={value}
              onChange={onChange}
              wordings={wordings}
              setIsCalendarOpen={setIsOpen}
              focusedDayRef={focusedDayRef}
            >
              <CalendarPanel data-testid={dataTestId} />
            </DatePickerProvider>
          </dialog>
        </FloatingFocusManager>
      )}
    </>
  );
}
