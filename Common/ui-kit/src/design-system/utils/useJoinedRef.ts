import { useCallback, type Ref } from "react";

/**
 * One callback ref that sets every given ref, kept while they stay the same. Components of the
 * first screen use it rather than the positioning library's, whose module would come along whole.
 */
export function useJoinedRef<T>(...refs: (Ref<T> | undefined)[]): (element: T | null) => void {
  // The refs themselves are the dependencies, as many at every call.
  return useCallback((element: T | null) => {
    for (const ref of refs) {
      if (typeof ref === "function") ref(element);
      else if (ref) ref.current = element;
    }
  }, refs);
}
