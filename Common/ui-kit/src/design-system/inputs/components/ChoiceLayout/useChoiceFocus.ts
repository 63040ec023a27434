import { useState, type FocusEvent } from "react";

type FocusHandler = (event: FocusEvent<HTMLInputElement>) => void;

/** Tracks whether a choice control has focus, so its frame can show it, and still tells the caller. */
export function useChoiceFocus(onFocus?: FocusHandler, onBlur?: FocusHandler) {
  const [focused, setFocused] = useState(false);
  return {
    focused,
    focusHandlers: {
      onFocus: (event: FocusEvent<HTMLInputElement>) => {
        setFocused(true);
        onFocus?.(event);
      },
      onBlur: (event: FocusEvent<HTMLInputElement>) => {
        setFocused(false);
        onBlur?.(event);
      },
    },
  };
}
