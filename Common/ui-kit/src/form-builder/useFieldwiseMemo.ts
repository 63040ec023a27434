import { useRef } from "react";

/**
 * `value` as it was last time while each of its fields is the same (by `Object.is`): a context
 * value built afresh in every render changes only when what it holds changes.
 */
export function useFieldwiseMemo<T extends object>(value: T): T {
  const kept = useRef(value);
  const previous = kept.current as Record<string, unknown>;
  const next = value as Record<string, unknown>;
  const keys = Object.keys(next);
  const isSame =
    keys.length === Object.keys(previous).length &&
    keys.every((key) => Object.hasOwn(previous, key) && Object.is(previous[key], next[key]));
  if (!isSame) kept.current = value;
  return kept.current;
}
