import { useCallback, useEffect, useRef, useState } from "react";
import { RafTiming, type RafHandle } from "../../../form-builder/RafTiming";

/** The pause after the last key before the text is reported. */
export const SEARCH_DEBOUNCE_MS = 300;

/**
 * The search text: set at once while typing, reported after a pause; `clear` reports the empty
 * text at once and drops a report still waiting.
 */
export function useSearchText(initialText: string, onChange: (text: string) => void) {
  const [text, setText] = useState(initialText);
  const textRef = useRef(text);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  const pending = useRef<RafHandle | null>(null);

  useEffect(() => () => RafTiming.clearRAFTimeout(pending.current), []);

  const type = useCallback((next: string) => {
    textRef.current = next;
    setText(next);
    RafTiming.clearRAFTimeout(pending.current);
    pending.current = RafTiming.setRAFTimeout(
      () => onChangeRef.current(textRef.current),
      SEARCH_DEBOUNCE_MS,
    );
  }, []);

  const clear = useCallback(() => {
    RafTiming.clearRAFTimeout(pending.current);
    textRef.current = "";
    setText("");
    onChangeRef.current("");
  }, []);

  return { text, type, clear };
}
