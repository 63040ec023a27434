/*
 * Runs effect bodies that may be asynchronous whenever a dependency list changes under a
 * comparator. Both exported hooks share one implementation and differ only in whether the list of
 * the first render triggers a run. A function the body returns or resolves to is its cleanup,
 * called at the next accepted change or at unmount.
 */
import { useEffect, useRef } from "react";
import type { DependencyListDiffInput } from "./RafTiming";
import { useMemoCompare } from "./useMemoCompare";

export type AsyncEffectCleanup = () => unknown;
export type AsyncEffectBody = () =>
  void | AsyncEffectCleanup | Promise<void | AsyncEffectCleanup | undefined>;

function useComparedEffect(
  body: AsyncEffectBody,
  list: readonly unknown[],
  comparator: DependencyListDiffInput["comparator"],
  skipFirst: boolean,
) {
  const firstList = useRef(list);
  const compared = useMemoCompare(list, comparator);
  const latestBody = useRef(body);
  latestBody.current = body;
  useEffect(() => {
    // The memo hands back the first list itself until a difference is reported, so the same
    // identity means nothing has changed yet.
    if (skipFirst && compared === firstList.current) return undefined;
    const result = latestBody.current();
    return () => {
      void (async () => {
        // A cleanup due while the body is still running waits for its result; the next body does
        // not wait for either.
        const cleanup = await result;
        if (typeof cleanup === "function") await cleanup();
      })();
    };
  }, [compared, skipFirst]);
}

/** An effect with an asynchronous body, run only after its first change under the comparator. */
export function useAsyncEffect(
  body: AsyncEffectBody,
  list: readonly unknown[],
  comparator?: DependencyListDiffInput["comparator"],
): void {
  useComparedEffect(body, list, comparator, true);
}

/** As `useAsyncEffect`, but it also runs at mount. */
export function useAsyncLayoutEffect(
  body: AsyncEffectBody,
  list: readonly unknown[],
  comparator?: DependencyListDiffInput["comparator"],
): void {
  useComparedEffect(body, list, comparator, false);
}
