import { RafTiming } from "./RafTiming";

/** Debounces `callback` on animation frames: see `RafTiming.debounceRAF`. */
export const debounceRaf = <A extends unknown[]>(callback: unknown, delay: unknown) =>
  RafTiming.debounceRAF<A>(callback, delay);
