import { useCallback, useMemo, useSyncExternalStore } from "react";

function readRaw(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

function parseStored<T>(raw: string | null): T | undefined {
  if (raw === null || raw === "") return undefined;
  try {
    return JSON.parse(raw) as T;
  } catch (error) {
    // eslint-disable-next-line no-console -- the kit has no logger; the page's console shows it
    console.warn("Failed to parse localStorage value", error);
    return undefined;
  }
}

/** Tells every hook of this page on `key` that the stored text changed (the page's own writes raise no event). */
function announce(key: string, newValue: string | null): void {
  window.dispatchEvent(new StorageEvent("storage", { key, newValue }));
}

/** One key of the page's local storage, holding JSON text. */
export function useLocalStorage<T>(key: string) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = (event: StorageEvent) => {
        if (event.key === key) onChange();
      };
      window.addEventListener("storage", listener);
      return () => window.removeEventListener("storage", listener);
    },
    [key],
  );
  const raw = useSyncExternalStore(subscribe, () => readRaw(key));
  // Parsed again only when the stored text changes, so `value` keeps its identity between renders.
  const value = useMemo(() => parseStored<T>(raw), [raw]);

  const setValue = useCallback(
    (newValue: T) => {
      try {
        const text: string | undefined = JSON.stringify(newValue);
        if (text === undefined) throw new TypeError("The value has no JSON form");
        window.localStorage.setItem(key, text);
        announce(key, text);
      } catch (error) {
        // eslint-disable-next-line no-console -- the kit has no logger; the page's console shows it
        console.warn("Setting localStorage item failed", error);
      }
    },
    [key],
  );

  const removeValue = useCallback(() => {
    window.localStorage.removeItem(key);
    announce(key, null);
  }, [key]);

  return { value, setValue, removeValue };
}
