import { useEffect, useRef, useState } from "react";
import { RafTiming, type RafHandle } from "../../../form-builder/RafTiming";

/** The quiet time after which the last size of a resize burst is handed on. */
export const CHART_RESIZE_DEBOUNCE_MS = 300;

/**
 * The width of the element behind `ref`: 0 until measured, then the first change of a burst at
 * once and the last one after a quiet time, each on the display's next frame.
 */
export function useMeasuredWidth<Element extends HTMLElement>() {
  const ref = useRef<Element | null>(null);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let frame: number | null = null;
    let quiet: RafHandle | null = null;
    const report = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        frame = null;
        setWidth(element.clientWidth);
      });
    };
    const observer = new ResizeObserver(() => {
      if (quiet === null) report();
      RafTiming.clearRAFTimeout(quiet);
      quiet = RafTiming.setRAFTimeout(() => {
        quiet = null;
        report();
      }, CHART_RESIZE_DEBOUNCE_MS);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
      RafTiming.clearRAFTimeout(quiet);
    };
  }, []);
  return { ref, width };
}
