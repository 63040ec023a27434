/*
 * Keeps the open state of a floating calendar and shares it between the field, Floating UI and the
 * calendar. The icon toggles it and the keyboard opens it, while a click in the field opens it in
 * Firefox, where DateInput draws no icon, and closes it elsewhere. Once open, focus moves to the
 * focused day and returns when the dialog closes.
 */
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
import styles from "./DatePicker.module.css";
import { PickerCalendar, splitDatePickerProps } from "./datePickerParts";
import type { DatePickerProps } from "./datePickerProps";
import { DateInput } from "./components/DateInput/DateInput";
import { isFirefox } from "./isFirefox";

/** A date field whose calendar floats under it. */
export function PopupDatePicker(props: DatePickerProps) {
  const { id, ref, fieldProps, calendarProps } = splitDatePickerProps(props);
  const [isOpen, setIsOpen] = useState(false);
  // Places the dialog 10 px below the field and shifts it 24 px along the other axis; autoUpdate
  // tracks the field while the dialog is mounted.
  const { refs, floatingStyles, context } = useFloating({
    open: isOpen,
    onOpenChange: setIsOpen,
    placement: "bottom",
    strategy: "fixed",
    middleware: [offset({ mainAxis: 10, crossAxis: 24 })],
    whileElementsMounted: autoUpdate,
  });
  // Escape and a press outside arrive here and close the calendar through onOpenChange.
  const dismiss = useDismiss(context);
  const { getFloatingProps } = useInteractions([dismiss]);
  // The input serves both as the position's reference and as the caller's ref.
  const inputRef = useMergeRefs([refs.setReference, ref]);
  // Filled by the focused Day cell as it mounts, then read by the focus manager as its first
  // target.
  const focusedDayRef = useRef<HTMLTableCellElement | null>(null);
  return (
    <>
      <DateInput
        {...fieldProps}
        ref={inputRef}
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
          visuallyHiddenDismiss={calendarProps.wordings.visuallyHiddenDismissLabel}
        >
          <dialog
            open
            id={`${id ?? ""}-dialog`}
            ref={refs.setFloating}
            style={floatingStyles}
            className={styles.DialogPopup}
            {...getFloatingProps()}
          >
            <PickerCalendar
              {...calendarProps}
              setIsCalendarOpen={setIsOpen}
              focusedDayRef={focusedDayRef}
            />
          </dialog>
        </FloatingFocusManager>
      )}
    </>
  );
}
