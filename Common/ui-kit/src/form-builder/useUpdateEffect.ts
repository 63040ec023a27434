import { useEffect, useRef } from "react";

/** Runs `effect` on every change of `deps` after the first render. */
export function useUpdateEffect(effect: () => void, deps: readonly unknown[]) {
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    effect();
  }, deps);
}
