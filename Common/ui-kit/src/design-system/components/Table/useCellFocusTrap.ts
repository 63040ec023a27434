import { useLayoutEffect, useRef } from "react";

const INTERACTIVE =
  "a[href], button:not(:disabled), input:not(:disabled), textarea:not(:disabled), select:not(:disabled)";

/**
 * Keeps Tab from stopping inside a cell unless the cell holds the table's focus position; then
 * its first control, or the cell itself, takes focus.
 */
export function useCellFocusTrap<Cell extends HTMLElement>(isFocusable: boolean | undefined) {
  const ref = useRef<Cell | null>(null);
  useLayoutEffect(() => {
    const cell = ref.current;
    if (!cell) return;
    const controls = [...cell.querySelectorAll<HTMLElement>(INTERACTIVE)];
    if (!isFocusable) {
      cell.removeAttribute("tabindex");
      for (const control of controls) control.tabIndex = -1;
      return;
    }
    for (const control of controls) control.tabIndex = 0;
    const target = controls[0] ?? cell;
    if (target === cell) cell.tabIndex = 0;
    target.focus();
  }, [isFocusable]);
  return ref;
}
