import { useRef } from "react";

/** Whether the two records hold the same fields, each the same value (by `Object.is`). */
export function isFieldwiseSame(previous: object, next: object): boolean {
  const before = previous as Record<string, unknown>;
  const after = next as Record<string, unknown>;
  const keys = Object.keys(after);
  return (
    keys.length === Object.keys(before).length &&
    keys.every((key) => Object.hasOwn(before, key) && Object.is(before[key], after[key]))
  );
}

/**
 * `value` as it was last time while each of its fields is the same (by `Object.is`): a context
 * value built afresh in every render changes only when what it holds changes.
 */
export function useFieldwiseMemo<T extends object>(value: T): T {
  const kept = useRef(value);
  if (!isFieldwiseSame(kept.current, value)) kept.current = value;
  return kept.current;
}
