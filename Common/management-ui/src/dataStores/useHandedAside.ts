import { useRef } from "react";

/**
 * What a request needs but the mutation cache must not keep (a record with a secret key): held
 * here from the call until the request takes it, once.
 */
export function useHandedAside<T>() {
  const held = useRef<T | null>(null);
  return {
    hold: (value: T) => {
      held.current = value;
    },
    take: (): T => {
      const value = held.current;
      held.current = null;
      if (value === null) throw new Error("Nothing was handed to the request");
      return value;
    },
  };
}
