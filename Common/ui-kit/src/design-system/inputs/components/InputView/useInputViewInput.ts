import { useEffect, type RefObject } from "react";

/**
 * Focuses the input on mount when asked, and keeps the wheel from stepping a number input that
 * does not take it.
 */
export function useInputViewInput(
  inputRef: RefObject<HTMLInputElement | null>,
  { autoFocus, isWheelBlocked }: { autoFocus: boolean; isWheelBlocked: boolean },
): void {
  useEffect(() => {
    if (autoFocus) inputRef.current?.focus();
  }, [autoFocus, inputRef]);

  // A wheel listener of the page's own, because the toolkit's are passive and cannot cancel.
  useEffect(() => {
    const input = inputRef.current;
    if (!input || !isWheelBlocked) return undefined;
    const onWheel = (event: globalThis.WheelEvent) => {
      event.preventDefault();
      event.stopPropagation();
      input.blur();
    };
    input.addEventListener("wheel", onWheel, { passive: false });
    return () => input.removeEventListener("wheel", onWheel);
  }, [isWheelBlocked, inputRef]);
}
