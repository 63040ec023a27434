import { useEffect, useRef, useState } from "react";

/**
 * `value`, taken in at most once every `intervalMs`: a change after a quiet spell shows at once,
 * and the last of a quick run of changes shows when the interval since the last one shown is over.
 * A value marked final, the last of its run, shows at once.
 */
export function useThrottledValue<T>(value: T, intervalMs: number, isFinal = false): T {
  const [shown, setShown] = useState(value);
  const shownAt = useRef(-Infinity);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    const show = () => {
      shownAt.current = performance.now();
      setShown(() => value);
    };
    const wait = isFinal ? 0 : shownAt.current + intervalMs - performance.now();
    if (wait <= 0) {
      show();
      return;
    }
    const timer = setTimeout(show, wait);
    return () => clearTimeout(timer);
  }, [intervalMs, isFinal, shown, value]);
  return shown;
}
