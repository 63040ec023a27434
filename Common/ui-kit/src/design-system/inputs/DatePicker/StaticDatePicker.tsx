import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { CalendarPanel } from "./CalendarPanel";
import { formatDateInputValue, toDate } from "./calendarDates";
import { DatePickerProvider } from "./context/DatePickerProvider";
import styles from "./DatePicker.module.css";
import type { DatePickerProps } from "./datePickerProps";
import { DateInput } from "./components/DateInput/DateInput";

/** A date field whose calendar is drawn into a container of the caller's, and stays open. */
export function StaticDatePicker({
  value,
  onChange,
  min,
  max,
  wordings,
  staticContainer,
  id,
  "data-testid": dataTestId,
  className,
  ref,
  ...inputProps
}: DatePickerProps) {
  const [isOpen, setIsOpen] = useState(false);
  const minDate = toDate(min);
  const maxDate = toDate(max);
  const triggerRef = useRef<HTMLDivElement | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    if (!isOpen) return undefined;
    const onMouseDown = (event: MouseEvent) => {
      const target = event.target as Node;
      if (triggerRef.current?.contains(target) || staticContainer?.contains(target)) return;
      setIsOpen(false);
    };
    document.addEventListener("mousedown", onMouseDown);
    return () => document.removeEventListener("mousedown", onMouseDown);
  }, [isOpen, staticContainer]);

  const setIsCalendarOpen = (open: boolean) => {
    setIsOpen(open);
    if (!open) inputRef.current?.focus();
  };

  return (
    <>
      <div className={styles.StaticTrigger} ref={triggerRef}>
        <DateInput
          {...inputProps}
          ref={(element) => {
            inputRef.current = element;
            if (typeof ref === "function") ref(element);
            else if (ref) ref.current = element;
          }}
          id={id}
          data-testid={dataTestId}
          inputClassName={className}
          value={value}
          onChange={onChange}
          min={minDate && formatDateInputValue(minDate)}
          max={maxDate && formatDateInputValue(maxDate)}
          calendarButtonAriaLabel={wordings.calendarButtonAriaLabel}
          isPopupOpen={isOpen}
          onIconClick={() => setIsOpen(true)}
          onKeyboardOpen={() => setIsOpen(true)}
          onPointerOpen={() => setIsOpen(true)}
        />
      </div>
      {isOpen &&
        staticContainer &&
        createPortal(
          <dialog open id={`${id ?? ""}-dialog`} className={styles.DialogStatic}>
            <DatePickerProvider
              id={id}
              min={minDate}
              max={maxDate}
              value={value}
              initialValue={value}
              onChange={onChange}
              wordings={wordings}
              setIsCalendarOpen={setIsCalendarOpen}
              closeOnSelect={false}
            >
              <CalendarPanel data-testid={dataTestId} />
            </DatePickerProvider>
          </dialog>,
          staticContainer,
        )}
    </>
  );
}
