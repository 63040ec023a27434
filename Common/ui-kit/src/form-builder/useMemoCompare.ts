/*
 * Gives a dependency list a stable identity. Each later render compares its list with the last
 * accepted one; a difference replaces that list and raises the version, the memo's only
 * dependency.
 */
import { useMemo, useRef } from "react";
import { RafTiming, type DependencyListDiffInput } from "./RafTiming";

/** The dependency list, whose identity changes only when the comparator reports a difference. */
export function useMemoCompare<L extends readonly unknown[]>(
  list: L,
  comparator?: DependencyListDiffInput["comparator"],
): L {
  const accepted = useRef<{ list: L; version: number } | null>(null);
  if (accepted.current === null) {
    accepted.current = { list, version: 0 };
  } else if (
    RafTiming.hasDependencyListDiff({
      comparator,
      newValue: list,
      prevValue: accepted.current.list,
    })
  ) {
    // Comparing with the accepted list, not the last render's, lets small changes a tolerant
    // comparator ignores add up.
    accepted.current = { list, version: accepted.current.version + 1 };
  }
  const { version } = accepted.current;
  return useMemo(() => accepted.current!.list, [version]);
}
