import { useRef, type RefObject } from "react";
import { FormBuilderUtils, type ValueComparator } from "../form-builder/FormBuilderUtils";

/** A reference holding the latest `value` that the comparator counts as changed from the one before. */
export function useDeepCompareRef<T>(
  value: T,
  comparator?: ValueComparator<T> | boolean,
): RefObject<T> {
  const ref = useRef(value);
  // Compared during rendering so that readers in the same render see the new value.
  if (FormBuilderUtils.hasValueDiff({ comparator, newValue: value, prevValue: ref.current })) {
    ref.current = value;
  }
  return ref;
}
