/*
 * Draws the calendar through a portal into staticContainer, with the open state held here. The
 * field's icon, keys and clicks open it, and choosing a day leaves it open. It closes by a press
 * outside or by the calendar's own close keys. Without a container no calendar is drawn, even when
 * the state is open.
 */
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import styles from "./DatePicker.module.css";
import { PickerCalendar, splitDatePickerProps } from "./datePickerParts";
import type { DatePickerProps } from "./datePickerProps";
import { DateInput } from "./components/DateInput/DateInput";

/** A date field whose calendar is drawn into a container of the caller's, and stays open. */
export function StaticDatePicker(props: DatePickerProps) {
  const { id, ref, staticContainer, fieldProps, calendarProps } = splitDatePickerProps(props);
  const [isOpen, setIsOpen] = useState(false);
  const triggerRef = useRef<HTMLDivElement | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    if (!isOpen) return undefined;
    // Listens only while open. The container can lie anywhere in the page, so it is tested apart
    // from the trigger; a press in either keeps the calendar. A press elsewhere closes it without
    // pulling focus back to the field.
    const onMouseDown = (event: MouseEvent) => {
      const target = event.target as Node;
      if (triggerRef.current?.contains(target) || staticContainer?.contains(target)) return;
      setIsOpen(false);
    };
    document.addEventListener("mousedown", onMouseDown);
    return () => document.removeEventListener("mousedown", onMouseDown);
  }, [isOpen, staticContainer]);

  // The calendar closes itself through this wrapper. Its focused cell is about to unmount, so
  // focus goes back to the input.
  const setIsCalendarOpen = (open: boolean) => {
    setIsOpen(open);
    if (!open) inputRef.current?.focus();
  };

  return (
    <>
      <div className={styles.StaticTrigger} ref={triggerRef}>
        <DateInput
          {...fieldProps}
          ref={(element) => {
            // One element feeds two refs: the local one for returning focus, and the caller's,
            // which may be a function or an object.
            inputRef.current = element;
            if (typeof ref === "function") ref(element);
            else if (ref) ref.current = element;
          }}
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
            <PickerCalendar
              {...calendarProps}
              setIsCalendarOpen={setIsCalendarOpen}
              closeOnSelect={false}
            />
          </dialog>,
          staticContainer,
        )}
    </>
  );
}
